/** Records of people discovery: the member card of every social list and the broker's gift notice. */
import type { NumberLike, Paged } from '@/core/api/types'

/** A member's picture, name and the badges beside it, as every social row shows them. */
export interface MemberFace {
  member_avatar?: string
  nickname?: string
  member_sex?: NumberLike
  member_is_auth?: NumberLike
  member_auth_icon?: string
  is_vip?: NumberLike
  vip_level_img?: string
}

/** Flags arrive as numbers or texts; compare them by value. */
export interface MemberCard extends MemberFace {
  member_id?: NumberLike
  charm_level_img?: string
  wealth_level_img?: string
  colorful?: NumberLike
  age?: NumberLike
  height?: NumberLike
  weight?: NumberLike
  career_txt?: string
  star_sign_txt?: string
  sign_text?: string
  is_online?: NumberLike
  juli?: NumberLike
  is_accost?: NumberLike
  is_chat?: NumberLike
  has_follow?: NumberLike
}

export interface MemberListReply {
  list?: MemberCard[]
  paged?: Paged
}

export interface AccostReply {
  gift?: { img_path?: string }
  member?: { member_id?: NumberLike; member_name?: string }
}

export interface GiftNotice {
  member_name?: string
  member_avatar?: string
  to_member_name?: string
  to_member_avatar?: string
  gift_name?: string
  gift_price?: NumberLike
  gift_pic?: string
}

/** The filter values the people list sends; empty when unset. */
export interface PeopleFilter {
  sex: string
  minage: string
  maxage: string
  minjuli: string
  maxjuli: string
}
