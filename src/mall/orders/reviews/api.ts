/** The reviews of one goods family by kind, and the member's own reviews. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike, Paged } from '@/core/api/types'

export interface ReviewRow {
  geval_frommemberavatar?: string
  geval_frommembername?: string
  geval_addtime?: string
  geval_scores?: NumberLike
  geval_content?: string
  geval_image?: string[] | null
  geval_explain?: string
}

/**
 * The counts line up with the `type` values of `goodsEvaluate`: `all` belongs to 0, `good` to 1,
 * `normal` to 2, `bad` to 3 and `pic` to 4.
 */
export interface ReviewCounts {
  all?: NumberLike
  good?: NumberLike
  normal?: NumberLike
  bad?: NumberLike
  pic?: NumberLike
}

export interface OwnReview {
  geval_goodsimage?: string
  geval_goodsname?: string
  geval_content?: string
  /**
   * May be a number here, while `ReviewRow` has its time as a string, so the two need separate
   * handling when shown.
   */
  geval_addtime?: NumberLike
  geval_scores?: NumberLike
  geval_video?: string
  geval_image?: string[] | null
}

/** `goodsCommonId`: the goods family; `type` 0 all, 1 good, 2 normal, 3 bad, 4 with pictures. */
export function goodsEvaluate(goodsCommonId: string, type: number) {
  // The family id travels under the name `goods_id`. `curpage` is fixed at 1 and the reply type
  // has no `paged`, so unlike `myReviews` this never gets past the first page.
  return request<Envelope<{ goodsevallist?: ReviewRow[] | null; goods_evaluate_info?: ReviewCounts | null }>>({
    url: '/mobile/index.php?act=goods&op=goods_evaluate',
    method: 'GET',
    data: { goods_id: goodsCommonId, type, curpage: 1 },
  })
}

export function myReviews(curpage: number) {
  return request<Envelope<{ list?: OwnReview[] | null; paged?: Paged }>>({ url: '/mobile/index.php?act=member_evaluate&op=my_list', method: 'GET', data: { curpage } })
}
