/** The checks every cash-out to a bank card makes before it applies, compared in cents. */
import { text } from '@/core/api/read'
import { toCents } from '@/core/format/money'

/** Yuan as typed: digits with at most two decimals ("10", "9.5", ".5"); anything else is no amount. */
const AMOUNT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/

/** What may be cashed out (`amount`) and the least one application may ask (`lowest`), in yuan. */
export interface CashLimits {
  amount?: unknown
  lowest?: unknown
}

export type CashCheck = { stop: string } | { reload: true } | { amount: number }

/**
 * What "确认提现" does with the typed amount: stop with a text, load the limits again when they are
 * missing (nothing is sent then), or send the amount as a number.
 */
export function checkCashOut(typed: string, limits: CashLimits | undefined, card: { bankname: string; number: string }): CashCheck {
  const amount = typed.trim()
  if (!AMOUNT.test(amount)) return { stop: '请输入提现金额' }
  if (!limits) return { reload: true }
  const cents = toCents(amount)
  if (cents < toCents(limits.lowest)) return { stop: `至少提现￥${text(limits.lowest)}` }
  if (cents > toCents(limits.amount)) return { stop: '提现金额不能超过余额' }
  if (card.bankname === '' && card.number === '') return { stop: '请选择银行卡' }
  return { amount: Number(amount) }
}
