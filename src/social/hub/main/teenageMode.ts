/** Whether teenage mode is on, as its flag is stored. */

/** Absent, empty, "0" and 0 mean off; any other value means on. */
export function isTeenageOn(flag: unknown): boolean {
  if (flag === undefined || flag === null) return false
  const text = String(flag).trim()
  return text !== '' && text !== '0'
}
