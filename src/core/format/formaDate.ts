/** The `formaDate` view filter: a Unix time in seconds as a date text. */
import { unixSeconds } from '@/core/api/read'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * "yyyy-mm-dd" gives the date alone; no pattern, an empty one or "yyyy-mm-dd-hh-mm-ss" the date
 * with the time of day. A missing or unreadable time, and 0 or below (the server's "none"), give the empty text.
 */
export function formaDate(seconds: number | string | null | undefined, pattern = ''): string {
  const value = unixSeconds(seconds)
  if (value === undefined) return ''
  const at = new Date(value * 1000)
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
  if (pattern === 'yyyy-mm-dd') return date
  return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/** Every global view filter, by its own name. */
export const filters = { formaDate }
