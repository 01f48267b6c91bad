/** Records both member pages of the companionship section read. */
import type { NumberLike } from '@/core/api/types'

/** A feed post as a member's own post list shows it. */
export interface MemberPost {
  id?: NumberLike
  member_avatar?: string
  nickname?: string
  /** Rich text. */
  title?: string
  image_arr?: string[]
  add_datetime?: string
  likes?: NumberLike
  views?: NumberLike
}

/** A group chat a member joined, as both member pages show it. */
export interface JoinedGroupCard {
  logo_path?: string
  name?: string
  stat?: unknown
  description?: string
}
