/** Endpoints of the flash-sale page; their replies carry no error code the page reads. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { FlashClass, FlashGoods, FlashSlot } from './types'

export function miaoshaIndex() {
  return request<Envelope<{ changci?: FlashSlot[]; class?: FlashClass[] }>>({ url: '/mobile/index.php?act=miaosha&op=index', method: 'GET' })
}

export interface FlashQuery {
  timestamp: NumberLike
  start_hour: NumberLike
  end_hour: NumberLike
  curpage: number
  /** The class tab's class, which narrows the class goods. */
  class_id?: NumberLike
}

export function miaoshaList(query: FlashQuery) {
  return request<Envelope<{ recommend_list?: FlashGoods[]; list?: FlashGoods[]; hasmore?: boolean | string }>>({ url: '/mobile/index.php?act=miaosha&op=list', method: 'GET', data: { ...query } })
}
