/** Records of the member detail page: the member, the rooms the member joined and the member's posts. */
import type { NumberLike } from '@/core/api/types'
import type { MemberCard } from '../shared/types'
import type { MemberPost } from '@/social/shared/types'

export interface MemberDetail extends MemberCard {
  /** The member's IM user id. */
  member_name?: string
  albums_arr?: string[]
  has_guard?: NumberLike
  guard?: { member_avatar?: string }
  avatar_box_path?: string
  voice_sign?: unknown
  voice_sign_path?: string
  voice_sign_dur?: NumberLike
  marriage_name?: string
  ename?: string
  annual_income_txt?: string
  member_province_name?: string
  member_city_name?: string
  province_name?: string
  city_name?: string
}

export interface JoinedGroup {
  logo_path?: string
  name?: string
  stat?: string[]
  description?: string
}

export interface MemberDetailReply {
  member?: MemberDetail
  group?: JoinedGroup[] | null
}


export type { MemberPost }

export interface MemberPostsReply {
  list?: MemberPost[]
}
