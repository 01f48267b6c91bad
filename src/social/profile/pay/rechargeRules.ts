/** What a recharge package row says: its total, its tip, whether it has a corner mark. */
import { num, text } from '@/core/api/read'
import type { RechargePackage } from './types'

export function rechargeTip(row: RechargePackage): string {
  const first = text(row.first) === '1'
  const extra = num(row.first_give_num)
  if (first) return extra > 0 ? `首充特惠专享，多送${text(row.first_give_num)}Kelvo豆` : '首充特惠专享'
  return extra > 0 ? `首充特惠，多送${text(row.first_give_num)}Kelvo豆` : `多送${text(row.give_num)}Kelvo豆`
}

/** Beans bought and given, as a whole number. */
export function rechargeTotal(row: RechargePackage): number {
  return num(row.num) + num(row.give_num)
}

export function hasCornerMark(row: RechargePackage): boolean {
  const tag = row.tag
  if (tag === undefined || tag === null || text(tag) === '') return false
  return num(tag, NaN) !== 0
}

/** A number the phone may dial: digits with "+", "-" and spaces, nothing else. */
export function dialable(phone: string): boolean {
  return /^[+\d][\d\s-]*$/.test(phone.trim()) && /\d/.test(phone)
}
