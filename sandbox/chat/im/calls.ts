/** Call signalling between two users: ringing, answer, rejection, cancel, hang-up and a lost side. No media passes here. */
import type { CallEventName, CallEventRecord, CallMediaType } from '../../../src/platform/types.ts'
import { IM_ERROR, imError } from '../../../src/platform/im/errors.ts'

export const RING_TIMEOUT_MS = 30000
const CALL_BUSY = 60001

/**
 * One object stands for the call under both users' keys, so a change to `connected` or the timer
 * is seen from either side.
 */
interface Call {
  record: CallEventRecord
  connected: boolean
  timer: ReturnType<typeof setTimeout>
}

export class CallSignals {
  /**
   * A user is in at most one call, and from the invitation on both sides are entered, so a callee
   * who is still being rung already counts as busy.
   */
  private readonly byUser = new Map<string, Call>()

  constructor(
    private readonly emit: (userID: string, event: CallEventName, record: CallEventRecord) => void,
    private readonly ringTimeoutMs = RING_TIMEOUT_MS,
  ) {}

  invite(caller: string, args: Record<string, unknown>): void {
    const callee = typeof args.userID === 'string' ? args.userID : ''
    // A missing or non-numeric type becomes NaN, which the check below refuses; the cast itself
    // checks nothing.
    const callMediaType = Number(args.callMediaType) as CallMediaType
    const strRoomID = typeof args.strRoomID === 'string' ? args.strRoomID : ''
    if (!callee || callee.length > 128 || callee === caller) throw imError(IM_ERROR.BAD_ARGUMENT, '被叫用户无效')
    if (callMediaType !== 1 && callMediaType !== 2) throw imError(IM_ERROR.BAD_ARGUMENT, '通话类型无效')
    if (strRoomID.length > 128) throw imError(IM_ERROR.BAD_ARGUMENT, '房间号无效')
    // All checks come before the timer and the map entries, so a refused invitation leaves nothing
    // to undo.
    if (this.byUser.has(caller)) throw imError(CALL_BUSY, '当前正在通话中')
    if (this.byUser.has(callee)) throw imError(CALL_BUSY, '对方忙线中')
    const record: CallEventRecord = {
      callerId: caller,
      calleeIdList: [callee],
      callMediaType,
      roomID: Number(args.roomID) || 0,
      strRoomID,
    }
    // Unanswered calls end as the kit's do: cancelled for both sides.
    const call: Call = { record, connected: false, timer: setTimeout(() => this.finish(call, 'onCallCancelled'), this.ringTimeoutMs) }
    this.byUser.set(caller, call)
    this.byUser.set(callee, call)
    this.emit(callee, 'onCallReceived', record)
  }

  accept(user: string): void {
    const call = this.ringingFor(user)
    // Without this the ringing timer would still fire and cancel the connected call.
    clearTimeout(call.timer)
    call.connected = true
    for (const side of this.sides(call)) this.emit(side, 'onCallBegin', call.record)
  }

  reject(user: string): void {
    const call = this.ringingFor(user)
    this.drop(call)
    this.emit(call.record.callerId, 'onUserReject', { ...call.record, userID: user })
  }

  /**
   * What the others hear depends on the moment: a connected call ends for both, the caller's
   * hang-up while ringing cancels it, and the callee's counts as a rejection.
   */
  hangup(user: string): void {
    const call = this.byUser.get(user)
    if (!call) return
    if (call.connected) this.finish(call, 'onCallEnd')
    else if (user === call.record.callerId) this.finish(call, 'onCallCancelled')
    else this.reject(user)
  }

  /** The user's last call connection closed. */
  leave(user: string): void {
    const call = this.byUser.get(user)
    if (!call) return
    if (!call.connected) return this.hangup(user)
    // Dropping frees both users before the events go out; `sides` still works because it reads the
    // record and not the map.
    this.drop(call)
    for (const side of this.sides(call)) {
      if (side === user) continue
      this.emit(side, 'onUserLeave', { ...call.record, userID: user })
      this.emit(side, 'onCallEnd', call.record)
    }
  }

  /**
   * Clears silently, with no event to any side. Each call appears under two users, and clearing
   * its timer twice does no harm.
   */
  reset(): void {
    for (const call of this.byUser.values()) clearTimeout(call.timer)
    this.byUser.clear()
  }

  private ringingFor(user: string): Call {
    const call = this.byUser.get(user)
    // Refuses a user without a call, one whose call is already connected, and a caller trying to
    // answer their own call.
    if (!call || call.connected || call.record.callerId === user) throw imError(IM_ERROR.BAD_ARGUMENT, '没有待接听的来电')
    return call
  }

  private sides(call: Call): string[] {
    return [call.record.callerId, ...call.record.calleeIdList]
  }

  private drop(call: Call): void {
    clearTimeout(call.timer)
    // The identity test spares an entry that by now belongs to another call.
    for (const side of this.sides(call)) if (this.byUser.get(side) === call) this.byUser.delete(side)
  }

  private finish(call: Call, event: 'onCallEnd' | 'onCallCancelled'): void {
    this.drop(call)
    for (const side of this.sides(call)) this.emit(side, event, call.record)
  }
}
