/** The pickup wheel: 48 half-hour slots a day over the next three days, and the pickup time texts they give. */

export const SLOT_COUNT = 48
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const DAY_WORDS = ['今天 ', '明天 ', '后天 ']
const DAY_MS = 24 * 60 * 60 * 1000

function clock(minutes: number): string {
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`
}

/** "10:30-11:00"; the last slot ends at "24:00". */
export function slotLabel(index: number): string {
  return `${clock(index * 30)}-${clock(index * 30 + 30)}`
}

/** The end of a slot, "H:MM"; a pickup time is always the end of its slot. */
export function slotEnd(index: number): string {
  return clock(index * 30 + 30)
}

/** The first slot still offered today: the one after the half hour now running. */
export function presentSlotIndex(now: Date): number {
  return now.getMinutes() <= 30 ? 2 * now.getHours() + 1 : 2 * now.getHours() + 2
}

export interface WheelDay {
  label: string
  /** A moment of that day, in milliseconds. */
  date: number
  /** The slot indices offered on that day. */
  slots: number[]
}

export function buildWheel(now: Date): WheelDay[] {
  const first = presentSlotIndex(now)
  const today = Array.from({ length: Math.max(0, SLOT_COUNT - first) }, (_, k) => first + k)
  const all = Array.from({ length: SLOT_COUNT }, (_, k) => k)
  const day = (offset: number, slots: number[]): WheelDay => {
    const date = now.getTime() + offset * DAY_MS
    return { label: DAY_WORDS[offset] + WEEKDAYS[new Date(date).getDay()], date, slots }
  }
  return today.length > 0 ? [day(0, today), day(1, all), day(2, all)] : [day(1, all), day(2, all)]
}

/** "2025-1-5 11:00": the day's date without leading zeros and the slot's end. */
export function pickupTimeText(date: number, slot: number): string {
  const day = new Date(date)
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()} ${slotEnd(slot)}`
}

/** The moment a pickup time text names, "24:00" being the midnight that ends its day; NaN when unreadable. */
export function pickupMoment(text: string): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})$/.exec(text)
  if (!match) return NaN
  const [, year, month, day, hour, minute] = match.map(Number)
  return new Date(year, month - 1, day, hour, minute).getTime()
}
