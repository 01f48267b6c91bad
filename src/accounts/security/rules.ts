/** The checks the security pages make before they send anything. */
import { text } from '@/core/api/read'

const PAY_PASSWORD = /^\d{6}$/
// Only the start is examined, as the platform's own form does: "a@bc.d!!" passes.
const EMAIL_START = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(.[A-Za-z0-9_-])+/
const MOBILE = /^1\d{10}$/

/** The first refusal of a new pay password, in the order the page checks, or undefined when it may be sent. */
export function payPasswordRefusal(password: string, confirm: string): string | undefined {
  if (!password || !confirm) return '请输入新密码'
  if (password !== confirm) return '两次输入密码不一致'
  if (!PAY_PASSWORD.test(password)) return '密码格式错误'
  return undefined
}

export function emailLooksValid(email: string): boolean {
  return EMAIL_START.test(email)
}

export function mobileLooksValid(mobile: string): boolean {
  return MOBILE.test(mobile)
}

export type SecurityLevelWord = '低' | '中' | '高' | ''

export function securityLevelWord(level: unknown): SecurityLevelWord {
  const words: Record<string, SecurityLevelWord> = { '1': '低', '2': '中', '3': '高' }
  return words[text(level)] ?? ''
}
