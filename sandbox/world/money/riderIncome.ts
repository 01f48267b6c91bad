/**
 * Where the rider's money comes from and goes: income per delivered order, deductions, and cash-outs to a
 * bound card (waiting for review, held back from the balance meanwhile). Members cash out their
 * area-agent balance the same way on the main API. All sums in fen.
 *
 * The rider's income is one book: the seeded history, then one entry per order the rider delivered, read from
 * the orders themselves. The home and me tabs' figures of the day and the month, the income page's month by day
 * and the balance are all read from it, by China-time days and months.
 */
import { chinaDayStart, chinaParts, formatChina, nowMs } from '../clock.ts'
import { memberBalanceSeeds, memberCashSeeds, riderCashSeeds, riderLedgerSeeds, type CashSeed } from '../../fixtures/errand/riderMoney.ts'
import { errandOf, type ErrandOrder } from '../orders/errands.ts'
import type { SandboxState } from '../types.ts'
import { StateStore } from '../kept.ts'

export const LOWEST_CASH_FEN = 1000
export const CASH_TIPS = '提现申请将在1-3个工作日内审核，审核通过后打款至所选银行卡'

export interface LedgerEntry {
  at: number
  order_sn: string
  fen: number
  kind: 'inc' | 'dec'
}

export interface CashRecord {
  id: number
  cash_sn: string
  at: number
  add_datetime: string
  add_time: string
  amountFen: number
  status: 0 | 1 | 2
  reason: string
  bank_name: string
  bank_no: string
  user_name: string
}

type Book = 'rider' | 'member'

interface Money {
  ledgers: Map<number, LedgerEntry[]>
  cash: Map<string, CashRecord[]>
  nextCashId: number
}

const moneys = new StateStore<Money>()
const DAY_MS = 24 * 3600 * 1000

function moneyOf(state: SandboxState): Money {
  return moneys.of(state, () => ({ ledgers: new Map(), cash: new Map(), nextCashId: 1 }))
}

function daysAgoAt(daysAgo: number, hour: number): number {
  return chinaDayStart(nowMs() - daysAgo * DAY_MS) + hour * 3600 * 1000
}

/** What a delivered order earns its rider: the errand fee, overweight fee and tip. */
const fen = (text: string) => Math.round(Number(text || 0) * 100)
export const riderIncomeFen = (order: ErrandOrder) => fen(order.paotui_amount) + fen(order.weight_amount) + fen(order.tip_amount)

/** The rider's book, newest first: the earlier entries (seeded), then one income entry per order the rider delivered. */
export function ledgerOf(state: SandboxState, memberId: number): LedgerEntry[] {
  const money = moneyOf(state)
  let seeded = money.ledgers.get(memberId)
  if (!seeded) {
    seeded = (riderLedgerSeeds[memberId] ?? []).map((seed) => ({ at: daysAgoAt(seed.daysAgo, seed.hour), order_sn: seed.order_sn, fen: seed.fen, kind: seed.kind }))
    money.ledgers.set(memberId, seeded)
  }
  const live = errandOf(state).orders
    .filter((order) => order.rider_id === memberId && order.status === '5' && order.arrival_at !== undefined)
    .map((order): LedgerEntry => ({ at: order.arrival_at!, order_sn: order.order_sn, fen: riderIncomeFen(order), kind: 'inc' }))
  return [...seeded, ...live].sort((a, b) => b.at - a.at)
}

/** The book's entries of one month in China time, newest first. */
export function monthEntries(state: SandboxState, memberId: number, year: number, month: number): LedgerEntry[] {
  return ledgerOf(state, memberId).filter((row) => {
    const at = chinaParts(row.at)
    return at.year === year && at.month === month
  })
}

/** Orders earned on and what they earned: the income entries only, deductions being listed apart as "扣款". */
export function incomeOf(entries: LedgerEntry[]): { num: number; fen: number } {
  const income = entries.filter((row) => row.kind === 'inc')
  return { num: income.length, fen: income.reduce((sum, row) => sum + row.fen, 0) }
}

/** Today's and this month's income in China time, as the rider's home and me tabs show them. */
export function riderDayAndMonth(state: SandboxState, memberId: number, now = nowMs()) {
  const today = chinaParts(now)
  const month = monthEntries(state, memberId, today.year, today.month)
  return { day: incomeOf(month.filter((row) => chinaParts(row.at).day === today.day)), month: incomeOf(month) }
}

function cashSeedRecord(seed: CashSeed, id: number): CashRecord {
  const at = daysAgoAt(seed.daysAgo, 10)
  return {
    id, cash_sn: cashSn(at, id), at, add_datetime: seed.timeOnly ? '' : formatChina(at), add_time: formatChina(at),
    amountFen: seed.amountFen, status: seed.status, reason: seed.reason, bank_name: '', bank_no: '', user_name: '',
  }
}

const cashSn = (at: number, id: number) => `TX${formatChina(at).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`

/** The cash-out applications of one book, newest first; the list itself. */
export function cashRecordsOf(state: SandboxState, book: Book, memberId: number): CashRecord[] {
  const money = moneyOf(state)
  const name = `${book}:${memberId}`
  let found = money.cash.get(name)
  if (!found) {
    const seeds = (book === 'rider' ? riderCashSeeds : memberCashSeeds)[memberId] ?? []
    found = seeds.map((seed) => cashSeedRecord(seed, money.nextCashId++)).sort((a, b) => b.at - a.at)
    money.cash.set(name, found)
  }
  return found
}

/** Taken out so far (paid), and held back (paid or waiting): refused applications give the money back. */
export function cashTotals(records: CashRecord[]) {
  const paid = records.filter((row) => row.status === 1).reduce((sum, row) => sum + row.amountFen, 0)
  const held = records.filter((row) => row.status !== 2).reduce((sum, row) => sum + row.amountFen, 0)
  return { paid, held }
}

export function riderBalanceFen(state: SandboxState, memberId: number): number {
  const earned = ledgerOf(state, memberId).reduce((sum, row) => sum + (row.kind === 'inc' ? row.fen : -row.fen), 0)
  return Math.max(0, earned - cashTotals(cashRecordsOf(state, 'rider', memberId)).held)
}

export function memberBalanceFen(state: SandboxState, memberId: number): number {
  return Math.max(0, (memberBalanceSeeds[memberId] ?? 0) - cashTotals(cashRecordsOf(state, 'member', memberId)).held)
}

/** Files an application, waiting for review. */
export function fileCashOut(state: SandboxState, book: Book, memberId: number, amountFen: number, card: { bank_name: string; bank_no: string; user_name: string }): CashRecord {
  const money = moneyOf(state)
  const at = nowMs()
  const id = money.nextCashId++
  const record: CashRecord = { id, cash_sn: cashSn(at, id), at, add_datetime: formatChina(at), add_time: formatChina(at), amountFen, status: 0, reason: '', ...card }
  cashRecordsOf(state, book, memberId).unshift(record)
  return record
}
