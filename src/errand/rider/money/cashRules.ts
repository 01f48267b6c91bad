/** The rules of a cash-out application, compared in cents, and the mode a page is opened in. */
import { num } from '@/core/api/read'
import { checkCashOut as checkCard, type CashCheck } from '@/core/cashOut'
import type { CashMode } from '../api'

/** `wechat` 1 (text or number) is the member's cash-out; anything else, or none, the rider's. */
export function cashModeOf(wechat: unknown): CashMode {
  return num(wechat, NaN) === 1 ? 'member' : 'rider'
}

export interface CashFigures {
  amount?: unknown
  acc_amount?: unknown
  lowest_amount?: unknown
  tips?: unknown
}

export type { CashCheck }

/** The shared cash-out checks on the rider's figures, whose minimum is `lowest_amount`. */
export function checkCashOut(typed: string, figures: CashFigures | undefined, card: { bankname: string; number: string }): CashCheck {
  return checkCard(typed, figures && { amount: figures.amount, lowest: figures.lowest_amount }, card)
}
