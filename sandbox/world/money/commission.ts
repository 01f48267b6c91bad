/**
 * Each shopkeeper's withdrawable commission as one book, in cents: the seeded amount, then every withdrawal
 * (to Alipay or a bank card) taken out of it. The centre, the payment page's balances and the cash-out form
 * all read the same book.
 */
import { availableCommission } from '../../fixtures/beans/cashout.ts'
import type { SandboxState } from '../types.ts'
import { Ledger } from './ledger.ts'
import { StateStore } from '../kept.ts'

export interface Withdrawal {
  pdc_sn: string
  amount: number
  way: 'alipay' | 'bank'
  account: string
  user: string
  add_time: number
}

interface CommissionBooks {
  books: Map<number, Ledger>
  withdrawals: Map<number, Withdrawal[]>
}

const kept = new StateStore<CommissionBooks>()

function booksOf(state: SandboxState): CommissionBooks {
  return kept.of(state, () => ({ books: new Map(), withdrawals: new Map() }))
}

/** The commission book of a shopkeeper the platform pays commission to; none for anyone else. */
export function commissionBook(state: SandboxState, memberId: number): Ledger | undefined {
  const seeded = availableCommission[memberId]
  if (seeded === undefined) return undefined
  const { books } = booksOf(state)
  let found = books.get(memberId)
  if (!found) books.set(memberId, (found = new Ledger(seeded)))
  return found
}

/** The commission the member may withdraw, in cents; undefined for a member who is no shopkeeper. */
export function commissionOf(state: SandboxState, memberId: number): number | undefined {
  return commissionBook(state, memberId)?.balance
}

/** The member's commission withdrawals, newest first. */
export function withdrawalsOf(state: SandboxState, memberId: number): Withdrawal[] {
  const { withdrawals } = booksOf(state)
  let found = withdrawals.get(memberId)
  if (!found) withdrawals.set(memberId, (found = []))
  return found
}

/** Takes a withdrawal out of the book and files it; false, with nothing taken, when the book holds less. */
export function withdrawCommission(state: SandboxState, memberId: number, withdrawal: Withdrawal): boolean {
  const book = commissionBook(state, memberId)
  if (!book?.spend(withdrawal.amount, '佣金提现', withdrawal.pdc_sn)) return false
  withdrawalsOf(state, memberId).unshift(withdrawal)
  return true
}
