/** Records of the messages tab: the relation rows of its three member lists. */
import type { NumberLike } from '@/core/api/types'
import type { MemberCard } from '../shared/types'

export interface RelationRow extends MemberCard {
  /** The other member of an intimacy relation. */
  to_member_id?: NumberLike
  /** On "whom I viewed": the member viewed. */
  visit_member_id?: NumberLike
  leveling?: NumberLike
  qty?: NumberLike
  last_datetime?: string
}

export interface RelationListReply {
  list?: RelationRow[]
}
