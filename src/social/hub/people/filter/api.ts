/** The people filter's option lists. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { SearchWhereReply } from './types'

/**
 * Takes no fields; is_vip and the four lists arrive in one reply, and each may be absent.
 */
export function getSearchWhere() {
  return request<Envelope<SearchWhereReply>>({ url: '/friends/index.php?act=api-index&op=get_search_where', method: 'GET' })
}
