/** A small MQTT client over WebSocket: connect, subscribe, receive, keep-alive and reconnect; nothing more is needed here. */
import type { BrokerOptions } from '../types.ts'

/** The broker options the app connects with; keep-alive 0 sends no pings, a reconnect period of 0 does not reconnect. */
export type MqttOptions = Omit<BrokerOptions, 'protocolId'>

export interface MqttHandlers {
  /** The broker accepted the connection: the first one and every reconnection. */
  connect(): void
  /** An accepted connection was lost or closed. */
  close(): void
  message(topic: string, payload: Uint8Array): void
}

export interface MqttConnection {
  /** Subscribes at QoS 0, now or, when offline, as soon as the next connection is accepted. */
  subscribe(topic: string): void
  /** Closes for good. */
  end(): void
}

type Socket = Pick<WebSocket, 'binaryType' | 'readyState' | 'send' | 'close'> & {
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
}
export type SocketFactory = (url: string, protocol: string) => Socket

const CONNECT = 1
const CONNACK = 2
const PUBLISH = 3
const PUBACK = 4
const SUBSCRIBE = 8
const PINGREQ = 12
const PINGRESP = 13
const DISCONNECT = 14
const OPEN = 1

const encoder = new TextEncoder()
const decoder = new TextDecoder()

function utf8(text: string): number[] {
  const bytes = encoder.encode(text)
  return [bytes.length >> 8, bytes.length & 255, ...bytes]
}

function variableLength(n: number): number[] {
  const out: number[] = []
  do {
    let byte = n % 128
    n = Math.floor(n / 128)
    if (n > 0) byte |= 128
    out.push(byte)
  } while (n > 0)
  return out
}

function packet(type: number, flags: number, body: number[]): Uint8Array<ArrayBuffer> {
  return Uint8Array.from([(type << 4) | flags, ...variableLength(body.length), ...body])
}

export function connectPacket(options: MqttOptions): Uint8Array<ArrayBuffer> {
  const v5 = options.protocolVersion === 5
  const flags = (options.username ? 128 : 0) | (options.password ? 64 : 0) | (options.clean ? 2 : 0)
  const body = [...utf8('MQTT'), options.protocolVersion, flags, options.keepalive >> 8, options.keepalive & 255]
  if (v5) body.push(0)
  body.push(...utf8(options.clientId))
  if (options.username) body.push(...utf8(options.username))
  if (options.password) body.push(...utf8(options.password))
  return packet(CONNECT, 0, body)
}

/** Reads a variable byte integer at `at`; undefined while its bytes have not all arrived. */
function readVariable(bytes: Uint8Array, at: number): { value: number; next: number } | undefined {
  let value = 0
  for (let i = 0, scale = 1; i < 4; i++, scale *= 128) {
    if (at + i >= bytes.length) return undefined
    value += (bytes[at + i] & 127) * scale
    if ((bytes[at + i] & 128) === 0) return { value, next: at + i + 1 }
  }
  throw new Error('malformed packet length')
}

/** Splits whole packets off the front of a byte stream; the rest waits for more bytes. */
export function splitPackets(bytes: Uint8Array): { packets: { header: number; body: Uint8Array }[]; rest: Uint8Array } {
  const packets: { header: number; body: Uint8Array }[] = []
  let at = 0
  for (;;) {
    const length = at < bytes.length ? readVariable(bytes, at + 1) : undefined
    if (!length || length.next + length.value > bytes.length) break
    packets.push({ header: bytes[at], body: bytes.subarray(length.next, length.next + length.value) })
    at = length.next + length.value
  }
  return { packets, rest: bytes.slice(at) }
}

/** A PUBLISH packet's topic, packet id (QoS above 0 only) and payload. */
export function readPublish(header: number, body: Uint8Array, v5: boolean): { topic: string; id?: number; payload: Uint8Array } {
  const topicLength = (body[0] << 8) | body[1]
  const topic = decoder.decode(body.subarray(2, 2 + topicLength))
  let at = 2 + topicLength
  let id: number | undefined
  if ((header >> 1) & 3) {
    id = (body[at] << 8) | body[at + 1]
    at += 2
  }
  if (v5) {
    const properties = readVariable(body, at)
    if (!properties) throw new Error('malformed publish properties')
    at = properties.next + properties.value
  }
  return { topic, id, payload: body.slice(at) }
}

const browserSocket: SocketFactory = (url, protocol) => new WebSocket(url, protocol) as unknown as Socket

export function connectMqtt(url: string, options: MqttOptions, on: MqttHandlers, openSocket = browserSocket): MqttConnection {
  const v5 = options.protocolVersion === 5
  let socket: Socket | undefined
  let received: Uint8Array = new Uint8Array(0)
  let connected = false
  let ended = false
  let awaitingPong = false
  let nextId = 0
  const waiting: string[] = []
  const timers: ReturnType<typeof setTimeout>[] = []
  let pinger: ReturnType<typeof setInterval> | undefined

  const send = (bytes: Uint8Array<ArrayBuffer>) => {
    if (socket?.readyState === OPEN) socket.send(bytes)
  }

  function sendSubscribe(topic: string) {
    nextId = (nextId % 65535) + 1
    send(packet(SUBSCRIBE, 2, [nextId >> 8, nextId & 255, ...(v5 ? [0] : []), ...utf8(topic), 0]))
  }

  function stop() {
    timers.splice(0).forEach(clearTimeout)
    clearInterval(pinger)
    pinger = undefined
  }

  function drop() {
    const current = socket
    socket = undefined
    stop()
    if (current) {
      current.onopen = current.onmessage = current.onclose = current.onerror = null
      current.close()
    }
    if (connected) {
      connected = false
      on.close()
    }
    if (!ended && options.reconnectPeriod > 0) timers.push(setTimeout(open, options.reconnectPeriod))
  }

  function accepted() {
    connected = true
    awaitingPong = false
    if (options.keepalive > 0) {
      pinger = setInterval(() => {
        // No answer to the last ping within a keep-alive period: the connection is dead even if the socket says otherwise.
        if (awaitingPong) return drop()
        awaitingPong = true
        send(packet(PINGREQ, 0, []))
      }, options.keepalive * 1000)
    }
    on.connect()
    for (const topic of waiting.splice(0)) sendSubscribe(topic)
  }

  function read(data: unknown) {
    const chunk = new Uint8Array(data as ArrayBuffer)
    const joined = new Uint8Array(received.length + chunk.length)
    joined.set(received)
    joined.set(chunk, received.length)
    const { packets, rest } = splitPackets(joined)
    received = rest
    for (const { header, body } of packets) {
      const type = header >> 4
      if (type === CONNACK) {
        timers.splice(0).forEach(clearTimeout)
        // A refusal (bad user name or password, ...) is a failed attempt like any other.
        if (body[1] === 0) accepted()
        else return drop()
      } else if (type === PUBLISH) {
        const { topic, id, payload } = readPublish(header, body, v5)
        if (id !== undefined) send(packet(PUBACK, 0, [id >> 8, id & 255]))
        on.message(topic, payload)
      } else if (type === PINGRESP) {
        awaitingPong = false
      } else if (type === DISCONNECT) {
        return drop()
      }
    }
  }

  function open() {
    if (ended) return
    received = new Uint8Array(0)
    let current: Socket
    try {
      current = openSocket(url, 'mqtt')
    } catch {
      return drop()
    }
    socket = current
    current.binaryType = 'arraybuffer'
    current.onopen = () => send(connectPacket(options))
    current.onmessage = (event) => {
      try {
        read(event.data)
      } catch {
        drop()
      }
    }
    current.onclose = current.onerror = () => drop()
    timers.push(setTimeout(drop, options.connectTimeout))
  }

  open()
  return {
    subscribe(topic) {
      if (connected) sendSubscribe(topic)
      else waiting.push(topic)
    },
    end() {
      if (ended) return
      ended = true
      send(packet(DISCONNECT, 0, []))
      drop()
    },
  }
}
