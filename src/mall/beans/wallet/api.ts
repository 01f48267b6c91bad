/** The wallet's calls: the three ledgers, the bean recharges, the balances and the donation. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'

/**
 * The rows come as `list` or `list_log`, and the sign of more pages as `paged` or `page`,
 * depending on the ledger. All of them are optional, so a caller must cope with a reply that has
 * none.
 */
type Paged<Row> = Envelope<{ list?: Row[]; list_log?: Row[]; paged?: { hasmore?: boolean }; page?: { hasmore?: boolean }; is_auth?: string | number }>

export function predepositLog(curpage: number) {
  return request<Paged<Record<string, unknown>>>({ url: '/mobile/index.php?act=predeposit&op=yck_list', method: 'GET', data: { curpage } })
}

export function shoppingGoldLog(curpage: number) {
  return request<Paged<Record<string, unknown>>>({ url: '/mobile/index.php?act=shopping_gold&op=getEhPointLogs', method: 'GET', data: { curpage, type: 1 } })
}

export function beanLog(curpage: number) {
  return request<Paged<Record<string, unknown>>>({ url: '/mobile/index.php?act=member_points&op=index', method: 'GET', data: { curpage } })
}

/**
 * Asks for 15 rows a page, where the three ledgers above send no page size.
 */
export function beanRechargeLog(curpage: number) {
  return request<Paged<Record<string, unknown>>>({ url: '/mobile/index.php?act=member_points&op=recharge_log', method: 'GET', data: { curpage, pagesize: 15 } })
}

export function memberBalance() {
  return request<Envelope<{ balance_info?: { member_points?: string | number } }>>({ url: '/mobile/index.php?act=member_index&op=getMemberBalance', method: 'POST' })
}

export function donate(points: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=love_welfare&op=donate', method: 'POST', data: { points } })
}

/** A cash top-up of the pre-deposit; the payment page pays its `pay_sn`. */
export function addTopUp(pdrAmount: string) {
  // Takes the amount as typed text and does no check of its own. The reply's `pay_sn` is optional,
  // so look for it before opening the payment page.
  return request<Envelope<{ pay_sn?: string }>>({ url: '/mobile/index.php?act=predeposit&op=recharge_add', method: 'POST', data: { pdr_amount: pdrAmount, order_from: 2 } })
}

export function addRechargeCard(rcSn: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=predeposit&op=rechargecard_add', method: 'POST', data: { rc_sn: rcSn } })
}

/**
 * One shape for both top-up lists: each reply can bring the balances in `member_info` next to its
 * rows.
 */
type TopUpPage = Envelope<{ list?: Record<string, unknown>[]; member_info?: Record<string, unknown>; paged?: { hasmore?: boolean } }>

/** The top-up orders (`op` "index") or the recharge-card log (`op` "rcb_log_list"), both searched by `pay_sn`. */
export function topUpList(op: 'index' | 'rcb_log_list', curpage: number, paySn: string) {
  // `op` goes straight into the address, and its type limits it to the two lists that answer in
  // this shape.
  return request<TopUpPage>({ url: `/mobile/index.php?act=predeposit&op=${op}`, method: 'GET', data: { curpage, pay_sn: paySn, pagesize: 20 } })
}

/**
 * The reply is typed without data, so a caller that wants the remaining orders has to load the
 * list again.
 */
export function deleteTopUp(orderId: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=predeposit&op=recharge_del', method: 'GET', data: { order_id: orderId } })
}

/** What the member's beans are worth in cash, and the limits of one cash-out. */
export function beanCashInfo(key: string) {
  return request<Envelope<Record<string, unknown>>>({ url: '/mobile/index.php?act=member_points&op=cash', method: 'GET', data: { key } })
}

/**
 * The field names are the ones sent to the server, since `beanCashSub` spreads the object into the
 * request: renaming one here changes the request.
 */
export interface BeanCashOut {
  key: string
  amount: number
  user_name: string
  bank_name: string
  bank_no: string
}

/** Cash beans out to a bank card; the platform reviews it. */
export function beanCashSub(fields: BeanCashOut) {
  // `type` and `alipay_account` come after the spread, so these fixed values win over fields of
  // the same name in the object.
  return request<Envelope>({ url: '/mobile/index.php?act=member_points&op=cash_sub', method: 'POST', data: { ...fields, type: '3', alipay_account: '' } })
}

/**
 * Takes no page number and its reply type has no `hasmore`, so callers treat the list as complete.
 */
export function beanCashLog(key: string) {
  return request<Envelope<{ list?: Record<string, unknown>[] }>>({ url: '/mobile/index.php?act=member_points&op=cash_log', method: 'GET', data: { key } })
}

/**
 * `hasmore` may come as a boolean or as text here. The text "false" would pass a plain truth test,
 * so compare the value instead.
 */
export function commissionLog(curpage: number) {
  return request<Envelope<{ log_list?: Record<string, unknown>[]; page_info?: { hasmore?: boolean | string } }>>({
    url: '/mobile/index.php?act=distribution&op=commission_log_list',
    method: 'GET',
    data: { curpage },
  })
}

export function memberBankList() {
  return request<Envelope<{ list?: Record<string, unknown>[] }>>({ url: '/mobile/index.php?act=member_index&op=member_bank_list', method: 'POST' })
}

/**
 * Also sent under these very names. `isdefault` is a boolean here and reaches the server as the
 * text "false" or "true".
 */
export interface NewBankCard {
  realname: string
  bankname: string
  number: string
  status: 1 | 2
  isdefault: boolean
}

export function addMemberBank(card: NewBankCard) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_index&op=add_member_bank', method: 'POST', data: { ...card } })
}

/**
 * `pdc_payment_type` tells the two forms apart: '1' carries an Alipay account, '0' a bank name and
 * number. The amount and the holder's name belong to both, and the type keeps a literal from
 * mixing the two.
 */
export type CommissionCashApply =
  | { pdc_amount: string; pdc_bank_user: string; pdc_payment_type: '1'; pdc_alipay_account: string }
  | { pdc_amount: string; pdc_bank_name: string; pdc_bank_no: string; pdc_bank_user: string; pdc_payment_type: '0' }

export function commissionCashApply(fields: CommissionCashApply) {
  return request<Envelope>({ url: '/mobile/index.php?act=distribution&op=commission_cash_apply', method: 'POST', data: { ...fields } })
}
