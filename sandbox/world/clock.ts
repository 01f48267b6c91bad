/**
 * The sandbox's one clock. The platform speaks China time (UTC+8, no daylight saving) whatever the zone of
 * the machine the sandbox runs on, so every calendar field and every time text is read here, from the
 * moment's UTC value shifted by eight hours, and never from the machine's own zone.
 */

export const CHINA_OFFSET_MS = 8 * 3600 * 1000
export const DAY_MS = 24 * 3600 * 1000

/** Now, in milliseconds. */
export const nowMs = (): number => Date.now()

/** Now, in whole Unix seconds, as the platform's records keep their times. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

export interface ChinaParts {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  hour: number
  minute: number
  second: number
  /** 0 Sunday to 6 Saturday. */
  weekday: number
}

/** The calendar fields of a moment (ms) in China time. */
export function chinaParts(ms: number): ChinaParts {
  const at = new Date(ms + CHINA_OFFSET_MS)
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
    weekday: at.getUTCDay(),
  }
}

/** The moment (ms) a China-time wall clock shows these fields; out-of-range fields roll over, as dates do. */
export function chinaMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET_MS
}

/** The midnight (ms) that starts the China day of a moment. */
export function chinaDayStart(ms: number): number {
  const { year, month, day } = chinaParts(ms)
  return chinaMoment(year, month, day)
}

/** Whole China days from the day of `earlier` to the day of `later` (0 on the same day). */
export function chinaDaysBetween(earlier: number, later: number): number {
  return Math.round((chinaDayStart(later) - chinaDayStart(earlier)) / DAY_MS)
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The one formatter: a moment (ms) as China time in a pattern of YYYY (or YY), MM, DD, HH, mm and ss (M and D
 * for a month or day without its leading zero); everything else in the pattern stays as it is.
 */
export function formatChina(ms: number, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const at = chinaParts(ms)
  const fields: Record<string, string> = {
    YYYY: String(at.year),
    YY: String(at.year).slice(-2),
    MM: two(at.month),
    DD: two(at.day),
    HH: two(at.hour),
    mm: two(at.minute),
    ss: two(at.second),
    M: String(at.month),
    D: String(at.day),
  }
  return pattern.replace(/YYYY|YY|MM|DD|HH|mm|ss|M|D/g, (token) => fields[token]!)
}

/** Unix seconds as the platform writes its times: "2026-12-26 18:30:05"; no time (0) is no text. */
export function dateTimeText(seconds: number): string {
  return seconds ? formatChina(seconds * 1000) : ''
}
