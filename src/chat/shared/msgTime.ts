/** Time separators of the message list and the time text they show. */
import type { ImMessage } from '@/platform/types'

/** A separator the list draws before a message; never sent. */
export interface TimeSeparator {
  type: 'showTime'
  ID: string
  /** Seconds: those of the message it stands before. */
  time: number
  payload: { text: string }
}

export type ListItem = ImMessage | TimeSeparator

export function isSeparator(item: ListItem): item is TimeSeparator {
  return item.type === 'showTime'
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const GAP_MINUTES = 5

const two = (n: number) => String(n).padStart(2, '0')

function dayStart(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime()
}

/** Calendar days from `then` to `now`, by local dates (a daylight-saving change does not shift it). */
function daysBetween(then: Date, now: Date): number {
  return Math.round((dayStart(now) - dayStart(then)) / 86_400_000)
}

/**
 * The chat's time text for a moment in ms: "刚刚", today's time, "昨天", "前天", the weekday within
 * a week, else the date; `withTime` adds the time of day to all but today's.
 */
export function _getTimeStringAutoShort2(ms: number, withTime: boolean, nowMs = Date.now()): string {
  // A message without a readable time gets a separator with no text, never "NaN".
  if (!Number.isFinite(ms)) return ''
  const at = new Date(ms)
  const now = new Date(nowMs)
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`
  const suffix = withTime ? ` ${clock}` : ''
  const date = `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`
  if (at.getFullYear() !== now.getFullYear()) return date + suffix
  const days = daysBetween(at, now)
  if (days === 0) return nowMs - ms < 60_000 ? '刚刚' : clock
  if (days === 1) return '昨天' + suffix
  if (days === 2) return '前天' + suffix
  if (days > 0 && nowMs - ms <= 168 * 3_600_000) return WEEKDAYS[at.getDay()] + suffix
  return date + suffix
}

/**
 * The messages, oldest first, with a separator before the first and before each one that comes more than
 * five minutes after the last separator (measured from that separator, not from the message before).
 */
export function msgTimeFormat(items: readonly ListItem[], _reverse = 0, _unused = 0, nowMs = Date.now()): ListItem[] {
  const out: ListItem[] = []
  let lastSeparator: number | undefined
  for (const item of items) {
    if (isSeparator(item)) continue
    const time = Number(item.time)
    if (lastSeparator === undefined || (time - lastSeparator) / 60 > GAP_MINUTES) {
      out.push({ type: 'showTime', ID: `time-${item.ID}`, time, payload: { text: _getTimeStringAutoShort2(time * 1000, true, nowMs) } })
      lastSeparator = time
    }
    out.push(item)
  }
  return out
}
