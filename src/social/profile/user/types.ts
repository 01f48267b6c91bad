/** The own profile record: the member as others see them, and the group chat they belong to. */
import type { NumberLike } from '@/core/api/types'
import type { FactFields } from '@/social/shared/memberFacts'
import type { MemberPost } from '@/social/shared/types'
import type { MemberBadges } from '../shared/types'

export interface OwnMember extends FactFields, MemberBadges {
  nickname?: string
  member_avatar?: string
  avatar_box_path?: string
  albums_arr?: string[]
  has_guard?: NumberLike
  is_online?: NumberLike
  /** Set while the member has a voice signature. */
  voice_sign?: unknown
  voice_sign_path?: string
  voice_sign_dur?: NumberLike
  /** 1 male, 2 female. */
  member_sex?: NumberLike
}

export interface OwnGroup {
  /** The server's id. */
  id?: NumberLike
  /** The group's number on the IM service. */
  sn?: string
  name?: string
  logo_path?: string
  stat?: string[]
  description?: string
}

export interface OwnDetailReply {
  member?: OwnMember
  /** Empty (a list or nothing) when the member is in no group. */
  group?: OwnGroup | unknown[] | null
}

export interface OwnPostsReply {
  list?: MemberPost[]
}
