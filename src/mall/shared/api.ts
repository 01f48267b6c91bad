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
