/** The records several hub pages share: the member card of the social lists, the greeting reply and the notice counts. */
import type { NumberLike } from '@/core/api/types'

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

/** What a greeting answers: the gift that went out and the member greeted. */
export interface AccostReply {
  gift?: { img_path?: string }
  member?: { member_id?: NumberLike; member_name?: string }
}

/** The unread feed notices per list, as the entry page asks them and the feed shows them. */
export interface NoticeCounts {
  total_num?: NumberLike
  num?: NumberLike
  city_num?: NumberLike
  hot_num?: NumberLike
  fav_num?: NumberLike
}
