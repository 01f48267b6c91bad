/** Records of daily pairing and its rules. */
import type { NumberLike } from '@/core/api/types'

export interface MemberInfoReply {
  member_info?: { point?: NumberLike }
}

/** Free pairings left today and the bean price of one more. */
export interface FateState {
  num?: NumberLike
  gold?: NumberLike
}

export interface FateStartReply {
  num?: NumberLike
  mate?: { member_id?: NumberLike; member_avatar?: string } | null
}

export interface RuleDocument {
  content?: string
}
