/** Endpoints the account forms share: the captcha picture, the SMS code, the agreements and the identity check before a new password. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { AuthWay, DocumentReply } from './types'

/** The captcha picture: the bare base64 text of a PNG, not an envelope. */
export function makecode(nchash: string) {
  return request<string | Envelope>({ url: '/mobile/index.php?act=seccode&op=makecode', method: 'GET', data: { nchash } })
}

export interface SendCodeFields {
  /** Sent by sign-in and reset; registration leaves it out. */
  actiontype?: number
  mobile: string
  captcha: string
  nchash: string
}

/** Sends an SMS code to a mobile, guarded by the picture captcha. */
export function sendCode(fields: SendCodeFields) {
  return request<Envelope>({ url: '/mobile/index.php?act=login&op=sendCode', method: 'POST', data: { ...fields } })
}

export function privacyDoc() {
  return request<Envelope<DocumentReply>>({ url: '/mobile/index.php?act=document&op=privacy_doc', method: 'GET' })
}

export function userDoc() {
  return request<Envelope<DocumentReply>>({ url: '/mobile/index.php?act=document&op=user_doc', method: 'GET' })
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
