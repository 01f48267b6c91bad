// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import mqtt, { type MqttClient } from 'mqtt'
import { attachBroker, publishGiftNotice, type RunningBroker } from './broker'

let http: Server | undefined
let broker: RunningBroker | undefined
const clients: MqttClient[] = []

async function start(): Promise<string> {
  http = createServer((_req, res) => res.end('ok'))
  broker = await attachBroker(http, { username: 'tanvo', password: 'abcd1234' })
  await new Promise<void>((resolve) => http!.listen(0, '127.0.0.1', resolve))
  return `ws://127.0.0.1:${(http.address() as AddressInfo).port}/mqtt`
}

/** The options the app connects with. */
function connect(url: string, password: string): MqttClient {
  const client = mqtt.connect(url, {
    protocolId: 'MQTT', protocolVersion: 5, username: 'tanvo', password, clientId: 'tn_0123456789'.slice(0, 12),
    clean: true, keepalive: 5, reconnectPeriod: 0, connectTimeout: 5000,
  })
  clients.push(client)
  return client
}

afterEach(async () => {
  for (const client of clients.splice(0)) client.end(true)
  await broker?.close()
  await new Promise<void>((resolve) => (http ? http.close(() => resolve()) : resolve()))
  http = undefined
  broker = undefined
})

describe('sandbox broker', () => {
  it('speaks MQTT 5 over WebSocket and hands every subscriber the gift notices', async () => {
    const url = await start()
    const client = connect(url, 'abcd1234')
    await new Promise<void>((resolve, reject) => {
      client.once('connect', () => resolve())
      client.once('error', reject)
    })
    await client.subscribeAsync('gift/notice')
    const received = new Promise<string>((resolve) => client.once('message', (_topic, payload) => resolve(payload.toString('utf8'))))
    publishGiftNotice({ member_name: '陈桂芳', gift_name: '玫瑰花', gift_price: 1 })
    expect(JSON.parse(await received)).toEqual({ member_name: '陈桂芳', gift_name: '玫瑰花', gift_price: 1 })
  })

  it('refuses a wrong password', async () => {
    const url = await start()
    const client = connect(url, 'wrong000')
    const error = await new Promise<Error>((resolve) => client.once('error', resolve))
    expect(error.message).toMatch(/username|password|auth/i)
  })
})
