/** The stand-in message broker: MQTT 5 over WebSocket at /mqtt on the dev or preview server. */
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { Aedes } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'

export const BROKER_PATH = '/mqtt'
export const GIFT_TOPIC = 'gift/notice'

export interface BrokerOptions {
  username: string
  password: string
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

/** Answers WebSocket upgrades on /mqtt only; every other upgrade (Vite's own, the IM relay) is left alone. */
export async function attachBroker(httpServer: Server, options: BrokerOptions): Promise<RunningBroker> {
  const aedes = await Aedes.createBroker()
  aedes.authenticate = (_client, username, password, done) => {
    const accepted = !!options.username && username === options.username && password?.toString('utf8') === options.password
    if (accepted) return done(null, true)
    const error = Object.assign(new Error('bad user name or password'), { returnCode: 4 as const })
    done(error, false)
  }
  const wss = new WebSocketServer({ noServer: true })
  wss.on('connection', (socket, req) => aedes.handle(createWebSocketStream(socket), req))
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
