/** Replies of the personal centre: the mall member, the server's menu and the service staff. */
import type { NumberLike } from '@/core/api/types'

/** The mall member (`member_info` of `member_index/index`); `avator` is spelt so by the server. */
export interface MallMember {
  avator?: string
  nickname?: string
  user_name?: string
  member_mobile?: NumberLike
  point?: NumberLike
  is_seller?: NumberLike
  is_paotui_redir?: NumberLike
  has_passwd?: NumberLike
  [field: string]: unknown
}

export interface MenuItemRow {
  title?: string
  imgurl?: string
  url?: string
  num?: NumberLike
}

export interface MenuGroupRow {
  type_name?: string
  /** The address behind the heading's arrow; used for the first group only. */
  jumpurl?: string
  menu?: MenuItemRow[] | null
}

/** A service staff row: `member_name` is the staff member's IM user id. */
export interface StaffRow {
  member_name?: string
  name?: string
  img?: string
}
