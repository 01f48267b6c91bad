/** The business-scope page's rules: picker texts, the category id text of a confirmation, and what a submission sends. */
import { text } from '@/core/api/read'
import type { BusinessCategoryRow, CategoryRow, StoreClassRow } from './types'

export const ALL = '全部'

/** A class as its picker shows it, deposit included (also a deposit of 0). */
export const classEntry = (row: StoreClassRow) => `${text(row.sc_name)}（保证金：${text(row.sc_bail)}元）`

/** A lower column: "全部" and then the child names. */
export const lowerColumn = (rows: CategoryRow[]) => [ALL, ...rows.map((row) => text(row.gc_name))]

/**
 * The category id text of a confirmation at (a, b, c): the first level's id and ",", the second's and ","
 * unless "全部", the third's unless "全部" (so the text ends with "," unless all three levels are chosen).
 */
export function categoryIdText(positions: [number, number, number], levels: [CategoryRow[], CategoryRow[], CategoryRow[]]): string {
  const [a, b, c] = positions
  let id = `${text(levels[0][a]?.gc_id)},`
  if (b !== 0) id += `${text(levels[1][b - 1]?.gc_id)},`
  if (c !== 0) id += text(levels[2][c - 1]?.gc_id)
  return id
}

/** A row of the page's category table: the server's row and its tick. */
export interface TableRow {
  row: BusinessCategoryRow
  ticked: boolean
}

/** What "提交申请" sends of the table: the ticked rows still in it, ids and names in table order, joined by "][". */
export function chosenCategories(table: TableRow[]): { ids: string; names: string; count: number } {
  const ticked = table.filter((line) => line.ticked)
  return {
    ids: ticked.map((line) => text(line.row.store_class_ids)).join(']['),
    names: ticked.map((line) => text(line.row.store_class_names)).join(']['),
    count: ticked.length,
  }
}
