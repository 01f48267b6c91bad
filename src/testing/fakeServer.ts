/** A scripted stand-in for the API host: answers per act/op and records every request as sent. */
import type { HttpRequest, HttpResponse } from '@/platform/types'

/**
 * An object is sent as JSON and a string goes out as it stands, which allows a body that is not
 * JSON.
 */
export type FakeReply = object | string | typeof OFFLINE

/** Answer with no reply at all, as when the network is gone. */
export const OFFLINE = Symbol('offline')

export interface SentRequest {
  family: string
  act: string
  op: string
  method: string
  url: string
  /**
   * A copy of all the request's data, so `act` and `op` are in it as well.
   */
  fields: Record<string, string>
}

type Handler = (fields: Record<string, string>, sent: SentRequest) => FakeReply | Promise<FakeReply>

export interface FakeServer {
  /** Scripts `act/op` (any family) or `family:act/op`, e.g. `mobile:login/loginThreeWay`. */
  on(endpoint: string, reply: FakeReply | Handler): FakeServer
  /** Every request, oldest first. */
  readonly sent: SentRequest[]
  /** The requests to one endpoint. */
  calls(endpoint: string): SentRequest[]
  last(endpoint: string): SentRequest | undefined
  offline(value?: boolean): void
  handle(req: HttpRequest): Promise<HttpResponse>
}

/**
 * Takes the first known path segment, so `/friends/index.php` gives `friends`; a URL with none
 * gives ''.
 */
function familyOf(url: string): string {
  const match = url.match(/\/(mobile|friends|paotui|plug|member)\//)
  return match ? match[1] : ''
}

/**
 * Without a family before the colon the endpoint matches that `act/op` in every family.
 */
function matches(endpoint: string, sent: SentRequest): boolean {
  const [family, rest] = endpoint.includes(':') ? endpoint.split(':') : ['', endpoint]
  return (!family || family === sent.family) && rest === `${sent.act}/${sent.op}`
}

export function createFakeServer(): FakeServer {
  const routes: [string, FakeReply | Handler][] = []
  const sent: SentRequest[] = []
  let isOffline = false

  const server: FakeServer = {
    sent,
    on(endpoint, reply) {
      // Newest first, because `handle` takes the first match: scripting an endpoint again
      // overrides its earlier reply.
      routes.unshift([endpoint, reply])
      return server
    },
    calls: (endpoint) => sent.filter((s) => matches(endpoint, s)),
    last(endpoint) {
      const list = server.calls(endpoint)
      return list[list.length - 1]
    },
    // Called without an argument it cuts the network; pass false to restore it.
    offline(value = true) {
      isOffline = value
    },
    async handle(req) {
      const record: SentRequest = {
        family: familyOf(req.url),
        act: req.data.act ?? '',
        op: req.data.op ?? '',
        method: req.method,
        url: req.url,
        fields: { ...req.data },
      }
      // Recorded before the offline check, so requests that fail are still counted by `calls`.
      sent.push(record)
      if (isOffline) throw new Error('offline')
      const route = routes.find(([endpoint]) => matches(endpoint, record))
      // An unscripted endpoint gets an error body that names it, still under HTTP status 200.
      let reply: FakeReply = route
        ? route[1]
        : { error_code: 404, message: `fake server: no reply for ${record.family}:${record.act}/${record.op}`, datas: {} }
      // The handler runs before the `OFFLINE` check, so it can return `OFFLINE` to fail a single
      // request.
      if (typeof reply === 'function') reply = await (reply as Handler)(record.fields, record)
      if (reply === OFFLINE) throw new Error('offline')
      return { statusCode: 200, data: typeof reply === 'string' ? reply : JSON.stringify(reply) }
    },
  }
  return server
}
