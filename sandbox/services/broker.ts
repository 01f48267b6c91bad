/** The stand-in message broker: MQTT 5 over WebSocket at /mqtt on the dev or preview server. */
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { randomBytes } from 'node:crypto'
import { Aedes, type Client } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'

export const BROKER_PATH = '/mqtt'
export const GIFT_TOPIC = 'gift/notice'
/** The user name of the sandbox's own publishing client (tests that stand in for the platform's back office). */
export const PUBLISHER_NAME = 'sandbox-publisher'
/** Far above any packet the app or a notice needs. */
const MAX_FRAME = 64 * 1024

export interface BrokerOptions {
  /** The credentials the app ships with: they may subscribe, never publish. */
  username: string
  password: string
  /**
   * The secret of the sandbox's own publisher, kept out of the app's settings (SANDBOX_BROKER_SECRET).
   * Without one, a fresh random secret is drawn, so only the sandbox itself publishes, in process.
   */
  publisherSecret?: string
  log?: (line: string) => void
}

export interface RunningBroker {
  aedes: Aedes
  close(): Promise<void>
}

let shared: Aedes | undefined
/** Where the app loads the sandbox from, so notices can carry full picture addresses. */
let origin = ''

function rememberOrigin(httpServer: Server): void {
  const address = httpServer.address()
  if (!address || typeof address === 'string') return
  const host = address.address === '::' || address.address === '0.0.0.0' || address.address === '::1' ? '127.0.0.1' : address.address
  origin = `http://${host}:${address.port}`
}

/** A sandbox path as a full http address, the only kind of picture address a banner shows. */
export function absoluteUrl(path: string): string {
  return origin && path.startsWith('/') ? origin + path : path
}

/** Rich text whose pictures name sandbox paths, with each picture address made full (rich text shows http(s) pictures only). */
export function withFullAddresses(html: string | undefined): string {
  return (html ?? '').replace(/src="(\/[^"]*)"/g, (_match, path: string) => `src="${absoluteUrl(path)}"`)
}

/** Answers WebSocket upgrades on /mqtt only; every other upgrade (Vite's own, the IM relay) is left alone. */
export async function attachBroker(httpServer: Server, options: BrokerOptions): Promise<RunningBroker> {
  const aedes = await Aedes.createBroker()
  const publisherSecret = options.publisherSecret || randomBytes(24).toString('hex')
  const publishers = new WeakSet<Client>()
  aedes.authenticate = (client, username, password, done) => {
    const given = password?.toString('utf8')
    if (username === PUBLISHER_NAME && given === publisherSecret) {
      publishers.add(client)
      return done(null, true)
    }
    const accepted = !!options.username && username === options.username && given === options.password
    if (accepted) return done(null, true)
    const error = Object.assign(new Error('bad user name or password'), { returnCode: 4 as const })
    done(error, false)
  }
  // The app's credentials ship in every bundle, so a client holding them only listens (a will is a publish too).
  // No client is the broker itself.
  aedes.authorizePublish = (client, _packet, done) => {
    done(!client || publishers.has(client) ? null : new Error('not authorised to publish'))
  }
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  wss.on('error', (err) => options.log?.(`[sandbox] MQTT socket server: ${err.message}`))
  wss.on('connection', (socket, req) => {
    // A bad or oversized frame closes this connection only.
    socket.on('error', () => socket.terminate())
    const stream = createWebSocketStream(socket)
    stream.on('error', () => stream.destroy())
    aedes.handle(stream, req)
  })
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://sandbox').pathname !== BROKER_PATH) return
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }
  httpServer.on('upgrade', onUpgrade)
  if (httpServer.listening) rememberOrigin(httpServer)
  else httpServer.once('listening', () => rememberOrigin(httpServer))
  httpServer.once('close', () => aedes.close())
  shared = aedes
  options.log?.(`[sandbox] MQTT broker on ${BROKER_PATH}`)
  return {
    aedes,
    close: () =>
      new Promise<void>((resolve) => {
        httpServer.off('upgrade', onUpgrade)
        if (shared === aedes) shared = undefined
        for (const client of wss.clients) client.terminate()
        wss.close()
        aedes.close(() => resolve())
      }),
  }
}

/** Sends a notice to every app on the gift topic; nothing happens when no broker runs (unit tests). */
export function publishGiftNotice(notice: Record<string, unknown>): void {
  shared?.publish(
    { cmd: 'publish', topic: GIFT_TOPIC, payload: Buffer.from(JSON.stringify(notice)), qos: 0, retain: false, dup: false },
    () => undefined,
  )
}
