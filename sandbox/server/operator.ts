/**
 * The sandbox operator's controls: what the platform's back office and a tester do to the stand-in (fix the next
 * prize, review an application, read a code sent to a phone). Each asks for the operator's secret
 * (SANDBOX_BROKER_SECRET, the broker publisher's too) in `x-sandbox-secret`; a member's key opens none of them,
 * and without a secret set they are shut.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { timingSafeEqual } from 'node:crypto'

export const OPERATOR_HEADER = 'x-sandbox-secret'
const MAX_BODY = 16 * 1024

/** Whether the request carries the operator's secret. */
export function isOperator(req: IncomingMessage, secret = process.env.SANDBOX_BROKER_SECRET): boolean {
  const given = req.headers[OPERATOR_HEADER]
  if (!secret || typeof given !== 'string') return false
  const [a, b] = [Buffer.from(given), Buffer.from(secret)]
  return a.length === b.length && timingSafeEqual(a, b)
}

/** A small url-encoded body; undefined when it is larger than any control needs. */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams | undefined> {
  let body = ''
  for await (const chunk of req) {
    body += String(chunk)
    if (body.length > MAX_BODY) return undefined
  }
  return new URLSearchParams(body)
}

export function answer(res: ServerResponse, status: number, body: object): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(JSON.stringify(body))
}

/**
 * Runs an operator's POST control at `path`: refuses other methods and requests without the secret, then hands
 * the form to `act`. False for every other path.
 */
export function serveOperatorForm(req: IncomingMessage, res: ServerResponse, url: URL, path: string, act: (form: URLSearchParams) => void): boolean {
  if (url.pathname !== path) return false
  if (req.method !== 'POST') {
    answer(res, 405, { ok: false, message: 'POST only' })
    return true
  }
  if (!isOperator(req)) {
    answer(res, 403, { ok: false, message: 'the sandbox operator secret is needed' })
    return true
  }
  void readForm(req).then((form) => (form ? act(form) : answer(res, 413, { ok: false, message: 'body too large' })))
  return true
}
