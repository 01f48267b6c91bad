/** What a handler receives and answers, and the helpers every handler file uses. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Member, SandboxState } from '../world/types.ts'

export const FAMILIES = ['mobile', 'friends', 'paotui', 'plug', 'member'] as const
export type Family = (typeof FAMILIES)[number]

/** The JSON every endpoint of the platform answers with. */
export interface Envelope {
  error_code: number
  message: string
  datas: unknown
}

/** A body sent as it is, for the few endpoints that do not answer JSON. */
export interface TextReply {
  text: string
  contentType: string
}

export type Reply = Envelope | TextReply

export interface UploadedFile {
  name: string
  type: string
  bytes: Uint8Array
}

export interface HandlerContext {
  method: string
  family: Family
  act: string
  op: string
  /** Query and body fields together; the body wins where both carry a name. */
  fields: Record<string, string>
  /** File parts of a multipart body, by field name. */
  files: Record<string, UploadedFile>
  state: SandboxState
  /** The member whose session `key` the request carries. */
  member?: Member
  log: (line: string) => void
}

/** A Connect-style middleware, as the dev and preview servers mount them. */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void

export type Handler = (ctx: HandlerContext) => Reply | Promise<Reply>

/** Endpoints of one area: family → "act/op" → handler. */
export type RouteTable = Partial<Record<Family, Record<string, Handler>>>

/** A count as the app sends it: plain decimal digits only, so "0x10", "1e1", "1.5" and " 2" are no counts. */
export function wholeCount(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : undefined
}

export function ok(datas: unknown = {}, message = ''): Envelope {
  return { error_code: 0, message, datas }
}

export function fail(errorCode: number, message: string, datas: unknown = {}): Envelope {
  return { error_code: errorCode, message, datas }
}

export function text(body: string, contentType = 'text/plain; charset=utf-8'): TextReply {
  return { text: body, contentType }
}

export function isTextReply(reply: Reply): reply is TextReply {
  return 'text' in reply
}

/** Wraps a handler that only a signed-in member may call. */
export function signedIn(handler: (ctx: HandlerContext & { member: Member }) => Reply | Promise<Reply>): Handler {
  return (ctx) => (ctx.member ? handler({ ...ctx, member: ctx.member }) : fail(401, '请登录'))
}
