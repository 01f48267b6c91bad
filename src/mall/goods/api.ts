/** Endpoints of the goods page. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { BargainReply, BundleRow, GoodsBody, GoodsDetail, QuestionRow, ReviewsReply, VoucherRow } from './types'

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

/** Takes a favourite back; the second goods copy sends the goods id alone. */
export function favoritesDel(goodsId: string, withType = true) {
  const data = withType ? { fav_id: goodsId, fav_type: 'goods' } : { fav_id: goodsId }
  return request<Envelope>({ url: '/mobile/index.php?act=member_favorites&op=favorites_del', method: 'POST', data })
}

/** The store's vouchers for this goods. */
export function goodsVoucher(goodsId: string, storeId: string) {
  return request<Envelope<{ vouchers?: VoucherRow[] | null }>>({ url: '/mobile/index.php?act=goods&op=goods_voucher', method: 'GET', data: { goods_id: goodsId, store_id: storeId } })
}


export function getBundling(goodsId: string) {
  return request<Envelope<{ b_list?: BundleRow[] | null }>>({ url: '/mobile/index.php?act=goods&op=get_bundling', method: 'GET', data: { goods_id: goodsId } })
}

/** The bargain shown on the goods page: a friend's (`fromid`) or the member's own (0). Asked of every goods, so no sign-in road. */
export function bargainState(goodsId: string, fromid: string) {
  return request<Envelope<BargainReply>>({
    url: '/mobile/index.php?act=goods&op=bargain',
    method: 'GET',
    data: { goods_id: goodsId, fromid: fromid || 0 },
    ToLogin: false,
  })
}

/** Takes part in a bargain; 18140003 answers a member who already does. */
export function bargainVisit(bargainId: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=goods&op=bargain_visit', method: 'POST', data: { bargain_id: bargainId } })
}

/** One cut, for a friend's bargain (`fromid`) or the member's own (0). */
export function bargainFriend(bargainId: string, fromid: string) {
  return request<Envelope<{ bargain_price?: NumberLike }>>({
    url: '/mobile/index.php?act=goods&op=bargain_friend',
    method: 'POST',
    data: { bargain_id: bargainId, fromid: fromid || 0 },
  })
}

/** Asks for the reading task's beans: 0 granted, 1 nothing more to grant. */
export function sendReadGift(taskId: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=interaction_task&op=sendReadGift', method: 'POST', data: { interaction_task_id: taskId } })
}
