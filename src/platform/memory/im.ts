/** A scriptable IM cloud and call kit for tests: deliver messages, refuse sign-ins, read back what was sent and placed. */
import type {
  CallError, CallEventName, CallEventRecord, CallKit, CallMediaType, CallParams, ImClient, ImError, ImFactory,
  ImFile, ImMessage, ImMessagePayload, ImMessageType,
} from '../types'
import { createImClient, type ImPush, type ImTransport } from '../im/client'
import { IM_ERROR, imError } from '../im/errors'
import { runImOp, type ImOp } from '../im/protocol'
import { ImService } from '../im/service'

export interface MemoryImClientRecord {
  SDKAppID: number
  client: ImClient
  /** The user this client is signed in as, or undefined. */
  userID?: string
  logLevel?: number
}

export interface DeliveredMessage {
  from: string
  /** The receiving user, or the group id; the last signed-in user when left out. */
  to?: string
  conversationType?: 'C2C' | 'GROUP'
  type?: ImMessageType
  text?: string
  payload?: ImMessagePayload
}

export interface MemoryIm {
  factory: ImFactory
  /** The cloud itself, for seeding profiles, groups and history. */
  service: ImService
  clients: MemoryImClientRecord[]
  logins: { userID: string; userSig: string }[]
  /** Every message a client sent, as the cloud accepted it. */
  sent: ImMessage[]
  uploads: ImFile[]
  /** Every sign-in is refused with this error until it is cleared with null. */
  refuseLogin(error: ImError | null): void
  /** Makes one operation fail for every client until cleared with null. */
  failOperation(op: ImOp, error: ImError | null): void
  /** Another user sends a message; signed-in clients of the receivers get MESSAGE_RECEIVED. */
  deliver(message: DeliveredMessage): ImMessage
}

export function createMemoryIm(): MemoryIm {
  const sessions = new Map<string, Set<(push: ImPush) => void>>()
  let loginRefusal: ImError | null = null
  const failures = new Map<ImOp, ImError>()
  let delivered = 0

  const service = new ImService({
    // Every user exists in tests unless a test says otherwise with a profile of its own.
    profileOf: () => ({ nick: '', avatar: '' }),
    emit(userID, event) {
      for (const push of [...(sessions.get(userID) ?? [])]) push(event)
    },
  })

  const im: MemoryIm = {
    service,
    clients: [],
    logins: [],
    sent: [],
    uploads: [],
    refuseLogin: (error) => void (loginRefusal = error),
    failOperation(op, error) {
      if (error) failures.set(op, error)
      else failures.delete(op)
    },
    deliver(message) {
      const conversationType = message.conversationType ?? 'C2C'
      const to = message.to ?? [...im.clients].reverse().find((record) => record.userID)?.userID
      if (!to) throw new Error('deliver: nobody is signed in and no receiver was given')
      if (conversationType === 'GROUP') service.ensureGroup(to, { name: to, owner: message.from })
      if (conversationType === 'GROUP') service.addMember(to, message.from)
      delivered += 1
      return service.send(message.from, {
        ID: `delivered-${delivered}`,
        type: message.type ?? 'TIMTextElem',
        to,
        conversationType,
        payload: message.payload ?? { text: message.text ?? '' },
      })
    },
    factory: {
      create({ SDKAppID }) {
        const record: MemoryImClientRecord = { SDKAppID, client: undefined as unknown as ImClient }
        let listener: (push: ImPush) => void = () => undefined
        const push = (event: ImPush) => listener(event)
        const transport: ImTransport = {
          async open(userID, userSig) {
            im.logins.push({ userID, userSig })
            if (loginRefusal) throw { ...loginRefusal }
            record.userID = userID
            const set = sessions.get(userID) ?? new Set()
            set.add(push)
            sessions.set(userID, set)
            // The cloud reports ready after the sign-in has answered, as the real one does.
            setTimeout(() => push({ name: 'SDK_READY' }), 0)
          },
          async request(op, args) {
            const failure = failures.get(op)
            if (failure) throw { ...failure }
            if (!record.userID) throw imError(IM_ERROR.NOT_SIGNED_IN, 'IM 未登录')
            const answer = runImOp(service, record.userID, op, structuredClone(args))
            if (op === 'sendMessage') im.sent.push((answer as { message: ImMessage }).message)
            return structuredClone(answer)
          },
          async close() {
            if (record.userID) sessions.get(record.userID)?.delete(push)
            record.userID = undefined
          },
          onPush: (handler) => void (listener = handler),
        }
        record.client = createImClient(transport, (level) => (record.logLevel = level))
        im.clients.push(record)
        return record.client
      },
      uploadPlugin: {
        async upload(file, _auth, onProgress) {
          im.uploads.push(file)
          onProgress?.(0.5)
          return `https://im-files.test/${im.uploads.length}/${encodeURIComponent(file.tempFilePath.split('/').pop() ?? 'file')}`
        },
      },
    },
  }
  return im
}

export interface PlacedCall {
  userID: string
  callMediaType: CallMediaType
  callParams: CallParams
}

export interface MemoryCallKit {
  kit: CallKit
  logins: { SDKAppID: number; userID: string; userSig: string }[]
  placed: PlacedCall[]
  floatWindow: boolean
  accepted: number
  rejected: number
  hangups: number
  /** Every call is refused with this error until it is cleared with null. */
  failCalls(error: CallError | null): void
  /** The call kit reports an event; the record's missing fields come from the last placed call. */
  emit(event: CallEventName, record?: Partial<CallEventRecord>): void
  /** How many handlers are registered for an event. */
  listenerCount(event: CallEventName): number
}

export function createMemoryCallKit(): MemoryCallKit {
  const handlers = new Map<CallEventName, Set<(record: CallEventRecord) => void>>()
  let callFailure: CallError | null = null

  const calls: MemoryCallKit = {
    logins: [],
    placed: [],
    floatWindow: false,
    accepted: 0,
    rejected: 0,
    hangups: 0,
    failCalls: (error) => void (callFailure = error),
    emit(event, record = {}) {
      const last = calls.placed.at(-1)
      const full: CallEventRecord = {
        callerId: calls.logins.at(-1)?.userID ?? '',
        calleeIdList: last ? [last.userID] : [],
        callMediaType: last?.callMediaType ?? 1,
        roomID: last?.callParams.roomID ?? 0,
        strRoomID: last?.callParams.strRoomID ?? '',
        ...record,
      }
      for (const handler of [...(handlers.get(event) ?? [])]) handler({ ...full })
    },
    listenerCount: (event) => handlers.get(event)?.size ?? 0,
    kit: {
      enableFloatWindow: (enabled) => void (calls.floatWindow = enabled),
      login(options, callback) {
        calls.logins.push({ ...options })
        callback?.({ code: 0, msg: '' })
      },
      call(options, success, failure) {
        if (callFailure) {
          failure?.({ ...callFailure })
          return
        }
        calls.placed.push({ userID: options.userID, callMediaType: options.callMediaType, callParams: { ...options.callParams } })
        success?.()
      },
      accept: () => void (calls.accepted += 1),
      reject: () => void (calls.rejected += 1),
      hangup: () => void (calls.hangups += 1),
      on(event, handler) {
        const set = handlers.get(event) ?? new Set()
        set.add(handler)
        handlers.set(event, set)
      },
      off(event, handler) {
        handlers.get(event)?.delete(handler)
      },
    },
  }
  return calls
}
