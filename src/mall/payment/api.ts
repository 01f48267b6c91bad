/** Endpoints of the payment page. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { PaymentRecord, PayReply } from './types'

export function payPage(paySn: string, payTail: string, type: string) {
  return request<Envelope<PaymentRecord>>({
    url: '/mobile/index.php?act=member_payment&op=payPage',
    method: 'POST',
    data: { pay_sn: paySn, pay_tail: payTail, type },
  })
}

export interface PayRequestFields {
  type: string
  pay_sn: string
  /** The pay password's MD5 digest, or empty. */
  password: string
  payment_code: string
  pay_tail: string
  openid: string
  transfer_image: string
  transfer_remark: string
}

/** Pays one number by a code other than the cashier's; the amount is always the server's. */
export function payRequest(fields: PayRequestFields) {
  return request<Envelope<PayReply>>({
    url: '/mobile/index.php?act=member_payment&op=pay',
    method: 'POST',
    data: {
      type: fields.type,
      pay_sn: fields.pay_sn,
      password: fields.password,
      gift: 0,
      pd: 0,
      payment_code: fields.payment_code,
      pay_tail: fields.pay_tail,
      wx_code: '',
      openid: fields.openid,
      transfer_image: fields.transfer_image,
      transfer_remark: fields.transfer_remark,
    },
  })
}

/** The group a paid group-buy order opened or joined. */
export function spellGroupInfo(orderSn: string) {
  return request<Envelope<{ spellGroupInfo?: { SpellGroup_sn?: string } | null }>>({
    url: '/mobile/index.php?act=spellgroup&op=get_spellgroup_info',
    method: 'GET',
    data: { order_sn: orderSn },
  })
}

export function securityFlags() {
  return request<Envelope<{ is_set_paypwd?: NumberLike }>>({ url: '/mobile/index.php?act=member_security&op=member', method: 'GET' })
}

export function memberBalance() {
  return request<Envelope<{ balance_info?: { available_predeposit?: NumberLike } | null }>>({
    url: '/mobile/index.php?act=member_index&op=getMemberBalance',
    method: 'GET',
  })
}
