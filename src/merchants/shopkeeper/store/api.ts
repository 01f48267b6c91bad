/** Endpoints of the store front, the own-pick goods and the store settings. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { OwnPickReply, PickableGoodsRow, StoreGoodsReply, StoreInfoCard, StoreSettings } from './types'
import type { PagedBlock } from '@/core/api/read'

const url = (op: string) => `/mobile/index.php?act=distribution&op=${op}`

/** One page of a store: `mid` is the owner's member id, empty for the member's own store. */
export const storeGoodsList = (curpage: number, mid: string) =>
  request<Envelope<StoreGoodsReply>>({ url: url('goodsList'), method: 'GET', data: { curpage, mid } })

export const ownPick = () => request<Envelope<OwnPickReply>>({ url: url('getShopSelectInfo'), method: 'GET', data: {} })

export const submitOwnPick = (selectgoods: 0 | 1, selectcategory: 0 | 1) =>
  request<Envelope>({ url: url('submitShopSelectInfo'), method: 'POST', data: { selectgoods, selectcategory } })

/** Answers the text to show in `datas`. */
export const removeOwnPick = (goodId: NumberLike) => request<Envelope<unknown>>({ url: url('delShopGood'), method: 'GET', data: { goodId } })

export const pickableGoods = (curpage: number, keyword: string) =>
  request<Envelope<{ goods_list?: PickableGoodsRow[] | null; paged?: PagedBlock }>>({ url: url('selectGoodsList'), method: 'GET', data: { curpage, keyword } })

/** Answers the text to show in `datas`. */
export const addOwnPick = (goodId: NumberLike) => request<Envelope<unknown>>({ url: url('addShopGood'), method: 'POST', data: { goodId } })

export const storeSettings = () => request<Envelope<Partial<StoreSettings> & { has_set_shop_info?: unknown }>>({ url: url('getShopInfo'), method: 'GET', data: {} })

export const saveStoreSettings = (settings: StoreSettings) => request<Envelope>({ url: url('setShopInfo'), method: 'POST', data: { ...settings } })

/** A mall store's card. */
export const storeCard = (storeId: NumberLike) =>
  request<Envelope<StoreInfoCard>>({ url: '/mobile/index.php?act=store&op=show', method: 'GET', data: { store_id: storeId } })

export const followStore = (storeId: NumberLike) =>
  request<Envelope>({ url: '/mobile/index.php?act=member_favorites&op=favorites_add', method: 'POST', data: { fav_id: storeId, fav_type: 'store' } })

export const unfollowStore = (storeId: NumberLike) =>
  request<Envelope>({ url: '/mobile/index.php?act=member_favorites&op=favorites_del', method: 'POST', data: { fav_id: storeId, fav_type: 'store' } })
