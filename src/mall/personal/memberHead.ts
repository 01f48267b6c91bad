/** The personal centre's head lines: the name, the masked phone and the bean balance. */
import { num, text } from '@/core/api/read'
import { centsText } from '@/core/format/money'
import type { MallMember } from './types'

const TEN_THOUSAND = 10000

/** The bean balance: "0" for none; from 10000 up in 万 with two decimals (12345 → "1.23万"); else the plain number. */
export function beanText(point: unknown): string {
  const value = num(point)
  if (value === 0) return '0'
  if (value >= TEN_THOUSAND) {
    // Rounded in hundredths of 万 as a whole number, so no binary fraction tips a half the wrong way.
    return `${centsText(Math.round(value / 100))}万`
  }
  return String(value)
}

/** The name line: nickname, else user name, else the mobile number, else a single space. */
export function nameLine(member: MallMember): string {
  return text(member.nickname) || text(member.user_name) || text(member.member_mobile) || ' '
}

/** The phone line: "138****0001", or "未登录" without a number. */
export function phoneLine(member: MallMember): string {
  const mobile = text(member.member_mobile)
  return mobile ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '未登录'
}
