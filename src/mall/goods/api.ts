/** Endpoints of the goods page. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { BundleRow, GoodsBody, GoodsDetail, QuestionRow, ReviewsReply, VoucherRow } from './types'

/** The goods detail record. */
export function goodsDetail(goodsId: string) {
  return request<Envelope<GoodsDetail>>({ url: '/mobile/index.php?act=goods&op=goods_detail', method: 'GET', data: { goods_id: goodsId } })
}

/** Counts a visit of the goods page; the reply is not read. */
export function flowstatRecord(goodsId: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=goods&op=flowstat_record', method: 'POST', data: { goods_id: goodsId } })
}

export function goodsBody(goodsCommonId: string) {
  return request<Envelope<GoodsBody>>({ url: '/mobile/index.php?act=goods&op=goods_body', method: 'GET', data: { goods_commonid: goodsCommonId } })
}

/** Reviews of the whole goods family: the common id goes under `goods_id`. */
export function goodsEvaluate(goodsCommonId: string) {
  return request<Envelope<ReviewsReply>>({ url: '/mobile/index.php?act=goods&op=goods_evaluate', method: 'GET', data: { goods_id: goodsCommonId, type: 0 } })
}

export function consultingList(goodsCommonId: string) {
  return request<Envelope<{ consult_list?: QuestionRow[] | null }>>({ url: '/mobile/index.php?act=goods&op=consulting_list', method: 'GET', data: { goods_commonid: goodsCommonId } })
}

export interface CartAddFields {
  goods_id: string
  quantity: number
  goods_type: number
  promotions_id: number
  is_promotion?: number
}

/** Adds goods to the cart; `datas` "1" means added. */
export function cartAdd(fields: CartAddFields) {
  return request<Envelope<NumberLike>>({ url: '/mobile/index.php?act=member_cart&op=cart_add', method: 'POST', data: { ...fields } })
}

export function favoritesAdd(goodsId: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_favorites&op=favorites_add', method: 'POST', data: { fav_id: goodsId, fav_type: 'goods' } })
}

export function favoritesDel(goodsId: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_favorites&op=favorites_del', method: 'POST', data: { fav_id: goodsId, fav_type: 'goods' } })
}

/** The store's vouchers for this goods. */
export function goodsVoucher(goodsId: string, storeId: string) {
  return request<Envelope<{ vouchers?: VoucherRow[] | null }>>({ url: '/mobile/index.php?act=goods&op=goods_voucher', method: 'GET', data: { goods_id: goodsId, store_id: storeId } })
}

/** Claims a voucher for the member. */
export function claimVoucher(voucherId: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=pointvoucher&op=voucherexchange_save', method: 'POST', data: { vid: voucherId } })
}

export function getBundling(goodsId: string) {
  return request<Envelope<{ b_list?: BundleRow[] | null }>>({ url: '/mobile/index.php?act=goods&op=get_bundling', method: 'GET', data: { goods_id: goodsId } })
}
