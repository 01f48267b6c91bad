/** The wallet's small rules: the ledger time, who sees "申请提现", and the donation checks. */
import { num, text, unixSeconds } from '@/core/api/read'
import { toCents } from '@/core/format/money'

/** "2025-3-7 09:05": month and day without a leading zero, hour and minute with one. */
export function ledgerTime(seconds: unknown): string {
  const value = unixSeconds(seconds)
  if (value === undefined) return ''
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

/** The review note of a bean cash-out: a refusal (status 2) with its reason, any other state by its text. */
export function cashRecordNote(row: { status?: unknown; status_txt?: unknown; reason?: unknown }): string {
  if (num(row.status, Number.NaN) === 2) return `审核不通过 ${text(row.reason) || '暂无数据'}`
  return text(row.status_txt)
}

/** "-" before a deduction (type 1), "+" before any income. */
export function commissionSign(type: unknown): '-' | '+' {
  return num(type, Number.NaN) === 1 ? '-' : '+'
}

/** A typed amount of money: digits and one point, at most two decimals. */
export function moneyInput(typed: string): string {
  const [whole = '', ...rest] = typed.replace(/[^\d.]/g, '').split('.')
  return rest.length === 0 ? whole : `${whole}.${rest.join('').slice(0, 2)}`
}

/** A commission amount above the withdrawable total becomes the total; `capped` says whether it did. */
export function capCommission(typed: string, total: unknown): { amount: string; capped: boolean } {
  if (typed.trim() === '' || toCents(typed) <= toCents(total)) return { amount: typed, capped: false }
  return { amount: text(total) || '0', capped: true }
}

export interface CommissionForm {
  agreed: boolean
  /** 0 Alipay, 1 bank card. */
  way: 0 | 1
  name: string
  alipay: string
  amount: string
  cards: number
}

/** The first failing check of a commission withdrawal, or '' when it may be sent. */
export function commissionProblem(form: CommissionForm): string {
  if (!form.agreed) return '请勾选同意服务协议'
  if (form.way === 0) {
    if (!form.name.trim()) return '姓名不能为空'
    if (!form.alipay.trim()) return '支付宝账号不能为空'
  } else if (form.cards === 0) return '请添加银行卡'
  if (toCents(form.amount) <= 0) return '提现金额不能为0'
  return ''
}

/** The first failing check of a new card, or ''; the bank's name may stay empty. */
export function newCardProblem(card: { realname: string; number: string }): string {
  if (!card.realname.trim()) return '开户名不能为空'
  if (!card.number.trim()) return '银行账户不能为空'
  return ''
}
