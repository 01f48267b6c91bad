/** Endpoints of the registration form. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { RegisterReply } from './types'

export interface RegisterFields {
  vercode: string
  regtype: 'Ismobilereg'
  username: string
  /** MD5 of the password. */
  password: string
  /** The repetition as typed; the server compares it itself. */
  password_confirm: string
  client: string
  share_id: string
  mac: string
  install_time: string
}

/** Creates an account from a mobile number, a password and an SMS code. */
export function register(fields: RegisterFields) {
  return request<Envelope<RegisterReply>>({ url: '/mobile/index.php?act=login&op=register', method: 'POST', data: { ...fields } })
}
