/** The service goods list's sort step and the fields it sends. */
import type { GoodsListFields } from '@/mall/shared/types'

export interface ServiceSort {
  /** 0 before any choice, else 5 distance, 1 sales, 3 price. */
  sort_type: number
  order: number
}

/** The same item again turns `order` to 1 and keeps it there; another item starts it at 0. */
export function nextServiceSort(current: ServiceSort, code: number): ServiceSort {
  return code === current.sort_type ? { sort_type: code, order: 1 } : { sort_type: code, order: 0 }
}

/** An empty or "0" selection sends no class; the sort goes only once chosen; the hot list adds `is_index_select`. */
export function serviceGoodsFields(selection: string, sort: ServiceSort, curpage: number, hot: boolean): GoodsListFields {
  const fields: GoodsListFields = { curpage }
  if (Number(selection) !== 0) fields.gc_id = selection
  if (sort.sort_type !== 0) {
    fields.sort_type = sort.sort_type
    fields.order = sort.order
  }
  if (hot) fields.is_index_select = 1
  return fields
}
