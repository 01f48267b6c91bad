// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import mqtt, { type MqttClient } from 'mqtt'
import { WebSocket } from 'ws'
import { connectMqtt, type MqttConnection, type MqttOptions, type SocketFactory } from '../../src/platform/web/mqtt.ts'
import { attachBroker, publishGiftNotice, PUBLISHER_NAME, type RunningBroker } from './broker.ts'

/**
 * Runs the broker on a real local HTTP server, first against clients of the mqtt library, then
 * against the app's own connectMqtt. Each test calls start for a fresh server and address,
 * connects its clients, then publishes and checks what they hear. The server, the broker and the
 * client lists are shared at module level so that afterEach can tear them down. Notices are not
 * retained, so a test must be subscribed and already waiting before it publishes.
 */
const PUBLISHER_SECRET = 'broker-test-publisher-secret'

let http: Server | undefined
let broker: RunningBroker | undefined
/**
 * Both lists exist for afterEach: a client missing from them would outlive its test.
 */
const clients: MqttClient[] = []
const appClients: MqttConnection[] = []

async function start(): Promise<string> {
  http = createServer((_req, res) => res.end('ok'))
  // Attached before listen, so the upgrade handler is in place before the first client can arrive.
  broker = await attachBroker(http, { username: 'tanvo', password: 'abcd1234', publisherSecret: PUBLISHER_SECRET })
  await new Promise<void>((resolve) => http!.listen(0, '127.0.0.1', resolve))
  return `ws://127.0.0.1:${(http.address() as AddressInfo).port}/mqtt`
}

/** The options the app connects with. */
function connect(url: string, password: string, username = 'tanvo'): MqttClient {
  // The running count in the client id keeps two clients made in the same millisecond apart: at
  // 123456 they become tn_0123456 and tn_1123456. A broker drops the older of two connections that
  // share an id. Reconnecting is off, so a refused login is not retried.
  const client = mqtt.connect(url, {
    protocolId: 'MQTT', protocolVersion: 5, username, password, clientId: `tn_${clients.length}${Date.now() % 1e6}`.slice(0, 12),
    clean: true, keepalive: 5, reconnectPeriod: 0, connectTimeout: 5000,
  })
  clients.push(client)
  return client
}

/**
 * Call it in the same turn as connect, or the event may already have passed.
 */
function connected(client: MqttClient): Promise<MqttClient> {
  return new Promise((resolve, reject) => {
    client.once('connect', () => resolve(client))
    client.once('error', reject)
  })
}

/** A subscriber of the gift topic, as the app is; resolves with the next payload it hears. */
async function listener(url: string): Promise<() => Promise<string>> {
  const client = await connected(connect(url, 'abcd1234'))
  await client.subscribeAsync('gift/notice')
  // Listens only from the moment the returned function is called; an earlier message is lost to
  // it. Hence the tests call heard() before they publish.
  return () => new Promise((resolve) => client.once('message', (_topic, payload) => resolve(payload.toString('utf8'))))
}

/** The options the app connects with, but a quick reconnect so a test need not wait 20 s. */
const APP_OPTIONS: MqttOptions = {
  protocolVersion: 5, username: 'tanvo', password: 'abcd1234', clientId: 'tn_0123456789'.slice(0, 12),
  clean: true, keepalive: 5, reconnectPeriod: 50, connectTimeout: 5000,
}

interface Watched {
  client: MqttConnection
  /** Resolves on the nth accepted connection (1-based). */
  connected(n: number): Promise<void>
  messages: string[]
  nextMessage(): Promise<string>
  socketsClosed: number
}

function connectApp(url: string, overrides: Partial<MqttOptions> = {}): Watched {
  let connects = 0
  const connectWaiters: [number, () => void][] = []
  const messageWaiters: ((text: string) => void)[] = []
  // The client is a placeholder until connectMqtt returns, because the handlers passed to that
  // call already refer to this object.
  const watched: Watched = {
    client: undefined as unknown as MqttConnection,
    messages: [],
    socketsClosed: 0,
    // Settles at once when the count is already reached. After one connection, connected(1)
    // resolves immediately while connected(2) is parked until the second.
    connected: (n) => new Promise((resolve) => (connects >= n ? resolve() : connectWaiters.push([n, resolve]))),
    // Waits for a message still to come and ignores those already in messages. Parked callers are
    // served in order, one message each.
    nextMessage: () => new Promise((resolve) => messageWaiters.push(resolve)),
  }
  const openSocket: SocketFactory = (address, protocol) => {
    const socket = new WebSocket(address, protocol)
    // Keeps the original method, bound to its socket, before the next statement replaces it;
    // calling socket.close() inside the replacement would recurse.
    const close = socket.close.bind(socket)
    // Counts the close calls made on the socket object, not connections dropped from the broker's
    // side.
    socket.close = () => {
      watched.socketsClosed++
      close()
    }
    return socket as unknown as ReturnType<SocketFactory>
  }
  watched.client = connectMqtt(url, { ...APP_OPTIONS, ...overrides }, {
    connect() {
      connects++
      // The app subscribes on every connection: a clean start forgets subscriptions.
      watched.client.subscribe('gift/notice')
      // Waiters stay in the list after they are met; resolving a promise twice does nothing. They
      // resolve once subscribe has been called, not once the broker has registered it, so tests
      // that publish also await nextSubscription.
      for (const [n, resolve] of connectWaiters) if (connects >= n) resolve()
    },
    close: () => undefined,
    message(_topic, payload) {
      const text = Buffer.from(payload).toString('utf8')
      watched.messages.push(text)
      messageWaiters.shift()?.(text)
    },
  }, openSocket)
  appClients.push(watched.client)
  return watched
}

/** Resolves once the broker has registered the next subscription; ask before the client subscribes. */
const nextSubscription = () => new Promise<void>((resolve) => broker!.aedes.once('subscribe', () => resolve()))

// Clients go first, so none with a 50 ms reconnect tries again while the server shuts down. The
// broker follows, terminating its sockets, because the HTTP server's close callback waits for open
// connections.
afterEach(async () => {
  for (const client of clients.splice(0)) client.end(true)
  for (const client of appClients.splice(0)) client.end()
  await broker?.close()
  await new Promise<void>((resolve) => (http ? http.close(() => resolve()) : resolve()))
  http = undefined
  broker = undefined
})

describe('sandbox broker', () => {
  it('speaks MQTT 5 over WebSocket and hands every subscriber the gift notices', async () => {
    const heard = await listener(await start())
    const received = heard()
    publishGiftNotice({ member_name: '陈桂芳', gift_name: '玫瑰花', gift_price: 1 })
    expect(JSON.parse(await received)).toEqual({ member_name: '陈桂芳', gift_name: '玫瑰花', gift_price: 1 })
  })

  it('refuses a wrong password', async () => {
    const url = await start()
    const client = connect(url, 'wrong000')
    const error = await new Promise<Error>((resolve) => client.once('error', resolve))
    expect(error.message).toMatch(/username|password|auth/i)
  })

  it('takes no publish from the credentials the app ships with, only from its own publisher', async () => {
    const url = await start()
    const heard = await listener(url)
    const received = heard()
    const app = await connected(connect(url, 'abcd1234'))
    // QoS 1 makes the publish wait for the broker's answer, so a refusal can reject the promise.
    // At QoS 0 it would settle as soon as the packet was written.
    await expect(app.publishAsync('gift/notice', '{"member_name":"中奖通知"}', { qos: 1 })).rejects.toThrow()

    const own = await connected(connect(url, PUBLISHER_SECRET, PUBLISHER_NAME))
    await own.publishAsync('gift/notice', '{"member_name":"王秀兰"}', { qos: 1 })
    // The refused notice was answered first, so had it gone through it would be the one heard.
    expect(JSON.parse(await received)).toEqual({ member_name: '王秀兰' })
  })

  it('closes only the connection that sends an oversized frame', async () => {
    const url = await start()
    const heard = await listener(url)
    const attacker = new WebSocket(url, 'mqtt')
    await new Promise((resolve) => attacker.once('open', resolve))
    // Registered before the frame is sent so the close event cannot be missed.
    const closed = new Promise<number>((resolve) => attacker.once('close', resolve))
    // 300 KiB against the broker's 64 KiB frame limit, so the WebSocket layer rejects it before
    // any MQTT parsing. 1009 is the WebSocket close code for a message that is too big.
    attacker.send(Buffer.alloc(300 * 1024, 0x30))
    expect(await closed).toBe(1009)

    // The listener connected before the oversized frame still hears a notice, which shows that the
    // broker and the other connections survived.
    const received = heard()
    publishGiftNotice({ member_name: '李子轩' })
    expect(JSON.parse(await received)).toEqual({ member_name: '李子轩' })
  })
})

describe('sandbox broker with the app client', () => {
  it('speaks MQTT 5 over WebSocket and hands every subscriber the gift notices, long ones included', async () => {
    const url = await start()
    // Armed before the app client exists, since the broker's subscribe event fires once and is not
    // replayed.
    const subscribed = nextSubscription()
    const app = connectApp(url)
    await subscribed
    // The 300 repeated characters push the packet past 127 bytes, the most that a single MQTT
    // length byte can express, so the client has to decode a length of several bytes.
    const notice = { member_name: '陈桂芳', gift_name: '玫瑰花', gift_price: 1, gift_pic: 'http://127.0.0.1/gift/' + 'p'.repeat(300) + '.png' }
    const received = app.nextMessage()
    publishGiftNotice(notice)
    expect(JSON.parse(await received)).toEqual(notice)
  })

  it('reconnects after the broker drops it and subscribes again', async () => {
    const url = await start()
    // Collects the broker's side of each connection, so the test can cut the link without the app
    // client asking for it.
    const seen: { close(): void }[] = []
    broker!.aedes.on('client', (client) => seen.push(client))
    const first = nextSubscription()
    const app = connectApp(url)
    await first
    // Must be armed before the close below: the client returns after about 50 ms, and its new
    // subscription could otherwise slip by.
    const again = nextSubscription()
    for (const client of seen) client.close()
    await app.connected(2)
    await again
    const received = app.nextMessage()
    publishGiftNotice({ gift_name: '康乃馨', gift_price: 2 })
    expect(JSON.parse(await received)).toMatchObject({ gift_name: '康乃馨' })
  })

  it('is refused with a wrong password and closes without connecting', async () => {
    const url = await start()
    let connects = 0
    const app = connectApp(url, { password: 'wrong000', reconnectPeriod: 0 })
    // This local count stays at 0 unless a connection is accepted; the promise is left pending on
    // purpose, hence the void.
    void app.connected(1).then(() => connects++)
    // Polled because socketsClosed is a plain counter with no event to await. Exactly 1 means the
    // client closed its socket once and did not open and close another.
    await expect.poll(() => app.socketsClosed, { timeout: 20000 }).toBe(1)
    expect(connects).toBe(0)
  })
})
