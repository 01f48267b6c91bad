/** The sort bar of the goods searches: each tap sends one code, which names the sort field, the order and the looks that follow. */

/** How "销量" and "价格" look: plain with the neutral indicator, or highlighted going up or down. */
export type SortLook = 'plain' | 'up' | 'down'

export interface SortLooks {
  /** "综合排序" highlighted. */
  overall: boolean
  sales: SortLook
  price: SortLook
}

export type SortControl = 'overall' | 'sales' | 'price'

/** The sort as the goods list endpoint takes it: `sort_type` 4 overall, 1 sales, 3 price; `order` 1 ascending, 0 descending. */
export interface GoodsSort {
  sort_type: '' | 4 | 1 | 3
  order: '' | 0 | 1
}

export const NO_SORT: GoodsSort = { sort_type: '', order: '' }

export const PLAIN_LOOKS: SortLooks = { overall: false, sales: 'plain', price: 'plain' }

const looks = (changes: Partial<SortLooks>): SortLooks => ({ ...PLAIN_LOOKS, ...changes })

/** Every code: the sort it sends and the looks afterwards (a code returns the other controls to plain). */
export const SORT_CODES: Readonly<Record<number, GoodsSort & { looks: SortLooks }>> = {
  11: { sort_type: 4, order: 1, looks: looks({ overall: true }) },
  12: { sort_type: 4, order: 0, looks: looks({}) },
  21: { sort_type: 1, order: 1, looks: looks({ sales: 'up' }) },
  22: { sort_type: 1, order: 0, looks: looks({ sales: 'down' }) },
  23: { sort_type: 1, order: 1, looks: looks({ sales: 'up' }) },
  31: { sort_type: 3, order: 1, looks: looks({ price: 'up' }) },
  32: { sort_type: 3, order: 0, looks: looks({ price: 'down' }) },
  33: { sort_type: 3, order: 1, looks: looks({ price: 'up' }) },
}

const STEP: Record<SortLook, number> = { plain: 1, up: 2, down: 3 }

/** The code a tap on a control sends, given how the bar looks now. */
export function sortCodeFor(control: SortControl, now: SortLooks): number {
  if (control === 'overall') return now.overall ? 12 : 11
  return (control === 'sales' ? 20 : 30) + STEP[now[control]]
}

/** The controls the filtered lists' sort step numbers 0, 1 and 2. */
export const SORT_CONTROLS: readonly SortControl[] = ['overall', 'sales', 'price']
