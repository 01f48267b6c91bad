/** Records of the shopkeeper programme as the server sends them. */
import type { NumberLike } from '@/core/api/types'

/**
 * The fields are all required here, unlike in the row types below. The two flags at the end may
 * come as booleans or as numbers, so a strict comparison with true misses the numeric form.
 */
export interface ShopkeeperRecord {
  member_id: NumberLike
  avator: string
  nickname: string
  member_name: string
  recommend_name: string
  wx_levels: string
  commission: NumberLike
  member_count: NumberLike
  cash_amount: NumberLike
  has_cash: NumberLike
  has_set_shop_info: boolean | NumberLike
  member_is_auth: boolean | NumberLike
}

export interface PromotionOrderLine {
  goods_image_url?: string
  goods_name?: string
  goods_num?: NumberLike
  commission?: NumberLike
}

/**
 * The commission stands on the order and again on its lines. The list of lines may be absent, so a
 * reader needs a fallback before looping over it.
 */
export interface PromotionOrder {
  avator?: string
  buyer_name?: string
  order_amount?: NumberLike
  order_sn?: NumberLike
  add_time?: NumberLike
  commission?: NumberLike
  extend_order_goods?: PromotionOrderLine[]
}

export interface RichListEntry {
  avator?: string
  member_name?: string
  parent_name?: string
  buy_count?: NumberLike
  commission?: NumberLike
}

export interface TeamLevel {
  id?: NumberLike
  level_name?: string
  my_member_count?: NumberLike
}

export interface TeamMember {
  avator?: string
  member_name?: string
  buy_count?: NumberLike
  commission?: NumberLike
  member_count?: NumberLike
}

export interface WithdrawalRecord {
  pdc_sn?: NumberLike
  pdc_amount?: NumberLike
  pdc_payment_type?: NumberLike
  pdc_add_time?: NumberLike
}
