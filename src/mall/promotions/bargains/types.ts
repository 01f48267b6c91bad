/** Bargain records as the server sends them. */
import type { NumberLike } from '@/core/api/types'
import type { BannerEntry, BrandChip, ClassChip } from '../shared/types'

export interface MemberBargain {
  id?: NumberLike
  goods_id?: NumberLike
  store_name?: string
  state_desc?: string
  status?: NumberLike
  goods_image?: string
  goods_name?: string
  goods_price?: string
  activity_name?: string
  /**
   * Unix seconds. The member's page counts 24 hours down from it, and a missing or unreadable
   * value gives no countdown and no cancel.
   */
  addtime?: NumberLike
  now_price?: string
}

export interface BargainGoods {
  id?: NumberLike
  goods_id?: NumberLike
  goods_image?: string
  bargain_goods_name?: string
  goods_price?: string
  /**
   * Unix seconds at which the row's countdown ends.
   */
  end_time?: NumberLike
}

export interface BargainGoodsReply {
  list?: BargainGoods[]
  brand_list?: BrandChip[]
  class_list?: ClassChip[]
  /**
   * `hasmore` may come as a string, so its plain truthiness is not enough.
   */
  paged?: { curpage?: NumberLike; hasmore?: boolean | string; page_total?: NumberLike }
}

export type { BannerEntry }
