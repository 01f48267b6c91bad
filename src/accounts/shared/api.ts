/** Endpoints the sign-in, registration and password-reset forms share: the captcha picture, the SMS code and the agreements. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { DocumentReply } from './types'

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
