/** The programme's days: local calendar dates written "YYYY-MM-DD", a step of one calendar day, the strip of five. */

const two = (n: number) => String(n).padStart(2, '0')

/** The local date of a time in milliseconds. */
export function dateText(ms: number): string {
  const at = new Date(ms)
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}

/** The same local time of day, whole calendar days on (or back): a day with a clock change is still one day. */
export function addDays(ms: number, days: number): number {
  const at = new Date(ms)
  at.setDate(at.getDate() + days)
  return at.getTime()
}

/** The shown day with two days either side, left to right. */
export function stripDates(ms: number): string[] {
  return [-2, -1, 0, 1, 2].map((days) => dateText(addDays(ms, days)))
}

/** Local midnight of a date text, as a time in milliseconds; NaN for anything else. */
export function localMidnight(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  if (!match) return Number.NaN
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime()
}
