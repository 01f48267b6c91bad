/** Rules of the care-store detail: its slides, its class tabs and the scroll-following section tabs. */
import { list, num, text } from '@/core/api/read'
import type { CareGoodsClassRow, CareStoreRecord } from '../types'

export const NAVS = ['基础资料', '优惠', '服务', '大家在问', '评价', '热门'] as const

/** The slides: one per `ad_swiper` row, else the store's picture and its banner. */
export function slidesOf(detail: CareStoreRecord): string[] {
  const rows = list<{ image_path?: string }>(detail.ad_swiper)
  if (rows.length) return rows.map((row) => text(row.image_path))
  return [text(detail.store_avatar), text(detail.store_mb_banner_path)]
}

/** The class tabs: 全部 first, counting every class's goods. */
export function classTabs(rows: CareGoodsClassRow[]): CareGoodsClassRow[] {
  const sum = rows.reduce((total, row) => total + num(row.goods_num), 0)
  return [{ stc_id: '', stc_name: '全部', goods_num: sum }, ...rows]
}

/** The plain quotient of metres by 1000, with all its decimals: 1234 → "1.234". */
export function kilometresPlain(metres: unknown): string {
  return String(num(metres) / 1000)
}

/** The highest section the scroll offset has passed, or the one marked before when it passed none. */
export function sectionAt(scrollTop: number, tops: number[], before: number): number {
  for (let k = tops.length - 1; k >= 0; k--) if (scrollTop > tops[k]!) return k
  return before
}
