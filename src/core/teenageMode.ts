/** The teenage-mode flag of this installation, as the settings, the teenage-mode pages and the hub read it. */
import { platform } from '@/platform'

export const TEENAGE_MODE_KEY = 'teenage_mode'

/** Absent, empty, "0" and 0 mean off; any other value means on. */
export function isTeenageOn(flag: unknown): boolean {
  if (flag === undefined || flag === null) return false
  const text = String(flag).trim()
  return text !== '' && text !== '0'
}

export function teenageModeOn(): boolean {
  return isTeenageOn(platform().storage.get(TEENAGE_MODE_KEY))
}
