/** Signing in. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { LoginReply } from './types'

export interface LoginFields {
  username: string
  password: string
  vercode: string
  client: string
  login_role: string
  loginType: 'isAccount' | 'isMobile'
  wxcode: string
  applet: number
}

/** Sign in with a password or an SMS code. */
export function loginThreeWay(fields: LoginFields) {
  return request<Envelope<LoginReply>>({ url: '/mobile/index.php?act=login&op=loginThreeWay', method: 'POST', data: { ...fields } })
}
