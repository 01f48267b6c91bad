/** The IM relay: a WebSocket endpoint that signs users in by their userSig, runs the IM cloud and call signalling, and stores chat files. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { CallEventName, CallEventRecord } from '../../../src/platform/types.ts'
import { IM_ERROR, imError, isImError } from '../../../src/platform/im/errors.ts'
import { runImOp } from '../../../src/platform/im/protocol.ts'
import { ImService, type ProfileRecord } from '../../../src/platform/im/service.ts'
import { CallSignals } from './calls.ts'
import { verifyUserSig } from './userSig.ts'
import { startsAsType } from '../../services/uploads.ts'

/**
 * Puts the IM service and the call signalling behind one WebSocket path, with a small file store
 * over HTTP beside them. A socket has to log in first; the session this yields decides which
 * operations run accepts and under whose userID. Requests carry a numeric id that the answer
 * repeats, while events from the two services travel the other way through deliver to the sockets
 * signIn registered. Files skip the socket: upload checks and stores them, and serve returns only
 * names upload has recorded.
 */
export const RELAY_PATH = '/im-relay'
const MAX_FILE = 20 * 1024 * 1024
/** Larger than any chat operation; files go over HTTP. */
const MAX_FRAME = 256 * 1024
/**
 * Doubles as the allow-list for uploads: a type without an entry gets 415. Extensions must stay
 * lowercase letters and digits, or serve's name pattern will reject the stored file.
 */
const FILE_TYPES: Record<string, string> = {
  'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp',
  'audio/mpeg': 'mp3', 'audio/mp4': 'm4a', 'audio/aac': 'aac', 'audio/webm': 'weba', 'audio/ogg': 'ogg', 'audio/wav': 'wav',
  'video/mp4': 'mp4', 'video/webm': 'webm', 'video/quicktime': 'mov',
}

export interface ImRelayOptions {
  /** Defaults to the process's own secret, the one the sign-in endpoint signs with. */
  secret?: string
  /**
   * Milliseconds. Drives the IM service and the expiry check of signatures, but is not handed to
   * CallSignals.
   */
  now?: () => number
  profileOf?: (userID: string) => ProfileRecord | undefined
  ringTimeoutMs?: number
  log?: (line: string) => void
  /** Puts seeded history back after a reset. */
  seed?: (service: ImService) => void
  /** Throws to refuse a message before the IM service stores it. */
  checkSend?: (userID: string, message: unknown) => void
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void

export interface ImRelay {
  service: ImService
  calls: CallSignals
  /** Takes an upgrade request for the relay's path; false leaves it to others (Vite's own socket). */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean
  /** Serves the file store under the relay's path. */
  middleware: Middleware
  reset(): void
  close(): void
}

interface Session {
  userID: string
  kind: 'im' | 'call'
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(JSON.stringify(body))
}

export function createImRelay(options: ImRelayOptions = {}): ImRelay {
  const now = options.now ?? Date.now
  const log = options.log ?? (() => undefined)
  // Kept by kind, then by userID, with a set of sockets because one user may be connected several
  // times. IM events therefore never reach a call socket, nor call events an IM one.
  const sessions = new Map<'im' | 'call', Map<string, Set<WebSocket>>>([['im', new Map()], ['call', new Map()]])
  // Maps stored name to MIME type. It lives in memory and reset leaves it alone, so uploaded files
  // stay reachable until the process ends.
  const files = new Map<string, string>()
  let filesDir: string | undefined

  // Pushes have no id, which is how a client tells them from answers. A user without sockets
  // simply misses the event here. The readyState test (1 is open) matters because a closing socket
  // stays in its set until its close event.
  function deliver(kind: 'im' | 'call', userID: string, push: unknown): void {
    const text = JSON.stringify({ push })
    for (const socket of sessions.get(kind)?.get(userID) ?? []) if (socket.readyState === 1) socket.send(text)
  }

  const service = new ImService({ now, profileOf: options.profileOf, emit: (userID, event) => deliver('im', userID, event) })
  const calls = new CallSignals(
    (userID: string, event: CallEventName, record: CallEventRecord) => deliver('call', userID, { event, record }),
    options.ringTimeoutMs,
  )
  options.seed?.(service)
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  wss.on('error', (err) => log(`[im-relay] ${err.message}`))

  // Throws before touching the maps, so a refused socket is never registered and may try again.
  // Any kind other than 'call' counts as 'im'.
  function signIn(socket: WebSocket, args: Record<string, unknown>): Session {
    const userID = typeof args.userID === 'string' ? args.userID : ''
    const kind = args.kind === 'call' ? 'call' : 'im'
    if (!userID || !verifyUserSig(userID, args.userSig, { secret: options.secret, now: now() })) {
      throw imError(IM_ERROR.BAD_SIGNATURE, 'userSig 无效或已过期')
    }
    const users = sessions.get(kind)!
    const set = users.get(userID) ?? new Set()
    set.add(socket)
    users.set(userID, set)
    return { userID, kind }
  }

  // The acting user comes from the session, never from args, so a client can't name somebody else
  // as sender. checkSend has to run before runImOp: its throw is what keeps a refused message out
  // of the service.
  function run(session: Session, op: string, args: Record<string, unknown>): unknown {
    if (session.kind === 'im') {
      if (op === 'sendMessage') options.checkSend?.(session.userID, args.message)
      return runImOp(service, session.userID, op, args)
    }
    // The kit names the other side on its screens, as the cloud's own call kit reads its profiles.
    if (op === 'getUserProfile') return runImOp(service, session.userID, op, args)
    if (op === 'call') calls.invite(session.userID, args)
    else if (op === 'accept') calls.accept(session.userID)
    else if (op === 'reject') calls.reject(session.userID)
    else if (op === 'hangup') calls.hangup(session.userID)
    else throw imError(IM_ERROR.BAD_ARGUMENT, '未知操作')
    return {}
  }

  wss.on('connection', (socket: WebSocket) => {
    // Belongs to this one connection and stays undefined until a login succeeds.
    let session: Session | undefined
    // An oversized or malformed frame fails this socket alone: ws closes it (1009, 1002) and reports here.
    socket.on('error', (err) => {
      log(`[im-relay] socket closed: ${err.message}`)
      socket.terminate()
    })
    socket.on('message', (raw: RawData) => {
      let id: unknown
      try {
        const message = JSON.parse(raw.toString()) as { id?: unknown; op?: unknown; args?: unknown }
        id = message.id
        // Without a numeric id the client couldn't match an answer, so the frame is dropped
        // silently. Unparsable JSON ends the same way through the catch, where id is still
        // undefined.
        if (typeof id !== 'number') return
        const args = typeof message.args === 'object' && message.args !== null ? (message.args as Record<string, unknown>) : {}
        let data: unknown = {}
        if (message.op === 'login') {
          // One login per socket: a second could register it under another user, and the close
          // handler would then clear only the latest entry.
          if (session) throw imError(IM_ERROR.BAD_ARGUMENT, '已登录')
          session = signIn(socket, args)
        } else if (!session) {
          throw imError(IM_ERROR.NOT_SIGNED_IN, 'IM 未登录')
        } else {
          data = run(session, String(message.op), args)
        }
        socket.send(JSON.stringify({ id, ok: true, data }))
      } catch (err) {
        if (typeof id !== 'number') return
        // Only IM errors reach the client as they are; anything else becomes a general
        // bad-argument answer, with its detail going to the log.
        const error = isImError(err) ? err : imError(IM_ERROR.BAD_ARGUMENT, '请求无效')
        if (!isImError(err)) log(`[im-relay] ${err instanceof Error ? err.message : String(err)}`)
        socket.send(JSON.stringify({ id, ok: false, error: { code: error.code, message: error.message } }))
      }
    })
    socket.on('close', () => {
      if (!session) return
      const set = sessions.get(session.kind)?.get(session.userID)
      set?.delete(socket)
      // A call ends for the user only when their last call socket goes. With two open, closing one
      // leaves size 1 and leave is not called.
      if (session.kind === 'call' && !set?.size) calls.leave(session.userID)
    })
  })

  function storeDir(): string {
    filesDir ??= mkdtempSync(join(tmpdir(), 'kvr-im-files-'))
    return filesDir
  }

  async function upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const userID = String(req.headers['x-im-user'] ?? '')
    if (!userID || !verifyUserSig(userID, req.headers['x-im-sig'], { secret: options.secret, now: now() })) {
      return json(res, 401, { message: 'userSig 无效或已过期' })
    }
    // Drops parameters and case: 'Image/PNG; q=1' becomes 'image/png', the form FILE_TYPES uses as
    // keys.
    const type = String(req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase()
    const extension = FILE_TYPES[type]
    if (!extension) return json(res, 415, { message: '不支持的文件类型' })
    const chunks: Buffer[] = []
    let size = 0
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length
      // Counted while reading, so no more than MAX_FILE bytes are collected whatever length the
      // client declares. Exactly 20 MiB (20971520 bytes) still passes.
      if (size > MAX_FILE) return json(res, 413, { message: '文件过大' })
      chunks.push(chunk)
    }
    if (size === 0) return json(res, 400, { message: '文件为空' })
    const bytes = Buffer.concat(chunks)
    if (!startsAsType(type, bytes)) return json(res, 415, { message: '文件内容与类型不符' })
    // 16 random bytes give 32 hex digits, the length serve's pattern expects. Nothing of the
    // client's own file name is used.
    const name = `${randomBytes(16).toString('hex')}.${extension}`
    writeFileSync(join(storeDir(), name), bytes)
    // Recorded after the write, so a failed write leaves no name that serve would look for on
    // disk.
    files.set(name, type)
    json(res, 200, { name })
  }

  function serve(name: string, res: ServerResponse): void {
    const type = files.get(name)
    if (!type || !/^[a-f0-9]{32}\.[a-z0-9]+$/.test(name)) return json(res, 404, { message: '文件不存在' })
    res.statusCode = 200
    res.setHeader('Content-Type', type)
    res.setHeader('X-Content-Type-Options', 'nosniff')
    // A day of caching is fine because a name is random and its content is never rewritten.
    res.setHeader('Cache-Control', 'public, max-age=86400')
    res.end(readFileSync(join(storeDir(), name)))
  }

  return {
    service,
    calls,
    handleUpgrade(req, socket, head) {
      const { pathname } = new URL(req.url ?? '/', 'http://relay')
      if (pathname !== RELAY_PATH) return false
      // With noServer, ws hands the socket to this callback instead of announcing it, so the
      // connection event must be emitted by hand for the handler above to run.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
      return true
    },
    middleware(req, res, next) {
      const { pathname } = new URL(req.url ?? '/', 'http://relay')
      if (pathname === `${RELAY_PATH}/upload` && req.method === 'POST') {
        upload(req, res).catch(next)
        return
      }
      if (pathname.startsWith(`${RELAY_PATH}/files/`) && (req.method === 'GET' || req.method === 'HEAD')) {
        return serve(decodeURIComponent(pathname.slice(`${RELAY_PATH}/files/`.length)), res)
      }
      next()
    },
    // Seeding comes last, or the resets would wipe it. Sockets stay connected and signed in.
    reset() {
      service.reset()
      calls.reset()
      options.seed?.(service)
    },
    close() {
      calls.reset()
      // wss.close() doesn't disconnect existing clients, so they are terminated first.
      for (const socket of wss.clients) socket.terminate()
      wss.close()
    },
  }
}

/** Hooks the relay into a server that others also use (Vite's dev and preview servers). */
export function attachImRelay(server: Server, relay: ImRelay): void {
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    relay.handleUpgrade(req, socket, head)
  })
}

export interface RunningImRelay {
  /** ws:// address of the socket. */
  url: string
  /** http:// base of the file store. */
  httpBase: string
  relay: ImRelay
  close(): Promise<void>
}

/** The relay on a bare HTTP server, for Node tests. Port 0 picks a free one. */
export function startImRelay(options: ImRelayOptions & { port?: number; host?: string } = {}): Promise<RunningImRelay> {
  const relay = createImRelay(options)
  const server = createServer((req, res) => relay.middleware(req, res, () => json(res, 404, { message: 'not found' })))
  attachImRelay(server, relay)
  const host = options.host ?? '127.0.0.1'
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => {
      // Read only once listening, when a requested port 0 has become a real number.
      const { port } = server.address() as AddressInfo
      resolve({
        url: `ws://${host}:${port}${RELAY_PATH}`,
        httpBase: `http://${host}:${port}${RELAY_PATH}`,
        relay,
        // The relay goes first: server.close waits for open connections, and a live WebSocket
        // would hold it up.
        close: () => new Promise<void>((done) => {
          relay.close()
          server.close(() => done())
        }),
      })
    })
  })
}
