/** Endpoints of the order list. */
import { request } from '@/core/api/request'
import type { Envelope, Paged } from '@/core/api/types'
import type { GuessGoods, PayGroup } from './types'

export function orderList(stateType: string, curpage: number, goodsName: string) {
  return request<Envelope<{ order_group_list?: PayGroup[] | null; paged?: Paged }>>({
    url: '/mobile/index.php?act=member_order&op=order_list',
    method: 'GET',
    data: { state_type: stateType, curpage, goods_name: goodsName },
  })
}

export function orderCancel(orderId: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_order&op=order_cancel', method: 'POST', data: { order_id: orderId } })
}

/** Confirms receipt of a whole pay group: the store order id of every goods line, joined by ",". */
export function orderReceive(orderIds: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_order&op=order_receive', method: 'POST', data: { order_id: orderIds } })
}

export function guessLike() {
  return request<Envelope<GuessGoods[]>>({ url: '/mobile/index.php?act=member_index&op=get_guesslike', method: 'GET' })
}
