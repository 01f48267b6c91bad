/** Records the sign-in, registration and document endpoints answer. */
import type { NumberLike } from '@/core/api/types'

export interface LoginReply {
  key?: string
  username?: string
  member_id?: NumberLike
  is_auth?: NumberLike
  adult?: NumberLike
  openid?: string
  new_register?: NumberLike
}

export interface DocumentReply {
  content?: string
}

export type AgreementKind = 'privacy' | 'user'
