/**
 * The calling side of a billed call: the channel from the social service, the call kit's events, the 20 s heart,
 * the 60 s charge and the forced hang-up when the beans run out. It outlives the chat page that placed the call,
 * as the call kit's floating window keeps the call going.
 */
import type { CallEventName, CallEventRecord } from '@/platform/types'
import { isOk } from '@/core/api/types'
import { flag, text } from '@/core/api/read'
import { callKit } from '@/core/im'
import { keys, readText } from '@/core/session'
import { toast } from '@/core/feedback'
import { cancelCall, callHeart, chargeMinute, endCall, placeCall, replyCall } from '../api'

export const HEART_MS = 20000
export const CHARGE_MS = 60000
export const LAST_MINUTE_MS = 60000
export const NO_CALL_KIT_TEXT = '请使用真机运行并且自定义基座调试，可能影响音视频功能～ '

/** 1 voice, 2 video, as the call kit counts them; the social service counts the other way round. */
export type CallMedia = 1 | 2

interface CallState {
  channelId: string
  listening: boolean
  heart?: ReturnType<typeof setInterval>
  charge?: ReturnType<typeof setInterval>
  hangups: Set<ReturnType<typeof setTimeout>>
  /** Counts calls, so an answer about an ended one changes nothing. */
  serial: number
}

const state: CallState = { channelId: '', listening: false, hangups: new Set(), serial: 0 }

function stopTimers(): void {
  clearInterval(state.heart)
  clearInterval(state.charge)
  state.heart = undefined
  state.charge = undefined
  for (const timer of state.hangups) clearTimeout(timer)
  state.hangups.clear()
}

const handlers: Record<'onCallCancelled' | 'onUserReject' | 'onCallBegin' | 'onCallEnd', (record: CallEventRecord) => void> = {
  onCallCancelled(record) {
    if (record.callerId && record.callerId === readText(keys.kvruserID)) void cancelCall(state.channelId)
    remove()
  },
  onUserReject() {
    remove()
    void replyCall(state.channelId, 2)
  },
  onCallBegin() {
    const serial = state.serial
    const channelId = state.channelId
    void replyCall(channelId, 1).then((reply) => {
      if (serial !== state.serial || !state.listening) return
      clearInterval(state.heart)
      state.heart = setInterval(() => void callHeart(channelId), HEART_MS)
      if (isOk(reply) && flag(reply.datas?.has_dur)) startCharging(channelId, serial)
      else scheduleHangup(serial)
    })
  },
  onCallEnd() {
    remove()
    stopTimers()
    void endCall(state.channelId)
    toast('通话结束')
  },
}

function startCharging(channelId: string, serial: number): void {
  clearInterval(state.charge)
  state.charge = setInterval(() => {
    void chargeMinute(channelId).then((reply) => {
      if (serial !== state.serial || !state.listening || !reply) return
      if (!isOk(reply)) {
        callKit()?.hangup()
        stopTimers()
        remove()
        toast('通话异常')
        void endCall(channelId)
        return
      }
      if (!flag(reply.datas?.has_dur)) scheduleHangup(serial)
    })
  }, CHARGE_MS)
}

/** One minute more, then the call ends for want of beans; any other ending drops it. */
function scheduleHangup(serial: number): void {
  const timer = setTimeout(() => {
    state.hangups.delete(timer)
    if (serial !== state.serial || !state.listening) return
    callKit()?.hangup()
    stopTimers()
    remove()
    toast('Kelvo豆不足请购买')
    void endCall(state.channelId)
  }, LAST_MINUTE_MS)
  state.hangups.add(timer)
}

/** The input's own listeners, once however many calls are placed. */
function jianting(): void {
  const kit = callKit()
  if (!kit || state.listening) return
  for (const [event, handler] of Object.entries(handlers)) kit.on(event as CallEventName, handler)
  state.listening = true
}

/** Takes off the input's own listeners only; the App root's stay. */
export function remove(): void {
  const kit = callKit()
  if (kit) for (const [event, handler] of Object.entries(handlers)) kit.off(event as CallEventName, handler)
  state.listening = false
}

/** Places a call: the social service opens the billed channel first, the call kit rings with its id. */
export async function handleCalling(media: CallMedia, peerUserID: string, targetId: string): Promise<void> {
  const reply = await placeCall(media === 1 ? 2 : 1, targetId)
  if (!reply) return
  if (!isOk(reply)) {
    toast(reply.message ?? '')
    return
  }
  const channelId = text(reply.datas?.channel_id)
  stopTimers()
  state.serial += 1
  state.channelId = channelId
  const kit = callKit()
  if (!kit) {
    // The accepted channel would stay open and billed without a call to end it.
    void cancelCall(channelId)
    toast(NO_CALL_KIT_TEXT, 'none', 3000)
    return
  }
  jianting()
  kit.call(
    { userID: peerUserID, callMediaType: media, callParams: { roomID: 0, strRoomID: channelId } },
    () => undefined,
    (error) => {
      void cancelCall(channelId)
      remove()
      toast(JSON.stringify(error))
    },
  )
}

/** For tests: forget the last call. */
export function resetCallRoad(): void {
  remove()
  stopTimers()
  state.channelId = ''
  state.serial += 1
}
