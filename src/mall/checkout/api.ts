/** Endpoints of the checkout and the e-voucher order. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { CheckoutRecord, InvoiceTitle, PlacedOrder, VoucherGoods } from './types'

/** Prices the entry and the member's choices; never an amount. */
export function buyStep1(fields: Record<string, string>) {
  // The fields are the entry's keys joined with the choices. They are spread into a new object, so
  // the caller's own is not the one handed on.
  return request<Envelope<CheckoutRecord>>({ url: '/mobile/index.php?act=member_buy&op=buy_step1', method: 'POST', data: { ...fields } })
}

/** Places the order: the server prices it again and answers its payment number. */
export function buyStep2(fields: Record<string, string>) {
  return request<Envelope<PlacedOrder>>({ url: '/mobile/index.php?act=member_buy&op=buy_step2', method: 'POST', data: { ...fields } })
}

/**
 * The list may be missing or null as well as empty, so read it with a fallback.
 */
export function invoiceList() {
  return request<Envelope<{ invoice_list?: InvoiceTitle[] | null }>>({ url: '/mobile/index.php?act=member_invoice&op=invoice_list', method: 'POST' })
}

export function invoiceDel(invId: NumberLike) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_invoice&op=invoice_del', method: 'POST', data: { inv_id: invId } })
}

/**
 * Nothing is ordered yet: this fetches the goods with their total and the member's bound phone.
 * Either part may be null.
 */
export function vrBuyStep1(goodsId: string, quantity: string) {
  return request<Envelope<{ goods_info?: VoucherGoods | null; member_info?: { member_mobile?: string } | null }>>({
    url: '/mobile/index.php?act=member_vr_buy&op=buy_step1',
    method: 'POST',
    data: { goods_id: goodsId, quantity },
  })
}

/**
 * Sends goods, quantity and phone but no price, so a total shown from step 1 has no influence on
 * this request.
 */
export function vrBuyStep2(goodsId: string, quantity: string, buyerPhone: string) {
  return request<Envelope<PlacedOrder>>({
    url: '/mobile/index.php?act=member_vr_buy&op=buy_step2',
    method: 'POST',
    data: { goods_id: goodsId, quantity, buyer_phone: buyerPhone },
  })
}
