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

/** Opens a card's goods: the goods detail page, or for the service grid the goods page for services. */
export function jump(goodsId: number | string | undefined, service = false): void {
  if (goodsId === undefined || goodsId === null || goodsId === '') {
    log.warn('goods grid: card without goods_id')
    return
  }
  const target = service ? mallRoutes.serviceGoods(goodsId) : mallRoutes.goodsDetail(goodsId)
  if (!navigateTo(target)) log.info('goods grid: could not open goods', goodsId)
}

/** A service's distance: above 1000 m in kilometres with two decimals, else the metres as they came. */
export function serviceDistance(metres: unknown): string {
  const shown = String(metres ?? '').trim()
  const value = Number(shown)
  if (shown === '' || !Number.isFinite(value)) return ''
  return value > 1000 ? `${(value / 1000).toFixed(2)}km` : `${shown}m`
}
