/** The TV channel's orders of the app's customer number. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'

/**
 * The field names are the server's own, mostly in upper case, and each may be missing.
 */
export interface TvOrder {
  ORDER_NO?: string
  ITEM_INFO?: string
  WB_NO?: string
  PROC_STATE?: string
  ORDER_AMT?: NumberLike
  EXPRESS_CODE?: string
  goods_id?: NumberLike
}

/**
 * Asks for one page, counted from 1; hasmore in the reply says whether another follows.
 */
export function tvOrderList(curpage: number, coustNo: string) {
  return request<Envelope<{ tv_list?: TvOrder[] | null; hasmore?: boolean }>>({
    url: '/mobile/index.php?act=tv_order&op=list',
    method: 'GET',
    data: { curpage, coust_no: coustNo },
  })
}
