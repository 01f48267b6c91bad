/** The member zone's sort tabs and what each sends. */
export type ZoneSort = 'overall' | 'sales' | 'price' | 'newest'
export type PriceDirection = '' | '1' | '2'

export const ZONE_SORTS: { value: ZoneSort; label: string }[] = [
  { value: 'overall', label: '综合' },
  { value: 'sales', label: '销量' },
  { value: 'price', label: '价格' },
  { value: 'newest', label: '最新上架' },
]

/**
 * The direction counts for 'price' alone: 'price' with '2', high to low, gives sort_type '1' and
 * prod_order '2', while 'sales' with '2' still gives '3' and an empty order.
 */
export function zoneSortFields(sort: ZoneSort, direction: PriceDirection): { sort_type: string; prod_order: string } {
  switch (sort) {
    case 'sales':
      return { sort_type: '3', prod_order: '' }
    case 'price':
      return { sort_type: '1', prod_order: direction }
    case 'newest':
      return { sort_type: '2', prod_order: '' }
    // Both fields are sent empty, not left out.
    default:
      return { sort_type: '', prod_order: '' }
  }
}
