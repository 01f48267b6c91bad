/** The payment page's rules: which pay codes a balance refuses, the transfer text, and where a paid payment goes on to. */
import { md5Hex } from '@/core/api/sign'
import { text } from '@/core/api/read'
import { escapeHtml } from '@/core/format/escapeHtml'
import { isDrawActivity, mallRoutes } from '@/core/routes/mall'

export const CASHIER_CODE = 'hema'

export interface Balances {
  available_predeposit: string
  available_rc_balance: string
  credit_amount: string
}

/** The balance each balance code pays from, and what choosing it says while that balance is nothing. */
const BALANCE_CODES: Record<string, { balance: keyof Balances; refusal: string }> = {
  predeposit: { balance: 'available_predeposit', refusal: '预存款Kelvo豆不足' },
  rechargecard: { balance: 'available_rc_balance', refusal: '充值卡Kelvo豆不足' },
  credit: { balance: 'credit_amount', refusal: '可用信用额度不足' },
}

export function isBalanceCode(code: string): boolean {
  return code in BALANCE_CODES
}

/**
 * Why a code may not be chosen, or '' when it may. Only a balance of exactly "0.00" or "0" refuses:
 * a balance below the amount is the server's to refuse when paying.
 */
export function choiceRefusal(code: string, balances: Balances): string {
  const rule = BALANCE_CODES[code]
  if (!rule) return ''
  const balance = balances[rule.balance]
  return balance === '0.00' || balance === '0' ? rule.refusal : ''
}

/** The bank transfer text as markup: the member-visible text escaped, each CR LF a line break (a lone LF stays). */
export function transferInfoHtml(bankinfo: unknown): string {
  return escapeHtml(text(bankinfo)).replace(/\r\n/g, '<br>')
}

/** The pay password as the pay request carries it: its MD5 digest in lower-case hex, or empty without one. */
export function passwordDigest(password: string): string {
  return password ? md5Hex(password) : ''
}

export interface PaidState {
  /** The page's `type`, as the query gave it ('' when absent). */
  type: string
  SpellGroup_sn: string
  pay_tail: string
  activity_type: string
  activity_id: string
}

export type AfterPay =
  | { kind: 'replace'; target: string }
  /** A group-buy order without its group: ask the server which group it opened or joined. */
  | { kind: 'find-group' }
  /** A recharge: the recharge page shows its records. */
  | { kind: 'back-to-recharge' }
  | { kind: 'stay' }

/** Where a payment that settled inside the app goes on to: the first rule that applies. */
export function afterPayStep(paid: PaidState): AfterPay {
  const type = paid.type.trim()
  if (type === '2') return paid.SpellGroup_sn ? { kind: 'replace', target: mallRoutes.groupDetail(paid.SpellGroup_sn) } : { kind: 'find-group' }
  if (type === '3') return { kind: 'back-to-recharge' }
  const drawn = paid.activity_id !== '' && paid.activity_id !== '0'
  const tail = paid.pay_tail !== '' && paid.pay_tail !== '0'
  if (drawn && !tail) {
    return isDrawActivity(paid.activity_type) ? { kind: 'replace', target: mallRoutes.prizeDraw(paid.activity_type, paid.activity_id) } : { kind: 'stay' }
  }
  return { kind: 'replace', target: mallRoutes.orderList() }
}

/** Back from a mini-program payment: a page opened with any `type` goes to the bean order record, else to the order list. */
export function handOffReturnTarget(type: string): string {
  return type !== '' ? mallRoutes.beanOrderRecord() : mallRoutes.orderList()
}
