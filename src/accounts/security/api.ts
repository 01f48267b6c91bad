/** Endpoints of account security: the security record, the pay password and the bindings. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { SecurityRecord } from './types'

/**
 * Sends no fields of its own. `datas` may be an empty string or null instead of a record, so check
 * it before reading a flag.
 */
export function memberSecurity() {
  return request<Envelope<SecurityRecord | '' | null>>({ url: '/mobile/index.php?act=member_security&op=member', method: 'POST' })
}

export interface ModifyPaypwdFields {
  /**
   * Token issued by the identity check; it is sent as received, not hashed.
   */
  auth_modify_paypwd: string
  /** MD5 of the six digits. */
  password: string
  /** MD5 of the repetition. */
  confirm_password: string
}

/**
 * Nothing is hashed or compared here. Run `payPasswordRefusal` on the typed digits first, because
 * a hash no longer shows their format.
 */
export function modifyPaypwd(fields: ModifyPaypwdFields) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_security&op=modify_paypwd', method: 'POST', data: { ...fields } })
}

export function sendBindEmail(email: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_security&op=send_bind_email', method: 'POST', data: { email } })
}

export function sendBindMobileCode(mobile: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_security&op=send_bind_mobile_code', method: 'POST', data: { mobile } })
}

/**
 * Sends both values as given; the empty and format checks belong to the page.
 */
export function bindMobile(mobile: string, vcode: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_security&op=bind_mobile', method: 'POST', data: { mobile, vcode } })
}
