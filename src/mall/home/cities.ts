/** The city picker's lists: the server's groups flattened in order, and the hot cities. */
import { list, record, text } from '@/core/api/read'
import type { CityGroup, CityReply, CityRow } from './types'

function rowsOf(value: unknown): CityRow[] {
  return list(value)
    .filter((row): row is CityRow => typeof row === 'object' && row !== null && !Array.isArray(row))
    .filter((row) => text(row.name) !== '')
}

/** Every city of every group in the server's order; undefined when the reply holds no groups. */
export function readCities(datas: unknown): { all: CityRow[]; hot: CityRow[] } | undefined {
  const reply = record<CityReply>(datas)
  if (!Array.isArray(reply.list)) return undefined
  const all = list<CityGroup>(reply.list).flatMap((group) => rowsOf(record<CityGroup>(group).data))
  return { all, hot: rowsOf(reply.hot) }
}
