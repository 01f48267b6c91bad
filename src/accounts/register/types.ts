/** Records the registration endpoint answers. */
import type { NumberLike } from '@/core/api/types'

export interface RegisterReply {
  key?: string
  username?: string
  member_id?: NumberLike
}
