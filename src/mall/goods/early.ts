/** The goods page's record, asked for as its route resolves: the page takes the reply as it loads. */
import { askEarly, takeEarly } from '@/core/api/early'
import { goodsDetail } from './api'

const recordKey = (goodsId: string) => `goods_detail:${goodsId}`

export function askGoodsRecord(query: Record<string, string>): void {
  const goodsId = query.goods_id ?? ''
  if (goodsId) askEarly(recordKey(goodsId), () => goodsDetail(goodsId))
}

/** The record asked for early, or asked now. */
export function goodsRecord(goodsId: string): ReturnType<typeof goodsDetail> {
  return takeEarly(recordKey(goodsId), () => goodsDetail(goodsId))
}
