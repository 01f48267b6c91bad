/** Calls of the bean recharge and the VIP and bean pay page, all on the mall service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { RechargePackage } from './types'

export function getRecharge() {
  return request<Envelope<{ member_points?: string | number; list?: RechargePackage[] }>>({ url: '/mobile/index.php?act=member_points&op=recharge', method: 'GET' })
}

export function addRecharge(amount: string) {
  return request<Envelope<{ pay_sn?: string }>>({ url: '/mobile/index.php?act=member_points&op=recharge_add', method: 'POST', data: { amount } })
}

export function getServiceContact() {
  return request<Envelope<{ phone?: string; time?: string }>>({ url: '/mobile/index.php?act=index&op=kefu', method: 'GET' })
}

/** The payment record of a number; this page reads only its pay methods. */
export function getPayMethods(paySn: string, type: string) {
  return request<Envelope<{ payment_list?: { payment_code?: string; payment_name?: string }[] }>>({
    url: '/mobile/index.php?act=member_payment&op=payPage',
    method: 'POST',
    data: { pay_sn: paySn, type },
  })
}
