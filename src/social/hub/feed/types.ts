/** The post record every feed list answers, with its author's member-card fields flattened in. */
import type { NumberLike, Paged } from '@/core/api/types'

export interface PostRecord {
  id?: NumberLike
  member_id?: NumberLike
  member_avatar?: string
  nickname?: string
  colorful?: NumberLike
  member_is_auth?: NumberLike
  member_auth_icon?: string
  is_vip?: NumberLike
  vip_level_img?: string
  charm_level_img?: string
  wealth_level_img?: string
  member_sex?: NumberLike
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
