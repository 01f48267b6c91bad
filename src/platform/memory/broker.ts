/** A broker a test drives: it sees how the app connected and hands the app connects and messages. */
import type { Broker, BrokerClient, BrokerOptions } from '../types'

export interface MemoryBrokerConnection {
  url: string
  /**
   * A shallow copy made on connecting, so later changes to the caller's own top-level fields do
   * not show here.
   */
  options: BrokerOptions
  /**
   * Topics in the order asked for, repeats included. `deliver` does not consult them, so a message
   * on a topic nobody subscribed to still reaches the message listeners.
   */
  subscriptions: string[]
  ended: boolean
  /** The broker accepts the connection (again, after a drop). */
  connect(): void
  drop(): void
  /** Delivers a message; text is sent as UTF-8. */
  deliver(topic: string, payload: string | Uint8Array): void
}

export interface MemoryBroker {
  broker: Broker
  connections: MemoryBrokerConnection[]
}

export function createMemoryBroker(): MemoryBroker {
  const controls: MemoryBroker = {
    connections: [],
    broker: {
      connect(url, options) {
        // Each `connect` call gets its own three lists, so driving one connection does not reach
        // the listeners of another.
        const messageListeners: ((topic: string, payload: Uint8Array) => void)[] = []
        const connectListeners: (() => void)[] = []
        const closeListeners: (() => void)[] = []
        const connection: MemoryBrokerConnection = {
          url,
          options: { ...options },
          subscriptions: [],
          ended: false,
          // Nothing fires by itself: the app can attach its listeners after `connect` has returned
          // the client and still hear the first connect.
          connect: () => connectListeners.forEach((listener) => listener()),
          drop: () => closeListeners.forEach((listener) => listener()),
          deliver(topic, payload) {
            // Text "é" arrives as the two bytes C3 A9; a byte array is handed on as the same
            // object, uncopied.
            const bytes = typeof payload === 'string' ? new TextEncoder().encode(payload) : payload
            messageListeners.forEach((listener) => listener(topic, bytes))
          },
        }
        const client: BrokerClient = {
          subscribe: (topic) => void connection.subscriptions.push(topic),
          on(event: 'message' | 'connect' | 'close', listener: ((topic: string, payload: Uint8Array) => void) | (() => void)) {
            if (event === 'message') messageListeners.push(listener as (topic: string, payload: Uint8Array) => void)
            else if (event === 'connect') connectListeners.push(listener as () => void)
            else closeListeners.push(listener as () => void)
          },
          // Only sets the flag; close listeners are not called.
          end: () => void (connection.ended = true),
        }
        controls.connections.push(connection)
        return client
      },
    },
  }
  return controls
}
