/**
 * The platform's review of a shop-opening application, as end-to-end tests and a developer play it: outside the
 * app's API families, POST /sandbox/review/joinin with `mobile`, `state` (20 asks for the proof of payment, 30
 * refuses), `paying_amount` and `joinin_message` (the opinion, HTML), with the operator's secret (`operator.ts`).
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { applicationOf } from './applications.ts'
import { findMemberByMobile, type SandboxState } from '../world/state.ts'
import { answer, serveOperatorForm } from '../server/operator.ts'

export const JOININ_REVIEW_PATH = '/sandbox/review/joinin'
const STATES = new Set(['20', '30'])

/** Sets a submitted application's review; false for every other request. */
export function serveJoininReview(req: IncomingMessage, res: ServerResponse, url: URL, state: SandboxState): boolean {
  return serveOperatorForm(req, res, url, JOININ_REVIEW_PATH, (form) => {
    const member = findMemberByMobile(state, form.get('mobile') ?? '')
    const application = member ? applicationOf(member) : null
    if (!application) return answer(res, 404, { ok: false, message: 'no application for that mobile' })
    const next = form.get('state') ?? ''
    if (!STATES.has(next)) return answer(res, 400, { ok: false, message: 'state must be 20 or 30' })
    if (application.fields.joinin_state !== '11') return answer(res, 409, { ok: false, message: `the application is in state ${application.fields.joinin_state}, not 11` })
    application.fields.joinin_state = next
    application.fields.paying_amount = form.get('paying_amount') ?? application.fields.paying_amount ?? ''
    application.fields.joinin_message = form.get('joinin_message') ?? ''
    answer(res, 200, { ok: true, joinin_state: next })
  })
}
