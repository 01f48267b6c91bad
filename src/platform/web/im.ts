/** The browser's IM client factory and call kit: small stand-ins whose relay code loads on first use, off the first screen. */
import type { CallEventName, CallEventRecord, CallKit, ImClient, ImFactory, ImUploadPlugin } from '../types'
import { config } from '@/core/config'
import type { RelayAddress } from './relayIm'

/**
 * Only the scheme's start is swapped, so the `s` of a secure address survives: `https` turns into
 * `wss`, and `wss` into `https`. Without a setting the base is `/im-relay` on the page's origin.
 */
export function relayAddress(setting = config.imRelayUrl, origin = globalThis.location?.origin ?? ''): RelayAddress {
  const base = (setting || `${origin}/im-relay`).replace(/\/+$/, '')
  return { socketUrl: base.replace(/^http/i, 'ws'), httpBase: base.replace(/^ws/i, 'http') }
}

/**
 * The proxy is cast to a whole ImClient, so the compiler will not report an operation left out
 * here; `satisfies` only catches names that ImClient lacks.
 */
const ASYNC_OPS = [
  'login', 'logout', 'getConversationList', 'getConversationProfile', 'deleteConversation', 'getMessageList',
  'getUserProfile', 'setMessageRead', 'setAllMessageRead', 'createTextMessage', 'createImageMessage',
  'createAudioMessage', 'createVideoMessage', 'createCustomMessage', 'sendMessage', 'revokeMessage', 'deleteMessage',
  'getGroupMemberList', 'joinGroup', 'createGroup',
] as const satisfies readonly (keyof ImClient)[]

type AnyOp = (...args: unknown[]) => Promise<unknown>

function lazyImClient(): ImClient {
  let real: Promise<ImClient> | undefined
  // Set before the client exists; handed over when it does.
  const early: ((client: ImClient) => void)[] = []
  let loaded: ImClient | undefined

  function client(): Promise<ImClient> {
    // The promise is kept, so operations called while the code loads share one client.
    real ??= import('./relayIm').then(({ createRelayImClient }) => {
      const made = createRelayImClient(relayAddress())
      // Early registrations run in the order they were made, before the promise resolves, so
      // listeners are attached before the first operation reaches the client.
      for (const apply of early.splice(0)) apply(made)
      loaded = made
      return made
    })
    return real
  }

  // Queues or applies at once, and never starts the load itself: setting up listeners alone
  // fetches nothing.
  function now(apply: (client: ImClient) => void): void {
    if (loaded) apply(loaded)
    else early.push(apply)
  }

  const proxy = {
    registerPlugin: (plugins) => now((c) => c.registerPlugin(plugins)),
    setLogLevel: (level) => now((c) => c.setLogLevel(level)),
    on: (event, handler) => now((c) => c.on(event, handler)),
    off: (event, handler) => now((c) => c.off(event, handler)),
  } as Pick<ImClient, 'registerPlugin' | 'setLogLevel' | 'on' | 'off'> as ImClient
  for (const op of ASYNC_OPS) {
    // The first operation called starts the load; a failure in the load or in the operation
    // rejects the caller's promise.
    (proxy as unknown as Record<string, AnyOp>)[op] = async (...args) =>
      ((await client()) as unknown as Record<string, AnyOp>)[op]!(...args)
  }
  return proxy
}

export function createWebImFactory(): ImFactory {
  const uploadPlugin: ImUploadPlugin = {
    async upload(file, auth, onProgress) {
      const { createRelayUploadPlugin } = await import('./relayIm')
      return createRelayUploadPlugin(relayAddress()).upload(file, auth, onProgress)
    },
  }
  return { create: () => lazyImClient(), uploadPlugin }
}

export function createWebCallKit(): CallKit {
  const handlers = new Map<CallEventName, Set<(record: CallEventRecord) => void>>()
  let floatWindow = false
  let real: Promise<CallKit> | undefined

  function kit(): Promise<CallKit> {
    // The kit and its screen need each other: the kit gets a callback that draws, then `bind`
    // hands the finished kit to the screen.
    real ??= Promise.all([import('./relayCallKit'), import('./callScreen')]).then(([{ createRelayCallKit }, { createCallScreen }]) => {
      const screen = createCallScreen()
      const made = createRelayCallKit({ socketUrl: relayAddress().socketUrl, onState: (state) => screen.draw(state) })
      screen.bind(made)
      // Passes on the last choice made before the kit existed.
      made.enableFloatWindow(floatWindow)
      for (const event of ['onCallReceived', 'onCallBegin', 'onCallEnd', 'onCallCancelled', 'onUserReject', 'onUserLeave'] as const) {
        made.on(event, (record) => {
          // Handlers are looked up as the event fires, so later `on` and `off` calls count; the
          // copy keeps the loop steady if a handler removes itself.
          for (const handler of [...(handlers.get(event) ?? [])]) handler(record)
        })
      }
      return made
    })
    return real
  }

  return {
    enableFloatWindow(enabled) {
      floatWindow = enabled
      void real?.then((made) => made.enableFloatWindow(enabled))
    },
    login: (options, callback) => void kit().then((made) => made.login(options, callback)),
    call: (options, success, failure) => void kit().then((made) => made.call(options, success, failure)),
    // Answering or ending uses `real`, not `kit()`: with no kit started there is no call to act
    // on, so nothing is loaded.
    accept: () => void real?.then((made) => made.accept()),
    reject: () => void real?.then((made) => made.reject()),
    hangup: () => void real?.then((made) => made.hangup()),
    on(event, handler) {
      // A set, so the same handler added twice for an event runs once.
      const set = handlers.get(event) ?? new Set()
      set.add(handler)
      handlers.set(event, set)
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler)
    },
  }
}
