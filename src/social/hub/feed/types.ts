/** The post record every feed list answers, with its author's member-card fields flattened in. */
import type { NumberLike, Paged } from '@/core/api/types'
import type { MemberFace } from '../shared/types'

export interface PostRecord extends MemberFace {
  id?: NumberLike
  member_id?: NumberLike
  colorful?: NumberLike
  charm_level_img?: string
  wealth_level_img?: string
  height?: NumberLike
  city_name?: string
  is_chat?: NumberLike
  title?: string
  image_arr?: string[]
  add_datetime?: string
  likes?: NumberLike
  views?: NumberLike
}

export interface PostListReply {
  list?: PostRecord[]
  paged?: Paged
}
