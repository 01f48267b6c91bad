// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import mqtt, { type MqttClient } from 'mqtt'
import { WebSocket } from 'ws'
import { attachBroker, publishGiftNotice, PUBLISHER_NAME, type RunningBroker } from './broker.ts'

/**
 * Runs the broker on a real HTTP server and talks to it with real MQTT and WebSocket clients. Each
 * test starts its own server on a free port, and the shared variables let the cleanup step find
 * whatever was opened. Tests that wait for a notice first subscribe a listener, then arm it, and
 * only then publish.
 */
const PUBLISHER_SECRET = 'broker-test-publisher-secret'

let http: Server | undefined
let broker: RunningBroker | undefined
const clients: MqttClient[] = []

async function start(): Promise<string> {
  http = createServer((_req, res) => res.end('ok'))
  broker = await attachBroker(http, { username: 'tanvo', password: 'abcd1234', publisherSecret: PUBLISHER_SECRET })
  // Port 0 makes the system choose a free port, which is why the address is read back only after
  // listening has begun.
  await new Promise<void>((resolve) => http!.listen(0, '127.0.0.1', resolve))
  return `ws://127.0.0.1:${(http.address() as AddressInfo).port}/mqtt`
}

/** The options the app connects with. */
function connect(url: string, password: string, username = 'tanvo'): MqttClient {
  // With reconnectPeriod at 0 a refused client gives up after one try and doesn't keep retrying in
  // the background. The count of clients in the id keeps clients of one test apart.
  const client = mqtt.connect(url, {
    protocolId: 'MQTT', protocolVersion: 5, username, password, clientId: `tn_${clients.length}${Date.now() % 1e6}`.slice(0, 12),
    clean: true, keepalive: 5, reconnectPeriod: 0, connectTimeout: 5000,
  })
  clients.push(client)
  return client
}

/**
 * Settles on whichever event comes first, so a refused login fails the test at once and doesn't
 * hang it.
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
  // Waiting for the subscription ensures that a notice published afterwards is not missed. The
  // returned function must likewise be called before publishing, since it hears only messages that
  // arrive after the call.
  await client.subscribeAsync('gift/notice')
  return () => new Promise((resolve) => client.once('message', (_topic, payload) => resolve(payload.toString('utf8'))))
}

afterEach(async () => {
  // Takes the clients out of the list while closing them, so the next test starts with none. The
  // HTTP server comes last because its close waits for open connections to end.
  for (const client of clients.splice(0)) client.end(true)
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
    // QoS 1 makes the broker acknowledge the publish, which gives the promise an answer to reject
    // on; QoS 0 has no acknowledgement.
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
    const closed = new Promise<number>((resolve) => attacker.once('close', resolve))
    attacker.send(Buffer.alloc(300 * 1024, 0x30))
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009)

    const received = heard()
    // The listener connected before the oversized frame was sent, so hearing this notice shows
    // that its connection survived.
    publishGiftNotice({ member_name: '李子轩' })
    expect(JSON.parse(await received)).toEqual({ member_name: '李子轩' })
  })
})
