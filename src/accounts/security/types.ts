/** Records of the account security pages. */
import type { NumberLike } from '@/core/api/types'

/** `datas` of member_security/member; each flag is 1 or 0. */
export interface SecurityRecord {
  security_level?: NumberLike
  is_set_pass?: NumberLike
  member_email_bind?: NumberLike
  member_mobile_bind?: NumberLike
  is_set_paypwd?: NumberLike
}

