/** The call kit's signalling over the IM relay: invitations, answers and hang-ups, no media stream. */
import type { CallEventName, CallEventRecord, CallKit, CallMediaType, ImError, ImUserProfile } from '../types'
import { isImError } from '../im/errors'
import { RelaySocket, type SocketClass } from './relaySocket'

export type CallPhase = 'idle' | 'outgoing' | 'incoming' | 'connected'

export interface CallState {
  phase: CallPhase
  /** The other side's user id. */
  peer: string
  /** The other side's name and picture from their profile; empty until it has come, or when they have none. */
  peerName: string
  peerAvatar: string
  callMediaType: CallMediaType
  floatWindow: boolean
}

const EVENTS: CallEventName[] = ['onCallReceived', 'onCallBegin', 'onCallEnd', 'onCallCancelled', 'onUserReject', 'onUserLeave']

function asCallError(err: unknown): { code: number; msg: string } {
  return isImError(err) ? { code: err.code, msg: err.message } : { code: -1, msg: String(err) }
}

/** A profile picture is shown only from http(s); a relative one is the app's own origin's. */
function pictureAddress(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return ''
  try {
    const url = new URL(value.trim(), globalThis.location?.href ?? 'http://localhost/')
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

export function createRelayCallKit(options: {
  socketUrl: string
  WebSocketImpl?: SocketClass
  /** Told of every change, so a screen can draw the call. */
  onState?: (state: CallState) => void
}): CallKit & { state(): CallState } {
  const handlers = new Map<CallEventName, Set<(record: CallEventRecord) => void>>()
  let self = ''
  let opening: { userID: string; done: Promise<{ code: number; msg: string }> } | undefined
  let state: CallState = { phase: 'idle', peer: '', peerName: '', peerAvatar: '', callMediaType: 1, floatWindow: false }
  /** Profiles already read, by user id: a second call with the same member is named at once. */
  const profiles = new Map<string, { nick: string; avatar: string }>()

  function update(next: Partial<CallState>): void {
    const peerChanged = next.peer !== undefined && next.peer !== state.peer
    state = { ...state, ...next }
    if (peerChanged) {
      const known = profiles.get(state.peer)
      state = { ...state, peerName: known?.nick ?? '', peerAvatar: known?.avatar ?? '' }
      if (state.peer && !known) void readProfile(state.peer)
    }
    options.onState?.(state)
  }

  async function readProfile(userID: string): Promise<void> {
    let answer: unknown
    try {
      answer = await socket.request('getUserProfile', { userIDList: [userID] })
    } catch {
      // Unnamed, the screens speak of the other side without a name.
      return
    }
    const profile = Array.isArray(answer) ? (answer as Partial<ImUserProfile>[]).find((entry) => entry?.userID === userID) : undefined
    const nick = typeof profile?.nick === 'string' ? profile.nick.trim() : ''
    const avatar = pictureAddress(profile?.avatar)
    profiles.set(userID, { nick, avatar })
    // A late answer names only the call it was asked for.
    if (state.peer === userID) update({ peerName: nick, peerAvatar: avatar })
  }

  function receive(push: unknown): void {
    const { event, record } = (push ?? {}) as { event?: CallEventName; record?: CallEventRecord }
    if (!event || !EVENTS.includes(event) || !record) return
    const peer = record.callerId === self ? record.calleeIdList?.[0] ?? '' : record.callerId
    if (event === 'onCallReceived') update({ phase: 'incoming', peer, callMediaType: record.callMediaType })
    else if (event === 'onCallBegin') update({ phase: 'connected', peer, callMediaType: record.callMediaType })
    else if (event === 'onCallEnd' || event === 'onCallCancelled' || event === 'onUserReject') update({ phase: 'idle', peer: '' })
    for (const handler of [...(handlers.get(event) ?? [])]) {
      try {
        handler({ ...record })
      } catch (err) {
        queueMicrotask(() => {
          throw err
        })
      }
    }
  }

  const socket = new RelaySocket({ url: options.socketUrl, kind: 'call', WebSocketImpl: options.WebSocketImpl, onPush: receive })

  function act(op: string, args?: unknown): void {
    // A ringing or hung-up call does not wait for a lost connection; the relay ends it for the side that left.
    socket.request(op, args, { retry: false }).catch(() => undefined)
  }

  return {
    state: () => state,
    enableFloatWindow(enabled) {
      update({ floatWindow: enabled })
    },
    login({ userID, userSig }, callback) {
      // Signed in as this user already: keep the socket, and only take the fresh signature for a reconnection.
      if (self === userID && socket.signedIn) {
        socket.refresh(userID, userSig)
        callback?.({ code: 0, msg: '' })
        return
      }
      if (opening?.userID === userID) {
        opening.done.then((result) => callback?.(result))
        return
      }
      const done = socket.open(userID, userSig).then(
        () => {
          self = userID
          return { code: 0, msg: '' }
        },
        (err: ImError) => asCallError(err),
      )
      opening = { userID, done }
      void done.then((result) => {
        if (opening?.done === done) opening = undefined
        callback?.(result)
      })
    },
    call({ userID, callMediaType, callParams }, success, failure) {
      socket.request('call', { userID, callMediaType, roomID: callParams?.roomID ?? 0, strRoomID: callParams?.strRoomID ?? '' }, { retry: false }).then(
        () => {
          update({ phase: 'outgoing', peer: userID, callMediaType })
          success?.()
        },
        (err) => failure?.(asCallError(err)),
      )
    },
    accept: () => act('accept'),
    reject: () => act('reject'),
    hangup: () => act('hangup'),
    on(event, handler) {
      const set = handlers.get(event) ?? new Set()
      set.add(handler)
      handlers.set(event, set)
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler)
    },
  }
}
