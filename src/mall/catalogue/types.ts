/** Records the catalogue pages read: brands, store rows, care stores, a list's filter panel, the class tree, favourites and the footprint. */
import type { NumberLike } from '@/core/api/types'
import type { PagedBlock } from '@/core/api/read'
import type { GoodsCard } from '@/mall/shared/types'

export type { GoodsCard }

export interface BrandRow {
  brand_id?: NumberLike
  brand_name?: string
  brand_pic?: string
  /** The index letter: one upper-case letter, though the server may send others. */
  brand_initial?: string
}

/** A store of `store/list_app`, with a few of its goods. */
export interface StoreRow {
  store_id?: NumberLike
  store_name?: string
  store_avatar?: string
  store_collect?: NumberLike
  store_evaluate?: NumberLike
  store_sales?: NumberLike
  distance?: NumberLike
  goods_lists?: { goods_id?: NumberLike; goods_image?: string; goods_price?: NumberLike }[] | null
}

/** A care store of `store/list_v2`. */
export interface CareStoreRow {
  store_id?: NumberLike
  store_name?: string
  store_avatar?: string
  /** Whole stars from 0 to 5. */
  store_score?: NumberLike
  store_evalnum?: NumberLike
  distance?: NumberLike
  goods_lists?: { goods_id?: NumberLike; goods_name?: string; goods_price?: NumberLike }[] | null
}

export interface CareStoreReply {
  list?: CareStoreRow[] | null
  paged?: PagedBlock
}

export interface AttributeRow {
  name?: string
  value?: { attr_value_id?: NumberLike; attr_value_name?: string }[] | null
}

/** The filter panel of a goods list: attributes and brands its goods carry. */
export interface ScreenReply {
  attr_list?: AttributeRow[] | null
  brand_list?: { brand_id?: NumberLike; brand_name?: string }[] | null
}

export interface GoodsClassRow {
  gc_id?: NumberLike
  gc_name?: string
  gc_image?: string
  /** A menu entry that opens a page of its own is no class. */
  adv_url?: string
}

export interface ClassBranchRow extends GoodsClassRow {
  child?: GoodsClassRow[] | null
}

export interface FavouriteRow {
  goods_id?: NumberLike
  goods_name?: string
  goods_image_url?: string
  store_id?: NumberLike
  store_name?: string
  store_avatar?: string
}

export interface FootprintGoods {
  goods_id?: NumberLike
  goods_image?: string
  goods_name?: string
  goods_promotion_price?: NumberLike
}

export interface FootprintDay {
  date?: string
  date_txt?: string
  goods_list?: FootprintGoods[] | null
}

export interface FootprintReply {
  hasmore?: boolean | string | number
  list?: FootprintDay[] | null
}
