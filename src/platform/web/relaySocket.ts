/** One signed-in WebSocket session with the IM relay: requests with answers, pushed events, and a quiet reconnect. */
import type { ImError } from '../types'
import { IM_ERROR, imError, isImError } from '../im/errors'

export type SocketClass = new (url: string) => WebSocket

export interface RelaySocketOptions {
  /** ws: or wss: address of the relay. */
  url: string
  kind: 'im' | 'call'
  /** The browser's WebSocket unless given (Node tests pass the ws package's). */
  WebSocketImpl?: SocketClass
  onPush(push: unknown): void
  /** After a lost connection came back and signed in again. */
  onReopened?(): void
  requestTimeout?: number
}

interface Waiting {
  op: string
  args: unknown
  resolve(value: unknown): void
  reject(error: ImError): void
  timer: ReturnType<typeof setTimeout>
  /** Sent again once after a lost connection came back; false for what must not happen twice. */
  retry: boolean
}

/** Said when a request could not be answered because the connection went and did not come back in time. */
export const CONNECTION_LOST_TEXT = '网络连接已断开，请稍后重试'

const RETRY_FIRST = 1000
const RETRY_MAX = 30000

export class RelaySocket {
  private socket: WebSocket | undefined
  private credentials: { userID: string; userSig: string } | undefined
  private readonly waiting = new Map<number, Waiting>()
  private nextId = 0
  private retryDelay = RETRY_FIRST
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  /** Requests waiting for a lost connection to come back, sent in order once it has. */
  private readonly queued = new Set<Waiting>()
  /** The open socket has signed in. */
  private ready = false

  constructor(private readonly options: RelaySocketOptions) {}

  get signedIn(): boolean {
    return this.credentials !== undefined
  }

  async open(userID: string, userSig: string): Promise<void> {
    this.close()
    await this.connect(userID, userSig)
    this.credentials = { userID, userSig }
    this.retryDelay = RETRY_FIRST
  }

  /** The credentials to sign in with on the next reconnection (a fresh signature of the same user). */
  refresh(userID: string, userSig: string): void {
    if (this.credentials?.userID === userID) this.credentials = { userID, userSig }
  }

  /**
   * Sends once the session is up. While a lost connection is being restored the request waits for it;
   * one that was under way when the connection went is sent once more after it (`retry`), or fails with
   * a clear message.
   */
  request(op: string, args?: unknown, options: { retry?: boolean } = {}): Promise<unknown> {
    const retry = options.retry ?? true
    const socket = this.socket
    if (socket && socket.readyState === 1 && this.ready) return this.send(socket, op, args, retry)
    if (!this.credentials) return Promise.reject(imError(IM_ERROR.NETWORK, '网络未连接'))
    return new Promise((resolve, reject) => {
      const waiting: Waiting = { op, args, resolve, reject, retry: false, timer: this.expiry(() => this.queued.delete(waiting), reject) }
      this.queued.add(waiting)
    })
  }

  close(): void {
    this.credentials = undefined
    clearTimeout(this.retryTimer)
    const socket = this.socket
    this.socket = undefined
    this.ready = false
    this.failWaiting(false)
    this.failQueued()
    if (socket && socket.readyState <= 1) socket.close(1000)
  }

  private connect(userID: string, userSig: string): Promise<void> {
    const Impl = this.options.WebSocketImpl ?? WebSocket
    return new Promise((resolve, reject) => {
      let socket: WebSocket
      try {
        socket = new Impl(this.options.url)
      } catch {
        reject(imError(IM_ERROR.NETWORK, '无法连接 IM 服务'))
        return
      }
      this.socket = socket
      let settled = false
      socket.onopen = () => {
        this.send(socket, 'login', { userID, userSig, kind: this.options.kind }, false).then(
          () => {
            settled = true
            this.ready = true
            resolve()
            this.flushQueued(socket)
          },
          (error: ImError) => {
            settled = true
            reject(error)
            socket.close(1000)
          },
        )
      }
      socket.onmessage = (event: MessageEvent) => this.receive(event.data)
      socket.onerror = () => undefined
      socket.onclose = () => {
        if (this.socket !== socket) return
        this.socket = undefined
        this.ready = false
        // A lost connection that will be restored keeps what may be asked again; the rest fails now.
        this.failWaiting(settled && this.credentials !== undefined)
        if (!settled) {
          settled = true
          reject(imError(IM_ERROR.NETWORK, '无法连接 IM 服务'))
        } else if (this.credentials) {
          this.scheduleRetry()
        }
      }
    })
  }

  private scheduleRetry(): void {
    clearTimeout(this.retryTimer)
    const credentials = this.credentials
    if (!credentials) return
    this.retryTimer = setTimeout(() => {
      this.connect(credentials.userID, credentials.userSig).then(
        () => {
          this.retryDelay = RETRY_FIRST
          this.options.onReopened?.()
        },
        (error: ImError) => {
          // A signature the relay no longer takes will not get better by asking again.
          if (error.code === IM_ERROR.BAD_SIGNATURE) {
            this.credentials = undefined
            this.failQueued()
            return
          }
          this.retryDelay = Math.min(this.retryDelay * 2, RETRY_MAX)
          this.scheduleRetry()
        },
      )
    }, this.retryDelay)
  }

  private expiry(drop: () => void, reject: (error: ImError) => void, text = CONNECTION_LOST_TEXT): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      drop()
      reject(imError(IM_ERROR.NETWORK, text))
    }, this.options.requestTimeout ?? 15000)
  }

  private send(socket: WebSocket, op: string, args: unknown, retry: boolean): Promise<unknown> {
    return new Promise((resolve, reject) => this.transmit(socket, { op, args, resolve, reject, retry, timer: undefined as never }))
  }

  private transmit(socket: WebSocket, waiting: Waiting): void {
    const id = ++this.nextId
    clearTimeout(waiting.timer)
    waiting.timer = this.expiry(() => this.waiting.delete(id), waiting.reject, 'IM 服务无应答')
    this.waiting.set(id, waiting)
    socket.send(JSON.stringify({ id, op: waiting.op, args: waiting.args }))
  }

  private flushQueued(socket: WebSocket): void {
    for (const waiting of [...this.queued]) {
      this.queued.delete(waiting)
      this.transmit(socket, waiting)
    }
  }

  private failQueued(): void {
    for (const waiting of this.queued) {
      clearTimeout(waiting.timer)
      waiting.reject(imError(IM_ERROR.NETWORK, CONNECTION_LOST_TEXT))
    }
    this.queued.clear()
  }

  private receive(raw: unknown): void {
    let message: { id?: number; ok?: boolean; data?: unknown; error?: unknown; push?: unknown }
    try {
      message = JSON.parse(typeof raw === 'string' ? raw : String(raw))
    } catch {
      return
    }
    if (typeof message.id === 'number') {
      const waiting = this.waiting.get(message.id)
      if (!waiting) return
      this.waiting.delete(message.id)
      clearTimeout(waiting.timer)
      if (message.ok) waiting.resolve(message.data)
      else waiting.reject(isImError(message.error) ? message.error : imError(IM_ERROR.NETWORK, 'IM 服务出错'))
      return
    }
    if (message.push !== undefined) this.options.onPush(message.push)
  }

  /** Rejects what was under way; with `keepRetries`, what may be asked once more waits for the reconnection instead. */
  private failWaiting(keepRetries: boolean): void {
    for (const waiting of this.waiting.values()) {
      clearTimeout(waiting.timer)
      if (keepRetries && waiting.retry) {
        waiting.retry = false
        waiting.timer = this.expiry(() => this.queued.delete(waiting), waiting.reject)
        this.queued.add(waiting)
      } else {
        waiting.reject(imError(IM_ERROR.NETWORK, CONNECTION_LOST_TEXT))
      }
    }
    this.waiting.clear()
  }
}
