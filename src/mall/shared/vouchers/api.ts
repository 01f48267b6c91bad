/** The voucher calls every screen shares: claiming a template, the member's vouchers, one voucher or template. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { MemberVoucher, VoucherDetail, VoucherTemplate } from './types'

/** The server's refusal of an exchange (limit reached, beans short); its message says why. */
export const EXCHANGE_REFUSED = 6630002

/** One voucher of a template for the member, free or for its bean price. */
export function claimVoucher(templateId: NumberLike) {
  return request<Envelope>({ url: '/mobile/index.php?act=pointvoucher&op=voucherexchange_save', method: 'POST', data: { vid: templateId } })
}

/** One page of the member's vouchers in a state; the wallet asks by GET, the exchange records by POST. */
export function memberVouchers(curpage: number, state: number, method: 'GET' | 'POST' = 'GET') {
  return request<Envelope<{ voucher_list?: MemberVoucher[]; page?: { hasmore?: boolean } }>>({
    url: '/mobile/index.php?act=member_voucher&op=voucher_list',
    method,
    data: { curpage, pagesize: 10, voucher_state: state },
  })
}

export function memberVoucher(voucherId: string) {
  return request<Envelope<{ info?: VoucherDetail }>>({ url: '/mobile/index.php?act=member_voucher&op=view', method: 'GET', data: { voucher_id: voucherId } })
}

export function voucherTemplate(templateId: string) {
  return request<Envelope<{ info?: VoucherDetail }>>({ url: '/mobile/index.php?act=goods&op=voucher_info', method: 'GET', data: { voucher_t_id: templateId } })
}

/** One load of the exchange centre: `new` alone, a sort, or a filter; never the fields of the others. */
export type ExchangeQuery =
  | { new: number }
  | { sort_type: 1 | 2; v_order: 1 | 2 }
  | { min_price: string; max_price: string; min_shoppingGold: string; max_shoppingGold: string }

export function exchangeTemplates(query: ExchangeQuery) {
  return request<Envelope<{ voucherlist?: VoucherTemplate[] }>>({ url: '/mobile/index.php?act=pointvoucher&op=pointvoucher', method: 'GET', data: { ...query } })
}

/** The voucher centre's templates, one page at a time; `new` as the page was opened with. */
export function centreTemplates(curpage: number, newFlag: string) {
  return request<Envelope<{ voucherlist?: VoucherTemplate[]; paged?: { hasmore?: boolean } }>>({
    url: '/mobile/index.php?act=pointvoucher&op=own_voucher',
    method: 'GET',
    data: { curpage, new: newFlag },
  })
}

/** The voucher centre copy's templates: `curpage` alone. */
export function pagedTemplates(curpage: number) {
  return request<Envelope<{ voucherlist?: VoucherTemplate[]; paged?: { hasmore?: boolean } }>>({
    url: '/mobile/index.php?act=pointvoucher&op=pointvoucher',
    method: 'GET',
    data: { curpage },
  })
}
