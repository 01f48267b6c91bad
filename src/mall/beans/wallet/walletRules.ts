/** The wallet's small rules: the ledger time, who sees "申请提现", and the donation checks. */
import { num, text } from '@/core/api/read'

/** "2025-3-7 09:05": month and day without a leading zero, hour and minute with one. */
export function ledgerTime(seconds: unknown): string {
  const value = num(seconds, Number.NaN)
  if (!Number.isFinite(value)) return ''
  const at = new Date(value * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${two(at.getHours())}:${two(at.getMinutes())}`
}

/** Members 37 and 0 (no id) see no cash-out; the server refuses a cash-out it does not allow anyway. */
export function offersCashOut(storedId: unknown): boolean {
  const id = num(storedId)
  return id !== 37 && id !== 0
}

/** The first failing check of a donation, or '' when it may be sent; beans are whole. */
export function donationProblem(typed: string, balance: number): string {
  const value = typed.trim()
  if (!value) return '请输入数量'
  if (!/^\d+$/.test(value) || Number(value) <= 0) return '请输入有效数量'
  if (Number(value) > balance) return '您的Kelvo豆值不足'
  return ''
}


/** What a top-up order shows by `order_state`: its state text's colour and its buttons; other states show neither. */
export function topUpOrderLook(state: unknown): { tone: 'gold' | 'red' | 'green' | ''; pay: boolean; remove: boolean } {
  switch (text(state)) {
    case '0':
      return { tone: 'gold', pay: false, remove: true }
    case '10':
      return { tone: 'red', pay: true, remove: true }
    case '40':
      return { tone: 'green', pay: false, remove: false }
    default:
      return { tone: '', pay: false, remove: false }
  }
}
