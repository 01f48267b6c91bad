/** The teenage-mode flag of this installation, as the settings, the teenage-mode pages and the hub read it. */
import { text } from '@/core/api/read'
import { keys, read } from '@/core/session'

export const TEENAGE_MODE_KEY = keys.teenage_mode.name

/** Absent, empty, "0" and 0 mean off; any other value means on. */
export function isTeenageOn(flag: unknown): boolean {
  const value = typeof flag === 'boolean' ? String(flag) : text(flag).trim()
  return value !== '' && value !== '0'
}

export function teenageModeOn(): boolean {
  return isTeenageOn(read(keys.teenage_mode))
}
