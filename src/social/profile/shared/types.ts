/** Records of the member's own area: the current-member record of the personal centre and the own profile. */
import type { NumberLike } from '@/core/api/types'

/** The badges every member screen draws beside a name. */
export interface MemberBadges {
  member_is_auth?: NumberLike
  member_auth_icon?: string
  /** The VIP level; below 1 ("0") is no VIP. */
  is_vip?: NumberLike
  vip_level_img?: string
  charm_level_img?: string
  wealth_level_img?: string
}

/** `mebmer` of `api-member/index`, kept whole under `sqUserinfo`. */
export interface CurrentMember extends MemberBadges {
  member_id?: NumberLike
  nickname?: string
  member_avatar?: string
  avatar_box_path?: string
  member_points?: NumberLike
  unclaimed_points?: NumberLike
  day_receive_points?: NumberLike
  [field: string]: unknown
}

export interface PropRow {
  name?: string
  num?: NumberLike
  cover?: string
}

export interface RelationCounts {
  friends?: NumberLike
  follows?: NumberLike
  fans?: NumberLike
  guards?: NumberLike
  guards_me?: NumberLike
  my_guards?: NumberLike
}

export interface CurrentMemberReply {
  /** The server's spelling. */
  mebmer?: CurrentMember
  prop?: PropRow[]
  stat?: RelationCounts
  share?: { adv_img?: string }
}
