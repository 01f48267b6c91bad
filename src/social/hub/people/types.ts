/** Records of people discovery: its list reply, the filter it sends and the broker's gift notice. */
import type { NumberLike, Paged } from '@/core/api/types'
import type { MemberCard } from '../shared/types'

export interface MemberListReply {
  list?: MemberCard[]
  paged?: Paged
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
