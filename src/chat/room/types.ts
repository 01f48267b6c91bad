/** Records the chat room reads. */
import type { NumberLike } from '@/core/api/types'

export interface TaAdultReply {
  is_auth?: NumberLike
  avatar?: string
}

export interface RankedMember {
  member_avatar?: string
  nickname?: string
  member_sex?: NumberLike
  /**
   * Read by `rankScore` under tab 0, with `wealth_score` for tab 1; a missing, null or empty score
   * shows as "0".
   */
  charm_score?: NumberLike
  wealth_score?: NumberLike
}

export interface GroupDetailReply {
  beautiful_member?: { member_avatar?: string } | null
  tycoon_member?: { member_avatar?: string } | null
  /**
   * Other fields arrive as `unknown`, so narrow them before use.
   */
  [field: string]: unknown
}

export interface RankReply {
  list?: RankedMember[]
}
