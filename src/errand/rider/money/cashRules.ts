/** The rules of a cash-out application, compared in cents, and the mode a page is opened in. */
import { num, text } from '@/core/api/read'
import { toCents } from '@/core/format/money'
import type { CashMode } from '../api'

/** `wechat` 1 (text or number) is the member's cash-out; anything else, or none, the rider's. */
export function cashModeOf(wechat: unknown): CashMode {
  return num(wechat, NaN) === 1 ? 'member' : 'rider'
}

/** Yuan as typed: digits with at most two decimals ("10", "9.5", ".5"); anything else is no amount. */
const AMOUNT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/

export interface CashFigures {
  amount?: unknown
  acc_amount?: unknown
  lowest_amount?: unknown
  tips?: unknown
}

export type CashCheck = { stop: string } | { reload: true } | { amount: number }

/**
 * What "确认提现" does with the typed amount: stop with a text, load the figures again when they are
 * missing (nothing is sent then), or send the amount as a number.
 */
export function checkCashOut(typed: string, figures: CashFigures | undefined, card: { bankname: string; number: string }): CashCheck {
  const amount = typed.trim()
  if (!AMOUNT.test(amount)) return { stop: '请输入提现金额' }
  if (!figures) return { reload: true }
  const cents = toCents(amount)
  if (cents < toCents(figures.lowest_amount)) return { stop: `至少提现￥${text(figures.lowest_amount)}` }
  if (cents > toCents(figures.amount)) return { stop: '提现金额不能超过余额' }
  if (card.bankname === '' && card.number === '') return { stop: '请选择银行卡' }
  return { amount: Number(amount) }
}
