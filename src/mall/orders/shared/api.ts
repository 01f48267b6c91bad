/** The order record every order page reads. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { OrderDetail } from './types'

/** One store order; the evaluation form names its goods too. */
export function showOrder(orderId: string, goodsId?: string) {
  return request<Envelope<{ order_info?: OrderDetail | null }>>({
    url: '/mobile/index.php?act=member_order&op=show_order',
    method: 'GET',
    data: goodsId === undefined ? { order_id: orderId } : { order_id: orderId, goods_id: goodsId },
  })
}
