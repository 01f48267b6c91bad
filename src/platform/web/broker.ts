/** MQTT over WebSocket through MQTT.js, fetched only when the first client connects. */
import type { Broker, BrokerClient } from '../types'

type MessageListener = (topic: string, payload: Uint8Array) => void

export function createWebBroker(): Broker {
  return {
    connect(url, options): BrokerClient {
      const messageListeners: MessageListener[] = []
      const connectListeners: (() => void)[] = []
      const closeListeners: (() => void)[] = []
      let real: { subscribe(topic: string): unknown; end(force?: boolean): unknown } | undefined
      let ended = false
      // Subscriptions asked for before the library has arrived are made once it has.
      const pending: string[] = []

      import('mqtt')
        .then(({ default: mqtt }) => {
          if (ended) return
          const client = mqtt.connect(url, { ...options })
          real = client
          client.on('connect', () => connectListeners.forEach((listener) => listener()))
          client.on('close', () => closeListeners.forEach((listener) => listener()))
          client.on('message', (topic, payload) => messageListeners.forEach((listener) => listener(topic, payload)))
          // MQTT.js reports connection failures here; it keeps reconnecting by itself.
          client.on('error', () => undefined)
          for (const topic of pending.splice(0)) client.subscribe(topic)
        })
        .catch((error: unknown) => console.warn('broker client could not load', error))

      return {
        subscribe(topic) {
          if (real) real.subscribe(topic)
          else pending.push(topic)
        },
        on(event: 'message' | 'connect' | 'close', listener: MessageListener | (() => void)) {
          if (event === 'message') messageListeners.push(listener as MessageListener)
          else if (event === 'connect') connectListeners.push(listener as () => void)
          else closeListeners.push(listener as () => void)
        },
        end() {
          ended = true
          real?.end(true)
        },
      }
    },
  }
}
