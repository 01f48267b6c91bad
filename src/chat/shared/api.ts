/** The chat kit's calls: the order-address service of the order cards. */
import { request } from '@/core/api/request'

/** The order-address service answers `code` (200 done, 100 already done) and `msg`, not the usual envelope. */
export interface OrderAddressReply {
  code?: number | string
  msg?: string
}

export function confirmAddress(orderId: string) {
  return request<OrderAddressReply>({
    url: '/member/index.php?act=member_order&op=confirm_address',
    method: 'POST',
    data: { order_id: orderId, form_submit: 'ok' },
  })
}

export function editAddressSave(orderId: string, addressId: string) {
  return request<OrderAddressReply>({
    url: '/member/index.php?act=member_order&op=edit_address_save',
    method: 'POST',
    data: { address_id: addressId, form_submit: 'ok', order_id: orderId },
  })
}

/** 200 and 100, as number or text; anything else is a failure. */
export function addressCode(reply: OrderAddressReply | undefined): 200 | 100 | undefined {
  const code = String(reply?.code ?? '')
  return code === '200' ? 200 : code === '100' ? 100 : undefined
}
