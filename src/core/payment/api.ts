/** The pay request every paying page sends, here in its cashier form. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import { readText, keys } from '@/core/session'

export interface CashierFormReply {
  /** The number the payment goes on under from now on. */
  pay_sn?: string
  html?: { cashier_url?: string } | string | null
}

/** Asks the mall service for the provider's cashier address of one payment number; `openid` is the stored one unless a page sends its own. */
export function payCashierForm(paySn: string, type: string, openid: string = readText(keys.openid)) {
  return request<Envelope<CashierFormReply>>({
    url: '/mobile/index.php?act=member_payment&op=pay',
    method: 'POST',
    data: {
      pay_sn: paySn,
      password: '',
      payment_code: 'hema',
      wx_code: '',
      openid,
      transfer_image: '',
      transfer_remark: '',
      type,
    },
  })
}
