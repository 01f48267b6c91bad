/** The cart record as `member_cart/cart_list` sends it: store blocks of promotion groups of lines. */
import type { NumberLike } from '@/core/api/types'

export interface CartBundleGoods {
  goods_id?: NumberLike
  goods_name?: string
  goods_image_path?: string
  bl_goods_price?: NumberLike
}

export interface CartLine {
  /** 0 for an item taken in exchange: no check mark, no stepper. */
  cart_id?: NumberLike
  goods_id?: NumberLike
  goods_name?: string
  goods_image_url?: string
  goods_price?: NumberLike
  goods_s_price?: NumberLike
  goods_num?: NumberLike
  goods_storage?: NumberLike
  bl_goods_list?: CartBundleGoods[] | null
}

/** The promotion of a group; which fields it has depends on the group's type. */
export interface ActivityInfo {
  repur_id?: NumberLike
  repur_name?: string
  repur_explain?: string
  renxuan_id?: NumberLike
  renxuan_name?: string
  base_money?: NumberLike
  base_num?: NumberLike
  renxuan_explain?: string
  mfunjian_id?: NumberLike
  mfunjian_name?: string
  buy_num?: NumberLike
  reduce_num?: NumberLike
  mfunjian_explain?: string
  nzhe_id?: NumberLike
  nzhe_name?: string
  /** Position of the item → its discount. */
  rule?: Record<string, NumberLike> | null
  nzhe_explain?: string
  discount_info?: { full_id?: NumberLike } | null
  full_activity?: { full_title?: string; full_desc?: string } | null
}

export interface CartGroup {
  type?: NumberLike
  activity_info?: ActivityInfo | null
  goods_list?: CartLine[] | null
}

export interface CartStoreBlock {
  store?: { store_id?: NumberLike; store_name?: string } | null
  goods?: CartGroup[] | null
}
