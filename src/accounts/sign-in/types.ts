/** Records the sign-in endpoint answers. */
import type { NumberLike } from '@/core/api/types'

/**
 * Carries the sign-in reply: six fields get stored, while `new_register` only steers the landing.
 */
export interface LoginReply {
  key?: string
  username?: string
  member_id?: NumberLike
  is_auth?: NumberLike
  adult?: NumberLike
  openid?: string
  new_register?: NumberLike
}
