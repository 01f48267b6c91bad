/** The stand-in for the platform's API servers: one Connect-style middleware, also runnable on its own. */
import { nowMs } from '../world/clock.ts'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { signFields } from '../../src/core/api/sign.ts'
import { routeTables } from './tables.ts'
import { FAMILIES, fail, isTextReply, type Family, type Handler, type Middleware, type Reply, type RouteTable, type UploadedFile } from './routes.ts'
import { memberByToken, sharedState, type SandboxState } from '../world/state.ts'
import { serveUpload } from '../services/uploads.ts'
import { serveAccountFile } from '../accounts/accountFiles.ts'
import { serveEventCodeHook } from '../accounts/eventCodes.ts'
import { serveCashier } from '../services/cashier.ts'
import { serveTrail } from '../services/trail.ts'
import { serveJoininReview } from '../merchants/joininReview.ts'
import { serveNextPrize } from '../mall/promotions/draws.ts'

export interface SandboxOptions {
  /** The salt the app signs with (VITE_SIGN_SALT). */
  salt: string
  log?: (line: string) => void
  /** Defaults to the state the dev and preview servers share. */
  state?: SandboxState
  /** Defaults to every table in handlers/. */
  routes?: RouteTable[]
  /** The server's clock, against which api_time is checked. */
  now?: () => number
}

export type { Middleware }

/** A form of the app is a few kilobytes; uploads carry a picture, a recording or a short video. */
const MAX_FORM = 128 * 1024
const MAX_UPLOAD = 20 * 1024 * 1024
/** Far more than any form of the app sends; a body with more is refused before it is split, sorted and signed. */
const MAX_FIELDS = 200
const MAX_PARTS = 30
/** How far a request's api_time may stray from the server's clock, either way. */
export const API_TIME_WINDOW_S = 5 * 60

export const BAD_SIGNATURE = 10001
export const STALE_REQUEST = 10008

/** A request refused before any handler sees it: its status and envelope. */
class Refused extends Error {
  constructor(readonly status: number, readonly errorCode: number, message: string) {
    super(message)
  }
}

const tooLarge = () => new Refused(413, 413, '请求内容过大')
const tooManyFields = () => new Refused(413, 413, '请求字段过多')
const malformed = () => new Refused(400, 400, '请求格式错误')

function routeKey(family: string, act: string, op: string): string {
  return `${family} ${act}/${op}`
}

function buildRoutes(tables: RouteTable[]): Map<string, Handler> {
  const routes = new Map<string, Handler>()
  for (const table of tables) {
    for (const family of FAMILIES) {
      for (const [path, handler] of Object.entries(table[family] ?? {})) {
        const [act = '', op = ''] = path.split('/')
        const key = routeKey(family, act, op)
        // Two areas answering one endpoint would make the winner depend on file order.
        if (routes.has(key)) throw new Error(`sandbox: ${key} is registered twice`)
        routes.set(key, handler)
      }
    }
  }
  return routes
}

function familyOf(pathname: string): Family | undefined {
  return FAMILIES.find((family) => pathname === `/${family}/index.php`)
}

/** Reads the body up to the limit: a declared length over it is refused unread, a longer stream is cut off. */
async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) throw tooLarge()
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    if (size > limit) throw tooLarge()
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

/** How often a byte sequence occurs, counting stops once past `most`. */
function occurrences(body: Buffer, needle: Buffer | number, most: number): number {
  let count = 0
  for (let at = body.indexOf(needle); at >= 0 && count <= most; at = body.indexOf(needle, at + 1)) count++
  return count
}

interface ParsedBody {
  fields: Record<string, string>
  files: Record<string, UploadedFile>
}

async function parseMultipart(contentType: string, body: Buffer): Promise<ParsedBody> {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  const delimiter = boundary?.[1] ?? boundary?.[2]
  if (!delimiter) throw malformed()
  // Each part opens with a delimiter line and the body closes with one more.
  if (occurrences(body, Buffer.from(`--${delimiter}`), MAX_PARTS + 1) > MAX_PARTS + 1) throw tooManyFields()
  const parsed: ParsedBody = { fields: {}, files: {} }
  let form: FormData
  try {
    // The fetch Request of Node parses multipart bodies, so no parser of our own is needed.
    form = await new Request('http://sandbox/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData()
  } catch {
    throw malformed()
  }
  for (const [name, value] of form) {
    if (typeof value === 'string') parsed.fields[name] = value
    else parsed.files[name] = { name: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) }
  }
  return parsed
}

async function parseBody(req: IncomingMessage): Promise<ParsedBody> {
  const parsed: ParsedBody = { fields: {}, files: {} }
  if (req.method === 'GET') return parsed
  const contentType = req.headers['content-type'] ?? ''
  const multipart = /^multipart\/form-data/i.test(contentType)
  const body = await readBody(req, multipart ? MAX_UPLOAD : MAX_FORM)
  if (body.length === 0) return parsed
  if (multipart) return parseMultipart(contentType, body)
  // Anything else is taken as a url-encoded form, which is what the app sends.
  if (occurrences(body, 0x26 /* & */, MAX_FIELDS) >= MAX_FIELDS) throw tooManyFields()
  for (const [name, value] of new URLSearchParams(body.toString('utf8'))) parsed.fields[name] = value
  return parsed
}

/** Whether api_time is whole seconds within the window around the server's clock. */
function timely(apiTime: string | undefined, nowMs: number): boolean {
  if (!apiTime || !/^\d{1,12}$/.test(apiTime)) return false
  return Math.abs(Number(apiTime) - Math.floor(nowMs / 1000)) <= API_TIME_WINDOW_S
}

function send(res: ServerResponse, status: number, contentType: string, body: string): void {
  res.statusCode = status
  res.setHeader('Content-Type', contentType)
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.end(body)
}

function sendEnvelope(res: ServerResponse, status: number, envelope: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(envelope))
}

function sendReply(res: ServerResponse, reply: Reply): void {
  if (isTextReply(reply)) send(res, 200, reply.contentType, reply.text)
  else sendEnvelope(res, 200, reply)
}

export function createSandboxMiddleware(options: SandboxOptions): Middleware {
  if (typeof options.salt !== 'string') throw new Error('sandbox: no signing salt given (VITE_SIGN_SALT)')
  // The app trims its salt, so a stray space in .env must not break every signature here.
  const salt = options.salt.trim()
  const log = options.log ?? ((line: string) => void process.stdout.write(line + '\n'))
  const state = options.state ?? sharedState
  const routes = buildRoutes(options.routes ?? routeTables)
  const now = options.now ?? (() => nowMs())

  async function handle(req: IncomingMessage, res: ServerResponse, family: Family, url: URL): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'POST') {
      res.setHeader('Allow', 'GET, POST')
      return sendEnvelope(res, 405, fail(405, '不支持的请求方法'))
    }
    let body: ParsedBody
    try {
      body = await parseBody(req)
    } catch (err) {
      if (!(err instanceof Refused)) throw err
      // The rest of an oversized body is not worth reading.
      if (err.status === 413) res.setHeader('Connection', 'close')
      return sendEnvelope(res, err.status, fail(err.errorCode, err.message))
    }
    if (url.searchParams.size > MAX_FIELDS) return sendEnvelope(res, 413, fail(413, '请求字段过多'))
    const fields: Record<string, string> = { ...Object.fromEntries(url.searchParams), ...body.fields }

    if ((fields.api_sign ?? '').toLowerCase() !== signFields(fields, salt)) {
      return sendEnvelope(res, 200, { error_code: BAD_SIGNATURE, message: '签名错误' })
    }
    // A signed request is good for a few minutes, so one overheard cannot be sent again later.
    if (!timely(fields.api_time, now())) {
      return sendEnvelope(res, 200, fail(STALE_REQUEST, '请求已过期，请检查手机时间后重试'))
    }

    const act = fields.act ?? ''
    const op = fields.op ?? ''
    const handler = routes.get(routeKey(family, act, op))
    if (!handler) return sendReply(res, fail(404, `沙盒未实现接口 ${family} ${act}/${op}`))

    try {
      sendReply(res, await handler({
        method: req.method ?? 'GET',
        family,
        act,
        op,
        fields,
        files: body.files,
        state,
        member: memberByToken(state, fields.key),
        log,
      }))
    } catch (err) {
      log(`[sandbox] ${family} ${act}/${op} failed: ${err instanceof Error ? err.stack ?? err.message : String(err)}`)
      sendEnvelope(res, 500, fail(500, `沙盒内部错误 ${family} ${act}/${op}`))
    }
  }

  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://sandbox')
    if (serveUpload(req, res, url.pathname)) return
    if (serveAccountFile(req, res, url.pathname)) return
    if (serveEventCodeHook(req, res, url.pathname, state)) return
    if (serveCashier(req, res, url, state)) return
    if (serveTrail(req, res, url)) return
    if (serveJoininReview(req, res, url, state)) return
    if (serveNextPrize(req, res, url, state)) return
    const family = familyOf(url.pathname)
    if (!family) return next()
    // Never Vite's error page (its stack names the server's paths): whatever went wrong answers an envelope.
    handle(req, res, family, url).catch((err: unknown) => {
      log(`[sandbox] ${family} request failed: ${err instanceof Error ? err.message : String(err)}`)
      if (!res.headersSent) sendEnvelope(res, 400, fail(400, '请求无效'))
      else res.destroy()
    })
  }
}

export interface RunningSandbox {
  url: string
  port: number
  state: SandboxState
  close(): Promise<void>
}

/** The middleware on a bare HTTP server, for tests that need no Vite. Port 0 picks a free one. */
export function startSandboxServer(options: SandboxOptions & { port: number; host?: string }): Promise<RunningSandbox> {
  const state = options.state ?? sharedState
  const middleware = createSandboxMiddleware({ ...options, state })
  const server = createServer((req, res) => {
    middleware(req, res, (err) => {
      if (err) options.log?.(`[sandbox] ${err instanceof Error ? err.message : String(err)}`)
      send(res, err ? 500 : 404, 'text/plain; charset=utf-8', err ? 'sandbox error' : 'not found')
    })
  })
  const host = options.host ?? '127.0.0.1'
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port, host, () => {
      const { port } = server.address() as AddressInfo
      resolve({
        url: `http://${host}:${port}`,
        port,
        state,
        close: () => new Promise<void>((done, failed) => server.close((err) => (err ? failed(err) : done()))),
      })
    })
  })
}
