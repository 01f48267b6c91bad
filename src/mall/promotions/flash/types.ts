/** Flash-sale records as the server sends them. */
import type { NumberLike } from '@/core/api/types'

/**
 * The hours and `timestamp` carry the names `FlashQuery` asks by; a slot's `start_hour` goes back
 * to the server as it came.
 */
export interface FlashSlot {
  scene?: string
  desc?: string
  state?: NumberLike
  timestamp?: NumberLike
  start_hour?: NumberLike
  end_hour?: NumberLike
}

export interface FlashClass {
  class_id?: NumberLike
  class_name?: string
}

export interface FlashGoods {
  goods_id?: NumberLike
  goods_image?: string
  goods_name?: string
  miaosha_price?: string
  goods_price?: string
  sale_percentage?: NumberLike
}
