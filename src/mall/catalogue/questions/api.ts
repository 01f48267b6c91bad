/** Endpoints of the goods questions page. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { QuestionGoods, QuestionsReply, QuestionType } from './types'

/** The goods record; the page reads only its name and common id. */
export function goodsDetail(goodsId: NumberLike) {
  return request<Envelope<{ goods_info?: QuestionGoods | null }>>({ url: '/mobile/index.php?act=goods&op=goods_detail', method: 'GET', data: { goods_id: goodsId } })
}

export function consultingType() {
  return request<Envelope<QuestionType[]>>({ url: '/mobile/index.php?act=goods&op=consulting_type', method: 'GET' })
}

/** One page of the questions of a goods, by its common id. */
export function consultingList(goodsCommonId: NumberLike, curpage: number) {
  return request<Envelope<QuestionsReply>>({ url: '/mobile/index.php?act=goods&op=consulting_list', method: 'GET', data: { goods_commonid: goodsCommonId, curpage } })
}

/** Asks the seller; sent with the goods id itself, not the common id. */
export function saveConsult(goodsId: NumberLike, content: string, typeId: NumberLike) {
  return request<Envelope>({
    url: '/mobile/index.php?act=goods&op=save_consult',
    method: 'POST',
    data: { goods_id: goodsId, goods_content: content, consult_type_id: typeId, hide_name: '0' },
  })
}
