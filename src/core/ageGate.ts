/** The age gate before the companionship hub: unauthenticated members and authenticated adults pass, everyone else is told why not. */
import { platform } from '@/platform'
import { keys, read } from '@/core/session'
import { HUB_ENTRY_PATH } from '@/core/routes/hub'
import { resolveTarget } from '@/core/shell/routes'

export const AGE_GATE_TITLE = '提示'
export const AGE_GATE_TEXT = '当前账号未满18岁,禁止访问'

/** A stored flag as a number: missing or empty counts 0, a number and its digit text alike; anything else is no level at all. */
function level(value: unknown): number {
  if (value === undefined || value === null) return 0
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const trimmed = value.trim()
  return trimmed === '' ? 0 : Number(trimmed)
}

export function isAdmitted(isAuth: unknown, adult: unknown): boolean {
  const auth = level(isAuth)
  return auth === 0 || (auth === 1 && level(adult) === 1)
}

/** The rule over what sign-in and the home page stored. */
export function storedAdmission(): boolean {
  return isAdmitted(read(keys.is_auth), read(keys.adult))
}

/** True when the member may enter; otherwise shows the refusal, whose only button closes it. */
export function passAgeGate(): boolean {
  if (storedAdmission()) return true
  void platform().ui.showModal({ title: AGE_GATE_TITLE, content: AGE_GATE_TEXT, showCancel: false })
  return false
}

/** Whether a link opens the hub's entry page, whatever its query, leading slash or trailing slash. */
export function isHubEntry(target: unknown): boolean {
  if (typeof target !== 'string' || target.trim() === '') return false
  return resolveTarget(target, undefined).route === HUB_ENTRY_PATH
}
