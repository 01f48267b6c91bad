/** Group-buy records as the server sends them. */
import type { NumberLike } from '@/core/api/types'

/**
 * `SpellGroup_endtime` is the moment the offer ends, in Unix seconds, so the time left depends on
 * the current clock.
 */
export interface GroupOffer {
  goods_id?: NumberLike
  goods_image?: string
  goods_name?: string
  SpellGroup_endtime?: NumberLike
  SpellGroup_personNum?: NumberLike
  SpellGroup_price?: string
  goods_price?: string
}

export interface GroupAvatar {
  avatar?: string
}

export interface MemberGroup {
  SpellGroup_sn?: string
  SpellGroup_ID?: NumberLike
  avatar_list?: GroupAvatar[]
  store_name?: string
  Role?: NumberLike
  goods_image?: string
  goods_name?: string
  goods_price?: string
  Addtime?: NumberLike
  Order_sn?: string
}

/**
 * `left_time` is a span in seconds, unlike an offer's end time. `group_status` and `Status` are
 * read together by `groupBlocks`; neither alone decides which blocks are drawn.
 */
export interface GroupRecord {
  group_status?: NumberLike
  Status?: NumberLike
  left_time?: NumberLike
  need_num?: NumberLike
  avatar_list?: GroupAvatar[]
  Order_sn?: string
  order_id?: NumberLike
  Buyer_name?: string
  reciver_info?: { mob_phone?: string; address?: string }
  reciver_mobile?: string
  reciver_address?: string
  goods_id?: NumberLike
  goods_name?: string
  goods_image?: string
  goods_price?: string
  goods_num?: NumberLike
}
