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
  resolve(value: unknown): void
  reject(error: ImError): void
  timer: ReturnType<typeof setTimeout>
}

const RETRY_FIRST = 1000
const RETRY_MAX = 30000

export class RelaySocket {
  private socket: WebSocket | undefined
  private credentials: { userID: string; userSig: string } | undefined
  private readonly waiting = new Map<number, Waiting>()
  private nextId = 0
  private retryDelay = RETRY_FIRST
  private retryTimer: ReturnType<typeof setTimeout> | undefined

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

  request(op: string, args?: unknown): Promise<unknown> {
    const socket = this.socket
    if (!socket || socket.readyState !== 1) return Promise.reject(imError(IM_ERROR.NETWORK, '网络未连接'))
    return this.send(socket, op, args)
  }

  close(): void {
    this.credentials = undefined
    clearTimeout(this.retryTimer)
    const socket = this.socket
    this.socket = undefined
    this.failWaiting()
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
        this.send(socket, 'login', { userID, userSig, kind: this.options.kind }).then(
          () => {
            settled = true
            resolve()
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
        this.failWaiting()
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
            return
          }
          this.retryDelay = Math.min(this.retryDelay * 2, RETRY_MAX)
          this.scheduleRetry()
        },
      )
    }, this.retryDelay)
  }

  private send(socket: WebSocket, op: string, args: unknown): Promise<unknown> {
    const id = ++this.nextId
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id)
        reject(imError(IM_ERROR.NETWORK, 'IM 服务无应答'))
      }, this.options.requestTimeout ?? 15000)
      this.waiting.set(id, { resolve, reject, timer })
      socket.send(JSON.stringify({ id, op, args }))
    })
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

  private failWaiting(): void {
    for (const waiting of this.waiting.values()) {
      clearTimeout(waiting.timer)
      waiting.reject(imError(IM_ERROR.NETWORK, '网络连接已断开'))
    }
    this.waiting.clear()
  }
}
