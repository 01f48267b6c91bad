/** The records of a shopkeeper's store front, own-pick goods and store settings (`distribution`). */
import type { PagedBlock } from '@/core/api/read'
import type { NumberLike } from '@/core/api/types'

/** `datas.shopInfo` of the store's goods list. */
export interface StoreProfile {
  /** The shopkeeper's member id. */
  member_id?: NumberLike
  shop_name?: string
  shop_logo?: string
  /** Pictured on the store poster and on share cards. */
  share_img?: string
  shop_desc?: string
}

export interface StoreGoodsRow {
  goods_id?: NumberLike
  goods_name?: string
  goods_image_url?: string
  goods_price?: NumberLike
  /** Struck through on the goods poster. */
  goods_promotion_price?: NumberLike
}

export interface StoreGoodsReply {
  shopInfo?: StoreProfile | null
  goods_list?: StoreGoodsRow[] | null
  page_info?: PagedBlock | null
}

/** `datas` of the own-pick settings. */
export interface OwnPickReply {
  selectSet?: { selectgoods?: NumberLike | boolean; selectcategory?: NumberLike | boolean } | null
  goodsList?: StoreGoodsRow[] | null
}

/** A goods the shopkeeper may add to the own pick; `is_select` 1 once it is in. */
export interface PickableGoodsRow extends StoreGoodsRow {
  is_select?: NumberLike
}

/** The store settings as saved; the pictures are addresses. */
export interface StoreSettings {
  shop_name: string
  shop_logo: string
  share_img: string
  shop_desc: string
}

/** The card of `store/show` as the store information page reads it. */
export interface StoreInfoCard {
  store_id?: NumberLike
  store_label?: string
  store_name?: string
  favorites_count?: NumberLike
  isStoreFavorites?: NumberLike
  store_credit_percent?: NumberLike
  store_credit?: {
    store_desccredit?: { credit?: NumberLike } | null
    store_servicecredit?: { credit?: NumberLike } | null
    store_deliverycredit?: { credit?: NumberLike } | null
  } | null
  seller_name?: string
  store_phone?: string
  store_date?: string
}
