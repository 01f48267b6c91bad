/** The store card (`datas` of `store/show`), its goods classes and its goods rows. */
import type { NumberLike } from '@/core/api/types'
import type { PagedBlock } from '@/core/api/read'

export interface StoreScore {
  credit?: NumberLike
  text?: string
}

export interface StoreSlideRow {
  image_path?: string
  url?: string
}

export interface StoreCard {
  store_id?: NumberLike
  store_name?: string
  store_avatar?: string
  store_mb_banner_path?: string
  /** Description, service and delivery scores, listed in the order the record holds them. */
  store_credit?: Record<string, StoreScore> | null
  isStoreFavorites?: NumberLike
  favorites_count?: NumberLike
  area_info?: string
  store_address?: string
  store_phone?: string
  /** Metres from the member. */
  distance?: NumberLike
  store_mb_ad1?: string
  store_mb_ad2?: string
  store_mb_ad3?: string
  store_mb_ad4?: string
  store_mb_ad1_url?: string
  store_mb_ad2_url?: string
  store_mb_ad3_url?: string
  store_mb_ad4_url?: string
  /** The carousel. */
  ad_swiper?: StoreSlideRow[] | null
  [field: string]: unknown
}

/** A store goods class as the server sends it. */
export interface StoreClassRow {
  stc_id?: NumberLike
  stc_name?: string
  goods_num?: NumberLike
}

export interface StoreGoodsRow {
  goods_id?: NumberLike
  goods_image_url?: string
  goods_name?: string
  goods_price?: NumberLike
  goods_marketprice?: NumberLike
}

export interface StoreGoodsReply {
  goods_list?: StoreGoodsRow[] | null
  paged?: PagedBlock
}
