/** Endpoints of the store promotion lists, the discounts, presales and panic buying. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { ExchangeGoods, PanicGoods, PanicIndex, PromotionListReply } from './types'

/** Which list: a store promotion by its kind and id field, or the discounts (`xianshi`) or presales (`yushou`). */
export interface PromotionListQuery {
  kind: 'full' | 'mfunjian' | 'nzhe' | 'renxuan' | 'repur' | 'xianshi' | 'yushou'
  store_id?: string
  full_id?: string
  mfunjian_id?: string
  nzhe_id?: string
  renxuan_id?: string
  repur_id?: string
  curpage: number
  sort_type?: number
  order?: number
  b_id?: string
  gc_id?: string
}

export function promotionGoodsList(query: PromotionListQuery) {
  return request<Envelope<PromotionListReply>>({ url: '/mobile/index.php?act=promotion&op=goods_list', method: 'GET', data: { ...query } })
}

export function repurGoods(storeId: string, repurId: string) {
  return request<Envelope<{ list?: ExchangeGoods[] }>>({ url: '/mobile/index.php?act=promotion&op=repur_goods', method: 'GET', data: { store_id: storeId, repur_id: repurId } })
}

/** Adds one piece to the cart under a store promotion: `is_promotion` 1 add-on purchase, 2 pick-any, 3 "满M件付N件", 4 "满N件折". */
export function cartAdd(goodsId: NumberLike, promotionsId: string, isPromotion: number) {
  return request<Envelope<NumberLike>>({
    url: '/mobile/index.php?act=member_cart&op=cart_add',
    method: 'POST',
    data: { goods_id: goodsId, quantity: 1, goods_type: 0, promotions_id: promotionsId, is_promotion: isPromotion },
  })
}

export function groupbuyIndex() {
  return request<Envelope<PanicIndex>>({ url: '/mobile/index.php?act=groupbuy&op=index', method: 'GET' })
}

/** One slot's goods (by its place), or a page of one class's goods (every class without one). */
export function groupbuyList(query: { slot?: number; class_id?: string; curpage?: number }) {
  return request<Envelope<{ list?: PanicGoods[]; paged?: { hasmore?: boolean | string } }>>({ url: '/mobile/index.php?act=groupbuy&op=list', method: 'GET', data: { ...query } })
}
