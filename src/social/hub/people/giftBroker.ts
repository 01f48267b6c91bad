/** The live gift banner's broker client: one for the whole run, shared by every people-discovery view. */
import { config } from '@/core/config'
import { platform } from '@/platform'
import type { Broker, BrokerClient, BrokerOptions } from '@/platform/types'
import type { GiftNotice } from './types'

export const GIFT_TOPIC = 'gift/notice'
/** The broker's will notice "Connection Closed abnormally..!" is exactly this long. */
const WILL_NOTICE_BYTES = 31
const CLIENT_ID_DIGITS = '0123456789abcdefghij'

/** "tn_" and nine random base-20 digits, drawn anew each run. */
export function newClientId(): string {
  const bytes = new Uint8Array(9)
  crypto.getRandomValues(bytes)
  return 'tn_' + Array.from(bytes, (b) => CLIENT_ID_DIGITS[b % CLIENT_ID_DIGITS.length]).join('')
}

export function brokerUrl(): string {
  if (config.mqttUrl) return config.mqttUrl
  const secure = globalThis.location?.protocol === 'https:'
  return `${secure ? 'wss' : 'ws'}://${globalThis.location?.host ?? ''}/mqtt`
}

export function brokerOptions(): BrokerOptions {
  return {
    protocolId: 'MQTT',
    protocolVersion: 5,
    username: config.mqttUsername,
    password: config.mqttPassword,
    clientId: newClientId(),
    clean: true,
    keepalive: 5,
    reconnectPeriod: 20000,
    connectTimeout: 60000,
  }
}

/** A broker payload as a gift notice; undefined for the will notice and for anything that is not a JSON object. */
export function parseGiftPayload(payload: Uint8Array): GiftNotice | undefined {
  if (payload.byteLength === WILL_NOTICE_BYTES) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(new TextDecoder().decode(payload))
  } catch {
    return undefined
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as GiftNotice) : undefined
}

type Listener = (notice: GiftNotice) => void

interface Connection {
  client: BrokerClient
  listeners: Set<Listener>
}

// Keyed by the platform's broker, so a fresh platform (a test) gets a fresh client.
const connections = new WeakMap<Broker, Connection>()

function connection(): Connection | undefined {
  const broker = platform().broker
  if (!broker) return undefined
  let found = connections.get(broker)
  if (!found) {
    const client = broker.connect(brokerUrl(), brokerOptions())
    const listeners = new Set<Listener>()
    // A clean start forgets subscriptions, so every reconnection subscribes again.
    client.on('connect', () => client.subscribe(GIFT_TOPIC))
    client.on('message', (topic, payload) => {
      if (topic !== GIFT_TOPIC) return
      const notice = parseGiftPayload(payload)
      if (notice) for (const listener of [...listeners]) listener(notice)
    })
    found = { client, listeners }
    connections.set(broker, found)
  }
  return found
}

/** Connects on first use and never closes; the returned function detaches this listener only. */
export function onGiftNotice(listener: Listener): () => void {
  const found = connection()
  if (!found) return () => undefined
  found.listeners.add(listener)
  return () => void found.listeners.delete(listener)
}
