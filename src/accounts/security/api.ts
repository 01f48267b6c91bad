/** Endpoints of account security: the security record, the pay password, the identity check and the bindings. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { AuthWay, SecurityRecord } from './types'

export function memberSecurity() {
  return request<Envelope<SecurityRecord | '' | null>>({ url: '/mobile/index.php?act=member_security&op=member', method: 'POST' })
}

export interface ModifyPaypwdFields {
  auth_modify_paypwd: string
  /** MD5 of the six digits. */
  password: string
  /** MD5 of the repetition. */
  confirm_password: string
}

export function modifyPaypwd(fields: ModifyPaypwdFields) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_security&op=modify_paypwd', method: 'POST', data: { ...fields } })
}

export function sendBindEmail(email: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_security&op=send_bind_email', method: 'POST', data: { email } })
}

/** The bound phone and e-mail a security code can be sent to. */
export function authWays() {
  return request<Envelope<{ list?: AuthWay[] | null }>>({ url: '/mobile/index.php?act=member_security&op=auth_ways', method: 'GET' })
}

/** Sends a security code to the bound phone or e-mail of the way's type. */
export function sendAuthCode(type: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_security&op=send_auth_code', method: 'POST', data: { type } })
}

/** Checks the security code; the answer carries the token the password pages save with. */
export function checkAuthCode(type: string, auth_code: string) {
  return request<Envelope<{ auth_modify_paypwd?: string }>>({
    url: '/mobile/index.php?act=member_security&op=check_auth_code',
    method: 'POST',
    data: { type, auth_code },
  })
}

export function sendBindMobileCode(mobile: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_security&op=send_bind_mobile_code', method: 'POST', data: { mobile } })
}

export function bindMobile(mobile: string, vcode: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_security&op=bind_mobile', method: 'POST', data: { mobile, vcode } })
}
