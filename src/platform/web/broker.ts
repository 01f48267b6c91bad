/** MQTT over WebSocket through the app's own small client, fetched once the first screen has painted. */
import type { Broker, BrokerClient } from '../types'
import type { MqttConnection } from './mqtt'

type MessageListener = (topic: string, payload: Uint8Array) => void

/** Runs after the next frame has been painted and the main thread is free again. */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}

export function createWebBroker(): Broker {
  return {
    connect(url, options): BrokerClient {
      const messageListeners: MessageListener[] = []
      const connectListeners: (() => void)[] = []
      const closeListeners: (() => void)[] = []
      let real: MqttConnection | undefined
      let ended = false
      // Subscriptions asked for before the client has arrived are made once it has.
      const pending: string[] = []

      afterPaint(() => {
        import('./mqtt')
          .then(({ connectMqtt }) => {
            if (ended) return
            real = connectMqtt(url, options, {
              connect: () => connectListeners.forEach((listener) => listener()),
              close: () => closeListeners.forEach((listener) => listener()),
              message: (topic, payload) => messageListeners.forEach((listener) => listener(topic, payload)),
            })
            for (const topic of pending.splice(0)) real.subscribe(topic)
          })
          .catch((error: unknown) => console.warn('broker client could not load', error))
      })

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
          real?.end()
        },
      }
    },
  }
}
