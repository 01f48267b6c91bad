/** Endpoints of resetting and changing the login password. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'

export interface UpdatePasswordFields {
  vercode: string
  mobile: string
  /** MD5 of the new password. */
  password: string
  /** MD5 of the repetition. */
  password_confirm: string
  client: 'wap'
}

/** Sets a new password for a mobile proved by its SMS code; no sign-in needed. */
export function updatePassword(fields: UpdatePasswordFields) {
  return request<Envelope>({ url: '/mobile/index.php?act=login&op=updatePassword', method: 'POST', data: { ...fields } })
}

export interface ModifyPwdFields {
  auth_modify_paypwd: string
  /** MD5 of the new password. */
  password: string
  /** MD5 of the repetition. */
  confirm_password: string
}

/** Saves a signed-in member's new password with the token of the identity check. */
export function modifyPwd(fields: ModifyPwdFields) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_security&op=modify_pwd', method: 'POST', data: { ...fields } })
}
