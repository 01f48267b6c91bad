/** The chat pages' short "how long ago" text for a moment in epoch milliseconds. */

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const MONTH = 30 * DAY
const YEAR = 365 * DAY

export function caculateTimeago(ms: number, now: number = Date.now()): string {
  if (!Number.isFinite(ms) || ms <= 0) return ''
  // A phone clock slightly behind the server's would otherwise say "in the future".
  const gone = Math.max(0, now - ms)
  if (gone < MINUTE) return '刚刚'
  if (gone < HOUR) return `${Math.floor(gone / MINUTE)}分钟前`
  if (gone < DAY) return `${Math.floor(gone / HOUR)}小时前`
  if (gone < MONTH) return `${Math.floor(gone / DAY)}天前`
  if (gone < YEAR) return `${Math.floor(gone / MONTH)}个月前`
  return `${Math.floor(gone / YEAR)}年前`
}
