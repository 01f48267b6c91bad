/**
 * The one store of payment numbers: each member's numbers waiting to be paid, whatever made them (mall
 * orders now; VIP packages, bean recharges and errands add theirs), with the cashier tokens that pay them.
 */
import { randomBytes } from 'node:crypto'
import type { Member, SandboxState } from '../types.ts'
import type { PayRecord, PayState } from './types.ts'
import { nowSeconds } from '../clock.ts'
import { holdNumber, newNumber } from '../numbers.ts'
import { StateStore } from '../kept.ts'

export type { PayRecord, PayState }

const recordsOf = new WeakMap<Member, Map<string, PayRecord>>()
const tokensOf = new StateStore<Map<string, { member_id: number; pay_sn: string; code: string }>>()
let serial = 0

/** A payment number as the platform writes them: 18 digits, the second it was made, the member's and a serial. */
export function newPaySn(memberId: number): string {
  return newNumber('pay_sn', () => {
    serial = (serial + 1) % 1000
    return `${nowSeconds()}${String(memberId % 10000).padStart(4, '0')}${String(serial).padStart(3, '0')}`.slice(0, 18).padEnd(18, '0')
  })
}

function numbers(member: Member): Map<string, PayRecord> {
  let found = recordsOf.get(member)
  if (!found) recordsOf.set(member, (found = new Map()))
  return found
}

export function registerPayment(member: Member, record: Omit<PayRecord, 'member_id' | 'state'> & { state?: PayState }): PayRecord {
  // A number of its own (a seeded one, an errand's order number) is held too, so no new number takes it.
  holdNumber('pay_sn', record.pay_sn)
  const full: PayRecord = { state: 'unpaid', ...record, member_id: member.member_id }
  numbers(member).set(full.pay_sn, full)
  return full
}

/** How many of the member's orders tied to draw activity `activityId` are paid: each is one chance. */
export function paidDrawOrders(member: Member, activityId: number): number {
  return [...numbers(member).values()].filter((row) => row.state === 'paid' && row.activity_id === activityId && !row.tail).length
}

export function paymentOf(member: Member, paySn: string): PayRecord | undefined {
  return numbers(member).get(paySn)
}

/** Moves a payment to a new number, as the cashier form does for each attempt. */
export function renumberPayment(member: Member, record: PayRecord): string {
  const next = newPaySn(member.member_id)
  numbers(member).delete(record.pay_sn)
  record.pay_sn = next
  numbers(member).set(next, record)
  record.onRenumber?.(next)
  return next
}

export function settlePayment(record: PayRecord, paymentCode: string): void {
  if (record.state === 'paid') return
  record.state = 'paid'
  record.onPaid?.(paymentCode)
}

function tokens(state: SandboxState) {
  return tokensOf.of(state, () => new Map())
}

/** A token the cashier page is opened with; `code` is the pay code it settles with. */
export function issueCashierToken(state: SandboxState, record: PayRecord, code = 'hema'): string {
  const token = randomBytes(12).toString('hex')
  tokens(state).set(token, { member_id: record.member_id, pay_sn: record.pay_sn, code })
  return token
}

/** The payment a cashier token pays, while it is still the payment's number. */
export function paymentOfToken(state: SandboxState, token: string): { record: PayRecord; code: string } | undefined {
  const found = tokens(state).get(token)
  const member = found && state.members.get(found.member_id)
  const record = member && found ? paymentOf(member, found.pay_sn) : undefined
  return record && found ? { record, code: found.code } : undefined
}

/** A token is good for one answer of the cashier. */
export function spendCashierToken(state: SandboxState, token: string): void {
  tokens(state).delete(token)
}
