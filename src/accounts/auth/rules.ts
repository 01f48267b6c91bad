/** Identity-card numbers, review states and stored mobiles as the authentication pages read them. */
import { text } from '@/core/api/read'

const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[0-1])'
// Only the capital X: the platform stores the number as typed and compares it case-sensitively.
const ID_CARD = new RegExp(`^([1-9]\\d{7}${MONTH}${DAY}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX])$`)

export function isIdCardNumber(text: string): boolean {
  return ID_CARD.test(text)
}

/** Every character but the last four hidden, for a certified record on screen. */
export function maskIdCard(text: string): string {
  if (text.length <= 4) return text
  return '*'.repeat(text.length - 4) + text.slice(-4)
}

/** The review state as text, so "0" and 0 compare equal; "-1" when the reply has none. */
export function stateText(value: unknown): string {
  const state = text(value).trim()
  return state === '' ? '-1' : state
}

/** A stored mobile split into its area code and its last 11 characters, the number itself. */
export function splitMobile(mobile: unknown): { areaCode: string; number: string } {
  const whole = text(mobile)
  if (whole.length <= 11) return { areaCode: '', number: whole }
  return { areaCode: whole.slice(0, -11), number: whole.slice(-11) }
}
