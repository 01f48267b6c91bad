/** Switching teenage mode, which the server allows against the login password. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'

export interface TeenageModeFields {
  /** MD5 of the login password. */
  password: string
  /** 1 switches on, 0 off. */
  status: 0 | 1
}

export function teenageMode(fields: TeenageModeFields) {
  return request<Envelope<{ teenage_mode?: NumberLike }>>({
    url: '/mobile/index.php?act=member_index&op=teenage_mode',
    method: 'POST',
    data: { ...fields },
  })
}
