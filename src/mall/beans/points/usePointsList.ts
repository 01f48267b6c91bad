/** A paged list of points goods with a page's own parameters; the member zone also drops goods already listed. */
import { isOk } from '@/core/api/types'
import { readPage, text } from '@/core/api/read'
import { useLater } from '@/core/composables/useLater'
import { usePagedList } from '@/core/composables/usePagedList'
import { pointsList } from './api'
import type { PointsGoodsRow, PointsListQuery } from './types'

/**
 * The query is a function so that each fetch, later pages included, reads the parameters as they
 * are then.
 */
export function usePointsList(query: () => Omit<PointsListQuery, 'curpage'>, options: { dropRepeats?: boolean } = {}) {
  const { alive } = useLater()
  const goods = usePagedList<PointsGoodsRow>({
    async fetch(curpage) {
      const reply = await pointsList({ ...query(), curpage })
      // A reply that failed, or that arrives after the page is gone, yields no page.
      if (!alive() || !isOk(reply)) return undefined
      const page = readPage<PointsGoodsRow>(reply, 'pointprod_list')
      let rows = page.rows
      if (options.dropRepeats) {
        // Page 1 starts from nothing: during a reload the old rows are still listed and would drop
        // the new ones. Pages [1, 2, 2, 3] and [3, 4] leave 1, 2, 3 and 4.
        const seen = new Set(curpage === 1 ? [] : goods.list.value.map((row) => text(row.pgoods_id)))
        rows = rows.filter((row) => {
          const id = text(row.pgoods_id)
          if (seen.has(id)) return false
          seen.add(id)
          return true
        })
      }
      return { rows, hasmore: page.hasmore }
    },
  })
  return goods
}
