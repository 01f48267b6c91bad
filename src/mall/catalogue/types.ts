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

/** A service class of `goods_class/getVvirtualClass`. */
export interface ServiceClassReply {
  class_info?: { gc_name?: string } | null
  sub_class_list?: { gc_id?: NumberLike; gc_name?: string; gc_image?: string }[] | null
  article_list?: { article_id?: NumberLike; article_title?: string; article_mb_img?: string }[] | null
  adv?: { adv_img?: string; adv_url?: string }[] | null
}

export interface CareVoucher {
  goods_name?: string
  voucher_t_title?: string
  voucher_t_price?: NumberLike
  voucher_t_limit?: NumberLike
}

/** A care store's record (`store/show`). */
export interface CareStoreRecord {
  store_id?: NumberLike
  store_name?: string
  store_avatar?: string
  store_mb_banner_path?: string
  ad_swiper?: { image_path?: string }[] | null
  isStoreFavorites?: NumberLike
  store_credit_average?: NumberLike
  store_credit?: Record<'store_deliverycredit' | 'store_desccredit' | 'store_servicecredit', { credit?: NumberLike } | undefined> | null
  store_phone?: string
  store_address?: string
  distance?: NumberLike
  /** Longitude and latitude joined by a comma. */
  store_points?: string
  business_licence_img?: string
  industry_qualifications_img?: string
  voucher_list?: CareVoucher[] | null
}

export interface CareGoodsClassRow {
  stc_id?: NumberLike
  stc_name?: string
  goods_num?: NumberLike
}

export interface CareGoodsRow {
  goods_id?: NumberLike
  goods_commonid?: NumberLike
  goods_image?: string
  goods_name?: string
  goods_price?: NumberLike
  goods_salenum?: NumberLike
}

export interface StoreQuestion {
  consult_id?: NumberLike
  consult_content?: string
  consult_reply?: string
}

export interface StoreQuestions {
  consult_list?: StoreQuestion[] | null
  consult_count?: NumberLike
}

export interface StoreReview {
  geval_frommemberavatar?: string
  geval_frommembername?: string
  geval_addtime?: string
  geval_content?: string
  geval_image?: string[] | null
  geval_goodsname?: string
}

export interface ReviewSummary {
  list?: StoreReview[] | null
  good?: NumberLike
  normal?: NumberLike
  bad?: NumberLike
}
