/** The stand-in for the platform's API servers: one Connect-style middleware, also runnable on its own. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { signFields } from '../src/core/api/sign'
import { routeTables } from './handlers'
import { FAMILIES, fail, isTextReply, type Family, type Handler, type Reply, type RouteTable, type UploadedFile } from './routes'
import { memberByToken, sharedState, type SandboxState } from './state'
import { serveUpload } from './uploads'
import { serveAccountFile } from './accountFiles'

/**
 * Only the salt is required. A caller that passes its own state and routes gets an instance that
 * shares no records with the others and answers just those endpoints.
 */
export interface SandboxOptions {
  /** The salt the app signs with (VITE_SIGN_SALT). */
  salt: string
  /**
   * Receives one line without a newline; the default in createSandboxMiddleware adds it when
   * writing to stdout.
   */
  log?: (line: string) => void
  /** Defaults to the state the dev and preview servers share. */
  state?: SandboxState
  /** Defaults to every table in handlers/. */
  routes?: RouteTable[]
}

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void

/**
 * 20 MiB, or 20971520 bytes, counted over the raw body, so a multipart upload's files, fields and
 * boundaries share the one limit.
 */
const MAX_BODY = 20 * 1024 * 1024

/**
 * A class of its own lets handle tell an oversized body from other read or parse errors, which it
 * rethrows.
 */
class TooLarge extends Error {}

/**
 * Registration and lookup must build keys the same way: 'mobile', 'login', 'sendCode' gives
 * "mobile login/sendCode".
 */
function routeKey(family: string, act: string, op: string): string {
  return `${family} ${act}/${op}`
}

/**
 * Flattens the tables into one map, so a request costs a single lookup.
 */
function buildRoutes(tables: RouteTable[]): Map<string, Handler> {
  const routes = new Map<string, Handler>()
  for (const table of tables) {
    for (const family of FAMILIES) {
      for (const [path, handler] of Object.entries(table[family] ?? {})) {
        // A path without a slash registers with an empty op, which matches a request that sends no
        // op. Anything after a second slash is dropped, so "a/b/c" registers as a/b.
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

/**
 * The match is exact: "/mobile/index.php" gives mobile, while "/mobile/other.php" gives undefined
 * and the request goes on to next.
 */
function familyOf(pathname: string): Family | undefined {
  return FAMILIES.find((family) => pathname === `/${family}/index.php`)
}

/**
 * The size is checked before a chunk is kept, so a body of exactly MAX_BODY bytes still passes.
 * Chunks are joined before decoding, because a multi-byte character may be split between two of
 * them.
 */
async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    if (size > MAX_BODY) throw new TooLarge()
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

interface ParsedBody {
  fields: Record<string, string>
  files: Record<string, UploadedFile>
}

/**
 * Reads the request stream to its end, so it can run once per request. GET, HEAD and empty bodies
 * give empty maps, leaving just the query fields. A repeated name keeps its last value.
 */
async function parseBody(req: IncomingMessage): Promise<ParsedBody> {
  const parsed: ParsedBody = { fields: {}, files: {} }
  if (req.method === 'GET' || req.method === 'HEAD') return parsed
  const body = await readBody(req)
  if (body.length === 0) return parsed
  const contentType = req.headers['content-type'] ?? ''

  if (/^multipart\/form-data/i.test(contentType)) {
    // The fetch Request of Node parses multipart bodies, so no parser of our own is needed.
    const form = await new Request('http://sandbox/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData()
    // Plain parts arrive as strings and parts with a filename as File objects, which decides the
    // map each one lands in.
    for (const [name, value] of form) {
      if (typeof value === 'string') parsed.fields[name] = value
      else parsed.files[name] = { name: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) }
    }
    return parsed
  }
  // Anything else is taken as a url-encoded form, which is what the app sends.
  for (const [name, value] of new URLSearchParams(body.toString('utf8'))) parsed.fields[name] = value
  return parsed
}

function send(res: ServerResponse, status: number, contentType: string, body: string): void {
  res.statusCode = status
  res.setHeader('Content-Type', contentType)
  res.setHeader('Cache-Control', 'no-store')
  res.end(body)
}

/**
 * Handler replies go out with HTTP 200, even fail(404, ...): the app finds the failure in
 * error_code, not in the status.
 */
function sendReply(res: ServerResponse, reply: Reply): void {
  if (isTextReply(reply)) send(res, 200, reply.contentType, reply.text)
  else send(res, 200, 'application/json; charset=utf-8', JSON.stringify(reply))
}

export function createSandboxMiddleware(options: SandboxOptions): Middleware {
  // The type promises a string, but an unset environment setting is undefined at run time.
  // Throwing here stops the start instead of failing request by request.
  if (typeof options.salt !== 'string') throw new Error('sandbox: no signing salt given (VITE_SIGN_SALT)')
  // The app trims its salt, so a stray space in .env must not break every signature here.
  const salt = options.salt.trim()
  const log = options.log ?? ((line: string) => void process.stdout.write(line + '\n'))
  const state = options.state ?? sharedState
  // Built once, so a duplicate endpoint throws while the middleware is being created, before any
  // request.
  const routes = buildRoutes(options.routes ?? routeTables)

  async function handle(req: IncomingMessage, res: ServerResponse, family: Family, url: URL): Promise<void> {
    let body: ParsedBody
    try {
      body = await parseBody(req)
    } catch (err) {
      if (err instanceof TooLarge) return send(res, 413, 'text/plain; charset=utf-8', 'body too large')
      throw err
    }
    // The body is spread last and wins: "?act=a" with a body of act=b runs act b. The signature
    // check below covers this merged set.
    const fields: Record<string, string> = { ...Object.fromEntries(url.searchParams), ...body.fields }

    // Runs before the route lookup, so a wrongly signed call to an unknown endpoint gets 10001,
    // not 404. Just the given signature is lowercased, so upper-case hex is accepted too.
    if ((fields.api_sign ?? '').toLowerCase() !== signFields(fields, salt)) {
      return send(res, 200, 'application/json; charset=utf-8', JSON.stringify({ error_code: 10001, message: '签名错误' }))
    }

    const act = fields.act ?? ''
    const op = fields.op ?? ''
    const handler = routes.get(routeKey(family, act, op))
    if (!handler) return sendReply(res, fail(404, `沙盒未实现接口 ${family} ${act}/${op}`))

    try {
      // The await must stay inside the try: without it a rejected promise from an async handler
      // would skip the catch below and miss its JSON error.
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
      send(res, 500, 'application/json; charset=utf-8', JSON.stringify(fail(500, `沙盒内部错误 ${family} ${act}/${op}`)))
    }
  }

  // File paths are tried first and need no signature; a true result means the response has been
  // taken care of. What is left must be a family's index.php or it goes to next.
  return (req, res, next) => {
    // req.url is normally just a path, and URL needs a base to parse it. The host name is not
    // used.
    const url = new URL(req.url ?? '/', 'http://sandbox')
    if (serveUpload(req, res, url.pathname)) return
    if (serveAccountFile(req, res, url.pathname)) return
    const family = familyOf(url.pathname)
    if (!family) return next()
    // Nothing awaits handle, so its rejections, such as a body that fails to parse, have to be
    // passed to next here or they would go unhandled.
    handle(req, res, family, url).catch(next)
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
  // The resolved state is passed down so that the state returned to the caller is the very object
  // the handlers change.
  const middleware = createSandboxMiddleware({ ...options, state })
  const server = createServer((req, res) => {
    // Nothing follows this middleware, so next ends the request: 404 without an error, 500 with
    // one.
    middleware(req, res, (err) => {
      if (err) options.log?.(`[sandbox] ${err instanceof Error ? err.message : String(err)}`)
      send(res, err ? 500 : 404, 'text/plain; charset=utf-8', err ? 'sandbox error' : 'not found')
    })
  })
  const host = options.host ?? '127.0.0.1'
  return new Promise((resolve, reject) => {
    // Covers a failed listen, such as a port already in use, which would otherwise leave the
    // promise pending.
    server.once('error', reject)
    server.listen(options.port, host, () => {
      // With port 0 the real port is known only once the server listens, so the url is built from
      // the address and not from the options.
      const { port } = server.address() as AddressInfo
      resolve({
        url: `http://${host}:${port}`,
        port,
        state,
        // Resolves once open connections have ended, and rejects if the server was already closed.
        close: () => new Promise<void>((done, failed) => server.close((err) => (err ? failed(err) : done()))),
      })
    })
  })
}
