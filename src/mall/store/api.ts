/** Endpoints of the store page. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { StoreCard, StoreClassRow, StoreGoodsReply } from './types'

/** The store card. */
export function storeShow(storeId: NumberLike) {
  return request<Envelope<StoreCard>>({ url: '/mobile/index.php?act=store&op=show', method: 'GET', data: { store_id: storeId } })
}

/** The store's own goods classes. */
export function storeGoodsClass(storeId: NumberLike) {
  return request<Envelope<StoreClassRow[]>>({ url: '/mobile/index.php?act=store&op=get_store_goods_class', method: 'GET', data: { store_id: storeId } })
}

export interface StoreGoodsFields {
  store_id: NumberLike
  /** A class id; empty for every class. */
  stc_id: NumberLike
  curpage: number
  /** 1 by sales, 6 newest first; empty for the store's own order. */
  sort_type: NumberLike
}

/** One page of the store's goods. */
export function storeGoodsList(fields: StoreGoodsFields) {
  return request<Envelope<StoreGoodsReply>>({ url: '/mobile/index.php?act=store&op=get_store_goods_list', method: 'GET', data: { ...fields } })
}
