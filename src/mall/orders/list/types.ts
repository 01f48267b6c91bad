/** The mall order record as the order list reads it: pay groups of store orders of goods lines. */
import type { NumberLike } from '@/core/api/types'

export interface OrderLine {
  rec_id?: NumberLike
  order_id?: NumberLike
  goods_id?: NumberLike
  goods_name?: string
  goods_image_url?: string
  goods_spec?: string
  goods_price?: NumberLike
  goods_num?: NumberLike
  goods_type?: NumberLike
  goods_type_desc?: string
  refund?: NumberLike
  refund_type?: NumberLike
  refund_state?: NumberLike
  evaluation_state?: NumberLike
}

export interface StoreOrder {
  order_id?: NumberLike
  order_sn?: string
  store_id?: NumberLike
  store_name?: string
  order_state?: NumberLike
  order_state_txt?: string
  cancel_time?: NumberLike
  order_amount?: NumberLike
  payment_code?: string
  refund_state?: NumberLike
  /**
   * The `if_*` fields are `unknown`, so code that needs more than a truth test has to convert or
   * narrow them first.
   */
  if_cancel?: unknown
  if_receive?: unknown
  if_refund_cancel?: unknown
  if_lock?: unknown
  if_deliver?: unknown
  if_evaluation?: unknown
  if_complain?: unknown
  tail_pay_sn?: string
  tail_pay_start_time?: NumberLike
  tail_pay_end_time?: NumberLike
  /**
   * Kept apart from `goods_list`: its entries type nothing but `goods_tail_money`, and it too may
   * be null as well as absent.
   */
  extend_order_goods?: { goods_tail_money?: NumberLike }[] | null
  goods_list?: OrderLine[] | null
}

/**
 * One payment can cover orders from several stores, so `pay_sn` sits here while `order_sn` belongs
 * to each store order. Every field is optional and `order_list` may be null, so a reader needs a
 * fallback at each level before looping.
 */
export interface PayGroup {
  pay_sn?: string
  pay_amount?: NumberLike
  add_time?: NumberLike
  state_desc?: string
  order_list?: StoreOrder[] | null
}

export interface GuessGoods {
  goods_id?: NumberLike
  goods_name?: string
  goods_image?: string
  goods_promotion_price?: NumberLike
  title?: string
  is_tv?: NumberLike
}
