/** The order detail record (`member_order/show_order`). */
import type { NumberLike } from '@/core/api/types'

/**
 * One goods line of an order. Any field may be missing, so readers need a fallback for each.
 */
export interface DetailLine {
  goods_id?: NumberLike
  goods_name?: string
  goods_image_url?: string
  goods_spec_name?: string
  goods_spec?: string
  goods_num?: NumberLike
  goods_price?: NumberLike
  goods_type?: NumberLike
}

/**
 * The record showOrder returns as order_info. code_list, goods_list and extend_info can be null as
 * well as missing, so test for both before reading into them.
 */
export interface OrderDetail {
  add_datetime?: string
  payment_datetime?: NumberLike
  order_sn?: string
  order_confirm_day?: string
  order_type?: NumberLike
  code_list?: { code?: string }[] | null
  order_state?: NumberLike
  order_state_txt?: string
  goods_list?: DetailLine[] | null
  goods_s_price?: NumberLike
  shareOffer?: NumberLike
  vip_discount_amount?: NumberLike
  extend_info?: { order_pointscount?: NumberLike; voucher_price?: NumberLike; platform_points_offset_amount?: NumberLike } | null
  shipping_fee?: NumberLike
  earnest_money?: NumberLike
  order_amount?: NumberLike
  store_name?: string
}
