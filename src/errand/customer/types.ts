/** Records of the errand service as the customer's pages read them; numbers may come as text. */
import type { NumberLike } from '@/core/api/types'
import type { ErrandAddress } from '@/core/events'

export type { ErrandAddress }

export interface DistanceStep {
  /** Where the step ends, in km from the start. */
  km?: NumberLike
  /** Yuan per km within the step. */
  price?: NumberLike
}

export interface DistanceRule {
  km?: NumberLike
  price?: NumberLike
  step?: DistanceStep[]
}

export interface TimeBand {
  start_hour?: NumberLike
  end_hour?: NumberLike
  price?: NumberLike
}

export interface WeightBand {
  min_weight?: NumberLike
  max_weight?: NumberLike
  price?: NumberLike
}

export interface ItemType {
  id?: NumberLike
  name?: string
}

/** `api-index/index`: the service's pricing rules and item types. */
export interface ErrandConfig {
  distance_rule?: DistanceRule
  /** `insure_price`: the declared value in yuan that one yuan of insurance covers. */
  rule?: { insure_price?: NumberLike }
  time_rule?: TimeBand[]
  weight_rule?: WeightBand[]
  type?: ItemType[]
}

/** What the order form hands the submission page: the rules and both addresses. */
export interface OrderHandoff extends ErrandConfig {
  qAddress: ErrandAddress
  sAddress: ErrandAddress
}

export interface ErrandMember {
  member_avatar?: string
  nickname?: string
  member_id?: NumberLike
  is_paotui_redir?: NumberLike
}

export interface ErrandMemberReply {
  member_info?: ErrandMember
  adv?: { adv_img?: string }
}


export interface AddressListReply {
  list?: ErrandAddress[]
}
