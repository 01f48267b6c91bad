/** Records of the seller console as the server sends them; every field may be missing. */
import type { NumberLike } from '@/core/api/types'

export interface SellerHome {
  store_info?: {
    store_avatar?: string
    store_name?: string
    store_credit_average?: NumberLike
    /**
     * The keys come with the reply, so the type names none of them. Looking one up may give
     * undefined even when store_credit itself is there, and an entry may lack text, credit or
     * both.
     */
    store_credit?: Record<string, { text?: string; credit?: NumberLike }>
    area_info?: string
    store_address?: string
  }
  today_order_num?: NumberLike
  today_order_amount?: NumberLike
  month_order_num?: NumberLike
  month_order_amount?: NumberLike
  goods_count?: NumberLike
  vr_goods_count?: NumberLike
  evaluate_count?: NumberLike
}

/**
 * Unlike the other records here, this one requires all eight fields as strings, so code that
 * builds it from a reply has to settle a missing value itself before the object type-checks.
 */
export interface StoreProfile {
  store_avatar: string
  store_avatar_path: string
  live_store_name: string
  store_phone: string
  live_store_tel: string
  live_store_address: string
  live_store_time: string
  live_store_bus: string
}

export interface ReviewRow {
  geval_id?: NumberLike
  geval_frommemberavatar?: string
  geval_frommembername?: string
  geval_scores?: NumberLike
  geval_state?: NumberLike
  geval_content?: string
  geval_datetime?: string
  geval_image_path?: string[]
  geval_image?: string[]
  geval_explain?: string
  geval_goodsname?: string
  goods_spec_name?: string
}

export interface OrderGoodsLine {
  goods_id?: NumberLike
  goods_image_url?: string
  goods_name?: string
  goods_price?: NumberLike
  goods_pay_price?: NumberLike
  goods_num?: NumberLike
}

export interface OrderRow {
  order_id?: NumberLike
  order_sn?: string
  type?: NumberLike
  order_type_txt?: string
  buss_type_txt?: string
  order_state_txt?: string
  order_amount?: NumberLike
  add_datetime?: string
  goods_list?: OrderGoodsLine[]
  /**
   * Typed unknown, so the compiler refuses arithmetic or string calls on it until the value is
   * narrowed. A bare truth test does compile, but it would take the string '0' as yes.
   */
  if_send?: unknown
  if_deliver?: unknown
}

/**
 * Carries everything of OrderRow, goods_list included, so a detail can go wherever a row is
 * accepted.
 */
export interface OrderDetail extends OrderRow {
  order_state?: NumberLike
  order_type?: NumberLike
  goods_amount?: NumberLike
  extend?: { voucher_price?: NumberLike }
  shipping_fee?: NumberLike
  payment_datetime?: string
  close_datetime?: string
  /**
   * Optional fields hide a changed key: a name that differs from the reply's still compiles and
   * merely reads as undefined, so the spelling has to follow the server.
   */
  finnshed_datetime?: string
}

export interface StatGroup {
  num?: NumberLike
  amount?: NumberLike
  list?: { order_sn?: string; amount?: NumberLike }[]
}

export interface StatDay {
  day?: string
  num?: NumberLike
  amount?: NumberLike
  order_list?: StatGroup
  vr_order_list?: StatGroup
  refund_list?: StatGroup
  vr_refund_list?: StatGroup
}

export interface MonthStatistics {
  amount?: NumberLike
  refund_amount?: NumberLike
  list?: StatDay[]
}

export interface StoreClass {
  id?: NumberLike
  name?: string
}

export interface SellerGoodsRow {
  goods_commonid?: NumberLike
  goods_image?: string
  goods_name?: string
  goods_price?: NumberLike
  goods_state?: NumberLike
}

export interface GoodsSku {
  goods_id?: NumberLike
  goods_spec?: string
  goods_price?: NumberLike
  goods_marketprice?: NumberLike
  goods_costprice?: NumberLike
  goods_storage?: NumberLike
  goods_storage_alarm?: NumberLike
}

export interface SellerGoodsInfo extends SellerGoodsRow {
  goods_storage?: NumberLike
  gc_name?: string
  goods_marketprice?: NumberLike
  goods_costprice?: NumberLike
  goods_jingle?: string
  sku_list?: GoodsSku[]
}

/**
 * Nests to any depth through tree. A walk has to treat a missing tree like an empty one, or it
 * breaks at the first node sent without children.
 */
export interface ClassNode {
  id?: NumberLike
  name?: string
  tree?: ClassNode[]
}

export interface ClassInfo {
  gc_id_1?: NumberLike
  gc_id_2?: NumberLike
  gc_id_3?: NumberLike
  gc_tag_name?: string
  gc_virtual?: NumberLike
}
