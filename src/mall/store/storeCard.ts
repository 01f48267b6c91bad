/** How the store page reads its card: the scores in order, the distance text and the class strip. */
import { list, num, record, text } from '@/core/api/read'
import { centsText } from '@/core/format/money'
import type { StoreClassRow, StoreScore } from './types'

/** The score lines "text:credit", in the order the record holds them. */
export function scoreLines(credit: unknown): string[] {
  return Object.values(record<Record<string, StoreScore>>(credit)).map((score) => {
    const row = record<StoreScore>(score)
    return `${text(row.text)}:${text(row.credit)}`
  })
}

/** Above 1000 m in kilometres with two decimals (1500 → "1.50km"), else the metres as they come ("1000m"); '' when unset. */
export function distanceText(distance: unknown): string {
  if (text(distance).trim() === '') return ''
  const metres = num(distance)
  if (metres > 1000) {
    // Hundredths of a kilometre as a whole number: no binary fraction decides the rounding.
    return `${centsText(Math.round(metres / 10))}km`
  }
  return `${text(distance)}m`
}

export interface StoreClass {
  gc_id: string
  gc_name: string
}

/** The store's classes as the class strip names them; rows without a name are left out. */
export function readClasses(rows: unknown): StoreClass[] {
  return list(rows)
    .map((row) => record<StoreClassRow>(row))
    .map((row) => ({ gc_id: text(row.stc_id), gc_name: text(row.stc_name) }))
    .filter((row) => row.gc_name !== '')
}
