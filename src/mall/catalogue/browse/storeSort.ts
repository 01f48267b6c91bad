/** The store tab's sort row: "综合", then "销量" and "评价", each highest first on its first tap and turning round on the next. */

/** `sort_cate` of the care-store list: 1 overall, 2 sales, 4 reviews; '' the server's own order, which is overall. */
export type StoreSortCate = '' | 1 | 2 | 4
/** `sort_type`: 1 highest first, 2 lowest first. */
export type StoreSortType = '' | 1 | 2

export interface StoreSort {
  sort_cate: StoreSortCate
  sort_type: StoreSortType
}

export const FIRST_STORE_SORT: StoreSort = { sort_cate: '', sort_type: '' }

const STEPS: readonly StoreSortCate[] = [1, 2, 4]

/** The sort after a tap on the control numbered `step` (0 "综合", 1 "销量", 2 "评价"). */
export function storeSortStep(now: StoreSort, step: number): StoreSort {
  const cate = STEPS[step]
  if (cate === undefined) return now
  if (cate === 1) return { sort_cate: 1, sort_type: '' }
  if (now.sort_cate === cate) return { sort_cate: cate, sort_type: now.sort_type === 1 ? 2 : 1 }
  return { sort_cate: cate, sort_type: 1 }
}

/** How a control looks: "综合" lit while the overall order holds; the others lit going down or up. */
export function storeSortLook(now: StoreSort, step: number): 'plain' | 'on' | 'down' | 'up' {
  if (step === 0) return now.sort_cate === '' || now.sort_cate === 1 ? 'on' : 'plain'
  if (now.sort_cate !== STEPS[step]) return 'plain'
  return now.sort_type === 2 ? 'up' : 'down'
}
