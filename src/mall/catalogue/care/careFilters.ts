/** The care directory's three filters: the class, the sort and its direction, the same on the landing and the list. */
import { list, text } from '@/core/api/read'
import type { ServiceClassReply } from '../types'

export interface CategoryOption {
  value: string | number
  text: string
}

export const NEARBY_OPTIONS: CategoryOption[] = [
  { value: 1, text: '综合' },
  { value: 2, text: '销量' },
  { value: 3, text: '距离' },
]

export const ORDER_OPTIONS: CategoryOption[] = [
  { value: 1, text: '倒叙' },
  { value: 2, text: '正序' },
]

/** One option per sub-class, in the reply's order. */
export function categoryOptions(subClasses: ServiceClassReply['sub_class_list']): CategoryOption[] {
  return list<NonNullable<ServiceClassReply['sub_class_list']>[number]>(subClasses).map((row) => ({ value: row.gc_id ?? '', text: text(row.gc_name) }))
}

/** Storage hands back whatever it was given: only well-formed options are taken. */
export function readOptions(stored: unknown): CategoryOption[] {
  return list<unknown>(stored).flatMap((row) => {
    if (!row || typeof row !== 'object') return []
    const { value, text: label } = row as { value?: unknown; text?: unknown }
    if ((typeof value !== 'string' && typeof value !== 'number') || typeof label !== 'string') return []
    return [{ value, text: label }]
  })
}
