/** The goods list endpoints and the cart count, which several mall pages call. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { GoodsListFields, GoodsListReply } from './types'

function given(fields: GoodsListFields): Record<string, NumberLike> {
  const data: Record<string, NumberLike> = {}
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) data[name] = value
  return data
}

/** Goods cards of the mall, filtered and sorted, page by page. */
export function goodsList(fields: GoodsListFields) {
  return request<Envelope<GoodsListReply>>({ url: '/mobile/index.php?act=goods&op=goods_list', method: 'GET', data: given(fields) })
}

/** The recommended selection of the home page and the service goods lists. */
export function goodsListNew(fields: GoodsListFields) {
  return request<Envelope<GoodsListReply>>({ url: '/mobile/index.php?act=goods&op=goods_list_new', method: 'GET', data: given(fields) })
}

/** How many goods lines the member's cart holds. */
export function cartNum() {
  return request<Envelope<{ cart_goods_num?: NumberLike }>>({ url: '/mobile/index.php?act=member_cart&op=cart_num', method: 'GET' })
}

export type FavouriteKind = 'goods' | 'store'

/** Keeps a goods or a store among the member's favourites. */
export function favoritesAdd(favId: NumberLike, favType: FavouriteKind) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_favorites&op=favorites_add', method: 'POST', data: { fav_id: favId, fav_type: favType } })
}

/** Drops a goods or a store from the member's favourites. */
export function favoritesDel(favId: NumberLike, favType: FavouriteKind) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_favorites&op=favorites_del', method: 'POST', data: { fav_id: favId, fav_type: favType } })
}

/** A store voucher as the goods page and the cart list it. */
export interface StoreVoucherRow {
  voucher_t_id?: NumberLike
  voucher_t_title?: string
  voucher_t_price?: NumberLike
  /** 0 the whole shop, 1 named goods, 2 a class. */
  voucher_t_range?: NumberLike
  goods_name?: string
  gc_name?: string
  voucher_t_limit?: NumberLike
  voucher_t_end_date_format?: string
  has_exchange?: boolean | NumberLike
}

/** The vouchers of a store; with a goods, only those that goods takes. */
export function storeVouchers(storeId: NumberLike, goodsId?: NumberLike) {
  return request<Envelope<{ vouchers?: StoreVoucherRow[] | null }>>({
    url: '/mobile/index.php?act=goods&op=goods_voucher',
    method: 'GET',
    data: goodsId === undefined ? { store_id: storeId } : { goods_id: goodsId, store_id: storeId },
  })
}

