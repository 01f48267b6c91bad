/** A row of the relation lists: the member card, with `mutual` on the follow lists. */
import type { NumberLike } from '@/core/api/types'
import type { MemberBadges } from '../shared/types'

export interface RelationRow extends MemberBadges {
  member_id?: NumberLike
  member_avatar?: string
  nickname?: string
  age?: NumberLike
  height?: NumberLike
  weight?: NumberLike
  /** 1 when the two members follow each other. */
  mutual?: NumberLike
}
