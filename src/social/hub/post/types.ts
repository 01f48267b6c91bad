/** Records of the post detail: the post with its author, and its comments. */
import type { NumberLike } from '@/core/api/types'
import type { MemberFace } from '../shared/types'

export interface PostAuthor {
  member_id?: NumberLike
  member_avatar?: string
  nickname?: string
  member_sex?: NumberLike
  age?: NumberLike
  city_name?: string
  is_chat?: NumberLike
}

export interface PostInfo {
  id?: NumberLike
  member_id?: NumberLike
  title?: string
  image_arr?: string[]
  add_datetime?: string
  likes?: NumberLike
  views?: NumberLike
  replys?: NumberLike
  has_likes?: NumberLike
}

export interface PostDetail {
  author?: PostAuthor
  info?: PostInfo
  member_is_auth?: NumberLike
  member_auth_icon?: string
  is_vip?: NumberLike
  vip_level_img?: string
}

export interface CommentRecord extends MemberFace {
  id?: NumberLike
  member_id?: NumberLike
  /** Plain text as typed. */
  content?: string
  add_datetime_2?: string
  likes?: NumberLike
}

/** What a like is on: 1 the post, 2 a comment. */
export type LikeTarget = 1 | 2
