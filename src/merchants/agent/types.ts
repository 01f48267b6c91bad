/** Records of the area-agent centre as the server sends them; every field may be missing. */
import type { NumberLike } from '@/core/api/types'

export interface AgentSummary {
  avatar?: string
  name?: string
  city_name?: string
  area_name?: string
  total_amount?: NumberLike
  day_comm?: NumberLike
  store_num?: NumberLike
  available_predeposit?: NumberLike
  freeze_predeposit?: NumberLike
}

export interface AgentStore {
  store_avatar?: string
  store_name?: string
  store_phone?: string
  store_time?: string
  comm?: NumberLike
}

export interface AgentOrder {
  buyre_avatar?: string
  buyer_name?: string
  reciver_mobile?: string
  payment_time?: NumberLike
  goods_list?: { goods_image_url?: string }[]
  total_amount?: NumberLike
}
