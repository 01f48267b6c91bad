/**
 * Each member's Kelvo beans as one book: the seeded balance and movements, then every bean earned or spent
 * (recharges, tasks, draws, pairing, gifts, vouchers, orders, cash-outs). The balance every page shows and the
 * wallet's records are both read from it.
 */
import { beanBalances } from '../../fixtures/social/hubRelations.ts'
import { seededBeanLedger } from '../../fixtures/beans/wallet.ts'
import type { SandboxState } from '../types.ts'
import { Ledger } from './ledger.ts'
import { StateStore } from '../kept.ts'

/** A movement as the wallet lists it. */
export interface BeanMovement {
  pl_desc: string
  pl_points: number
  pl_addtime: number
}

const books = new StateStore<Map<number, Ledger>>()

/** The member's bean book, opened from the seeds on first use. */
export function beanBook(state: SandboxState, memberId: number): Ledger {
  const all = books.of(state, () => new Map())
  let found = all.get(memberId)
  if (!found) {
    const seeded = seededBeanLedger(memberId).map((row) => ({ amount: row.pl_points, desc: row.pl_desc, at: row.pl_addtime }))
    all.set(memberId, (found = new Ledger(beanBalances[memberId] ?? 0, seeded)))
  }
  return found
}

export function beansOf(state: SandboxState, memberId: number): number {
  return beanBook(state, memberId).balance
}

/** Adds beans to the member's balance (a paid recharge, a claimed task). */
export function addBeans(state: SandboxState, memberId: number, amount: number, desc = '获得Kelvo豆'): void {
  beanBook(state, memberId).add(amount, desc)
}

/** Takes `amount` beans when the member has them; false (and nothing taken) otherwise. */
export function spendBeans(state: SandboxState, memberId: number, amount: number, desc = '消费Kelvo豆'): boolean {
  return beanBook(state, memberId).spend(amount, desc)
}

/** Every movement of the member's beans, newest first, as the wallet lists them. */
export function beanLedger(state: SandboxState, memberId: number): BeanMovement[] {
  return beanBook(state, memberId).movements().map((row) => ({ pl_desc: row.desc, pl_points: row.amount, pl_addtime: row.at }))
}
