/**
 * SMS codes of the event pages: `login/sendCode` without the picture captcha. Such a code is kept
 * apart from the sign-in codes (it is good only for an enrolment) and each number gets at most one a
 * minute and five an hour, so the event road cannot stand in for the sign-in captcha.
 */
import { nowMs } from '../world/clock.ts'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { BAD_INPUT, MOBILE, sixDigits } from './accountRules.ts'
import { fail, ok, type Envelope, type HandlerContext } from '../server/routes.ts'
import { sharedState, type SandboxState } from '../world/state.ts'
import { smsCodesOf } from '../world/members/riders.ts'
import { isOperator } from '../server/operator.ts'
import { StateStore } from '../world/kept.ts'

const TOO_OFTEN = 10021
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const PER_HOUR = 5
export const EVENT_CODE_HOOK = '/sandbox/test/event-code'

interface EventCodes {
  /** The last code sent to each number, until an enrolment uses it. */
  codes: Map<string, string>
  /** When codes went to each number in the last hour. */
  sent: Map<string, number[]>
}

const eventStates = new StateStore<EventCodes>()

function codesOf(state: SandboxState): EventCodes {
  let found = eventStates.get(state)
  if (!found) {
    found = { codes: new Map(), sent: new Map() }
    eventStates.set(state, found)
  }
  return found
}

/** True when the request came the event road: no captcha fields at all. */
export function isEventRoad(fields: Record<string, string>): boolean {
  return fields.captcha === undefined && fields.nchash === undefined
}

export function sendEventCode({ fields, state, log }: HandlerContext, now = nowMs()): Envelope {
  const mobile = fields.mobile ?? ''
  if (!MOBILE.test(mobile)) return fail(BAD_INPUT, '手机号格式错误')
  const codes = codesOf(state)
  const recent = (codes.sent.get(mobile) ?? []).filter((at) => now - at < HOUR)
  if (recent.some((at) => now - at < MINUTE)) return fail(TOO_OFTEN, '发送太频繁，请60秒后再试')
  if (recent.length >= PER_HOUR) return fail(TOO_OFTEN, '该号码发送次数过多，请一小时后再试')
  codes.sent.set(mobile, [...recent, now])
  const code = sixDigits()
  codes.codes.set(mobile, code)
  log(`[sandbox] event SMS code for ${mobile}: ${code}`)
  return ok({}, '发送成功')
}

/** An event code is good for one enrolment of the number it was sent to. */
export function takeEventCode(state: SandboxState, mobile: string, code: string | undefined): boolean {
  const codes = codesOf(state)
  if (!code || codes.codes.get(mobile) !== code) return false
  codes.codes.delete(mobile)
  return true
}

/**
 * The end-to-end tests' way to the code a number was sent, since no phone receives it: GET with the
 * number and the tests' secret (SANDBOX_BROKER_SECRET) in `x-sandbox-secret`; `kind=rider` asks for the rider
 * application's code instead. Without a secret set it answers nothing.
 */
export function serveEventCodeHook(req: IncomingMessage, res: ServerResponse, pathname: string, state: SandboxState = sharedState): boolean {
  if (pathname !== EVENT_CODE_HOOK) return false
  const query = new URL(req.url ?? '/', 'http://sandbox').searchParams
  const mobile = query.get('mobile') ?? ''
  const codes = query.get('kind') === 'rider' ? smsCodesOf(state) : codesOf(state).codes
  const code = isOperator(req) ? codes.get(mobile) : undefined
  res.statusCode = code ? 200 : 404
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.end(JSON.stringify(code ? { code } : {}))
  return true
}
