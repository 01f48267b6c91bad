/** The group-buy rules the pages draw from: the offer countdown's parts, the group page's clock and which blocks a group shows. */
import { twoDigits } from '@/core/composables/useCountdown'
import { text } from '@/core/api/read'

export interface CountdownParts {
  hours: string
  minutes: string
  seconds: string
}

/** An offer's time left as hours (not cut at 24), minutes and seconds of two digits or more; a passed end reads 00 00 00, no time nothing. */
export function offerCountdown(remaining: number): CountdownParts {
  if (!Number.isFinite(remaining)) return { hours: '', minutes: '', seconds: '' }
  const whole = Math.max(0, Math.floor(remaining))
  return { hours: twoDigits(Math.floor(whole / 3600)), minutes: twoDigits(Math.floor(whole / 60) % 60), seconds: twoDigits(whole % 60) }
}

/** The group page's "HH:MM:SS": the hours within the day, so whole days are not shown (25 hours read 01:00:00). */
export function dayClock(remaining: number): string {
  if (!Number.isFinite(remaining)) return ''
  const whole = Math.max(0, Math.floor(remaining))
  return [Math.floor(whole / 3600) % 24, Math.floor(whole / 60) % 60, whole % 60].map((part) => String(part).padStart(2, '0')).join(':')
}

export interface GroupBlocks {
  failed: boolean
  finished: boolean
  inProgress: boolean
}

/** Which of the three blocks a group shows, by its `group_status` and `Status`. */
export function groupBlocks(groupStatus: unknown, status: unknown): GroupBlocks {
  const group = text(groupStatus)
  const state = text(status)
  return {
    failed: group === '3',
    finished: group === '2' || state === '3' || (group === '1' && (state === '4' || state === '5')),
    inProgress: group === '1' && !['3', '4', '5'].includes(state),
  }
}

const STATUS_TEXT: Record<string, string> = { '6': '拼团成功', '3': '已取消', '4': '管理员关闭', '5': '结束' }

/** The finished block's status words; none for other values. */
export function statusText(status: unknown): string {
  return STATUS_TEXT[text(status)] ?? ''
}
