/** The brand index: brands grouped under the letters A to Z, in the order of the reply. */
import { text } from '@/core/api/read'
import type { BrandRow } from '../types'

export const INDEX_LETTERS: readonly string[] = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

export interface BrandGroup {
  /** The index letter. */
  name: string
  arr: BrandRow[]
}

/** One group per letter that has brands, alphabetically; a brand whose initial is no upper-case letter is left out. */
export function groupBrands(rows: readonly BrandRow[]): BrandGroup[] {
  return INDEX_LETTERS.map((letter) => ({ name: letter, arr: rows.filter((row) => text(row.brand_initial) === letter) })).filter((group) => group.arr.length > 0)
}
