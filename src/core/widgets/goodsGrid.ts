/** Goods cards of the mall's goods grid and where a card leads. */
import { mallRoutes } from '@/core/routes'
import { navigateTo } from '@/core/shell/navigation'
import { log } from '@/core/log'

/** A row of the goods list replies, as the pages hand it over unchanged. */
export interface GoodsCard {
  goods_id?: number | string
  goods_image_url?: string
  goods_name?: string
  store_name?: string
  goods_price?: number | string
  [field: string]: unknown
}

/** Sort-bar entries: label and the sort value sent to the page. */
export const SORT_ENTRIES = [
  { label: '距离', value: 5 },
  { label: '销量', value: 1 },
  { label: '价格', value: 3 },
] as const

export function jump(goodsId: number | string | undefined): void {
  if (goodsId === undefined || goodsId === null || goodsId === '') {
    log.warn('goods grid: card without goods_id')
    return
  }
  if (!navigateTo(mallRoutes.goodsDetail(goodsId))) log.info('goods grid: could not open goods', goodsId)
}
