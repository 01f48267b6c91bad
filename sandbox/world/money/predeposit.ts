/**
 * Each member's pre-deposit and recharge-card purses as books, in cents: the seeded balance and records, then
 * every top-up, card and balance payment. The balance the payment page and the wallet show and the records the
 * wallet lists are both read from them.
 */
import { predepositLedger, seededCardLog } from '../../fixtures/beans/wallet.ts'
import { toCents } from '../../../src/core/format/money.ts'
import type { Member } from '../types.ts'
import { Ledger } from './ledger.ts'

/** Pre-deposit balances the seeded members start with, in cents. */
const SEEDED_PREDEPOSIT: Record<number, number> = { 1001: 50000, 1005: 50000, 1016: 50000 }
/** Recharge-card balances the seeded members start with, in cents. */
const SEEDED_CARD_BALANCE: Record<number, number> = { 1001: 5000 }

const predepositBooks = new WeakMap<Member, Ledger>()
const cardBooks = new WeakMap<Member, Ledger>()

const yuan = (cents: number) => (cents / 100).toFixed(2)

/** The member's pre-deposit book, which top-ups fill and balance payments spend. */
export function predepositBook(member: Member): Ledger {
  let found = predepositBooks.get(member)
  if (!found) {
    const seeded = (predepositLedger[member.member_id] ?? []).map((row) => ({ amount: toCents(row.lg_av_amount), desc: row.lg_desc, at: row.lg_add_time }))
    predepositBooks.set(member, (found = new Ledger(SEEDED_PREDEPOSIT[member.member_id] ?? 0, seeded)))
  }
  return found
}

/** The pre-deposit records as the wallet lists them, newest first. */
export function predepositRecords(member: Member) {
  return predepositBook(member).movements().map((row) => ({ lg_add_time: row.at, lg_av_amount: yuan(row.amount), lg_desc: row.desc }))
}

/** The member's recharge-card book, which recharge cards fill. */
export function rechargeCardBook(member: Member): Ledger {
  let found = cardBooks.get(member)
  if (!found) {
    const seeded = seededCardLog(member.member_id).map((row) => ({ amount: toCents(row.available_amount), desc: row.description, at: row.add_time }))
    cardBooks.set(member, (found = new Ledger(SEEDED_CARD_BALANCE[member.member_id] ?? 0, seeded)))
  }
  return found
}

/** The recharge-card records as the wallet lists them, newest first. */
export function rechargeCardRecords(member: Member) {
  return rechargeCardBook(member).movements().map((row) => ({ add_time: row.at, available_amount: yuan(row.amount), freeze_amount: '0.00', description: row.desc }))
}
