/*
 * Drives the MQTT client byte by byte through a fake socket and fake timers, with no broker. A
 * case calls start, opens the latest socket, feeds it CONNACK and further packets, then looks at
 * the bytes sent, the events recorded and the number of sockets created. Reconnection shows as a
 * second entry in the socket list, so helpers act on the last one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectMqtt, type MqttOptions, type SocketFactory } from './mqtt'

const OPTIONS: MqttOptions = {
  protocolVersion: 5, username: 'tanvo', password: 'abcd1234', clientId: 'tn_abcdefghi',
  clean: true, keepalive: 5, reconnectPeriod: 20000, connectTimeout: 60000,
}

interface FakeSocket {
  sent: number[][]
  closed: boolean
  binaryType: string
  readyState: number
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
  send(bytes: Uint8Array): void
  close(): void
}

let sockets: FakeSocket[]
const openSocket: SocketFactory = () => {
  const socket: FakeSocket = {
    sent: [], closed: false, binaryType: 'blob', readyState: 0,
    onopen: null, onmessage: null, onclose: null, onerror: null,
    // Copies the bytes into a plain array, so packets compare with toEqual against number lists.
    send: (bytes) => void socket.sent.push([...bytes]),
    close: () => void (socket.closed = true),
  }
  sockets.push(socket)
  return socket as unknown as ReturnType<SocketFactory>
}
const last = () => sockets[sockets.length - 1]
/**
 * The ready state must be 1 before onopen fires, since the client silently skips sending on a
 * socket that is not open and CONNECT would be lost.
 */
const open = (socket = last()) => {
  socket.readyState = 1
  socket.onopen?.({})
}
const receive = (...bytes: number[]) => last().onmessage?.({ data: Uint8Array.from(bytes).buffer })
/**
 * Packet type 2 with three body bytes: flags, reason code, property length. The client reads the
 * middle one, and 0 means accepted.
 */
const CONNACK = [0x20, 3, 0, 0, 0]
const PINGREQ = [0xc0, 0]
const PINGRESP = [0xd0, 0]

/** A v5 PUBLISH of "t/x" with no properties. */
function publish(text: string, qos = 0, id = 7): number[] {
  const payload = [...new TextEncoder().encode(text)]
  // Topic length 3 in two bytes, the topic, a packet id only above QoS 0, then a zero property
  // length. The total is written below as one byte, so the body must stay under 128 bytes.
  const body = [0, 3, ...new TextEncoder().encode('t/x'), ...(qos ? [id >> 8, id & 255] : []), 0, ...payload]
  return [0x30 | (qos << 1), body.length, ...body]
}

let events: string[]
function start(options = OPTIONS) {
  return connectMqtt('ws://broker.test/mqtt', options, {
    connect: () => events.push('connect'),
    close: () => events.push('close'),
    message: (topic, payload) => events.push(`${topic} ${new TextDecoder().decode(payload)}`),
  }, openSocket)
}

beforeEach(() => {
  // Fake timers must be in place before start, which sets the connect timeout as soon as it opens
  // a socket.
  vi.useFakeTimers()
  sockets = []
  events = []
})
afterEach(() => vi.useRealTimers())

describe('app MQTT client', () => {
  it('connects with a clean start, the user and a 5 s keep-alive, and subscribes at QoS 0 once accepted', () => {
    const client = start()
    client.subscribe('gift/notice')
    open()
    const [connect] = last().sent
    // Fixed header, "MQTT", level 5, flags user|password|clean, keep-alive 5, no properties, then the client id.
    expect(connect.slice(2, 13)).toEqual([0, 4, 77, 81, 84, 84, 5, 0xc2, 0, 5, 0])
    // The id begins at 15: two fixed header bytes, eleven checked above, and two for its length;
    // it is 12 bytes long.
    expect(new TextDecoder().decode(Uint8Array.from(connect.slice(15, 27)))).toBe('tn_abcdefghi')
    // The topic asked for earlier is still queued: only CONNECT has gone out before the broker
    // accepts.
    expect(last().sent).toHaveLength(1)
    receive(...CONNACK)
    expect(events).toEqual(['connect'])
    const subscribe = last().sent[1]
    expect(subscribe[0]).toBe(0x82)
    expect(subscribe.slice(-1)).toEqual([0])
  })

  it('pings every keep-alive period; an unanswered ping drops the connection and the next try comes 20000 ms later', () => {
    start()
    open()
    receive(...CONNACK)
    vi.advanceTimersByTime(5000)
    expect(last().sent.at(-1)).toEqual(PINGREQ)
    receive(...PINGRESP)
    vi.advanceTimersByTime(5000)
    expect(last().sent.filter((p) => p[0] === 0xc0)).toHaveLength(2)
    // The ping sent at 10 s got no answer, so the tick at 15 s closes the connection instead of
    // pinging again.
    vi.advanceTimersByTime(5000)
    expect(last().closed).toBe(true)
    expect(events).toEqual(['connect', 'close'])
    vi.advanceTimersByTime(19999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
  })

  it.each([
    ['a refused connection', () => receive(0x20, 3, 0, 0x86, 0)],
    ['no answer within the connect timeout', () => vi.advanceTimersByTime(60000)],
    ['a socket error', () => last().onerror?.({})],
  ])('tries again after %s', (_label, fail) => {
    start()
    open()
    fail()
    expect(last().closed).toBe(true)
    // No close event is reported, because the connection had not been accepted when it failed.
    expect(events).toEqual([])
    vi.advanceTimersByTime(20000)
    expect(sockets).toHaveLength(2)
    open()
    receive(...CONNACK)
    expect(events).toEqual(['connect'])
  })

  it('reads packets split across frames and several in one frame, and acknowledges QoS 1', () => {
    start()
    open()
    const first = publish('{"gift_name":"玫瑰花"}')
    const second = publish('second', 1, 0x0102)
    // The cut leaves only the fixed header and the topic length of the first message, so the
    // client must hold these bytes until the rest arrives.
    receive(...CONNACK, ...first.slice(0, 4))
    receive(...first.slice(4), ...second)
    expect(events).toEqual(['connect', 't/x {"gift_name":"玫瑰花"}', 't/x second'])
    // Packet id 0x0102 comes back as bytes 1 and 2, high byte first; the QoS 0 message gets no
    // acknowledgement.
    expect(last().sent.at(-1)).toEqual([0x40, 2, 1, 2])
  })

  it('closes for good when ended', () => {
    const client = start()
    open()
    receive(...CONNACK)
    client.end()
    expect(last().sent.at(-1)).toEqual([0xe0, 0])
    expect(last().closed).toBe(true)
    // Five reconnect periods pass without a new socket, since ending stops further tries.
    vi.advanceTimersByTime(100000)
    expect(sockets).toHaveLength(1)
  })
})
