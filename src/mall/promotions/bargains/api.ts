/** Endpoints of the bargain pages. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { BargainGoodsReply, MemberBargain } from './types'

export function bargainList() {
  return request<Envelope<{ bargain_list?: MemberBargain[] }>>({ url: '/mobile/index.php?act=member_bargain&op=bargain_list', method: 'POST' })
}

export function cancelBargain(id: NumberLike) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_bargain&op=cancel_bargain', method: 'POST', data: { id } })
}

export interface BargainGoodsQuery {
  curpage: number
  sort_type: number
  order?: number
  b_id: string
  gc_id: string
}

/** One page of the bargain goods, sorted and narrowed by a brand and a class ('' for none). */
export function bargainGoodsList(query: BargainGoodsQuery) {
  return request<Envelope<BargainGoodsReply>>({ url: '/mobile/index.php?act=bargain&op=goods_list', method: 'GET', data: { ...query } })
}
