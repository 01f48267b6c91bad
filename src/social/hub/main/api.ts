/** The hub entry page's own call. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { NoticeCounts } from '../shared/types'

/** Unread feed notices; any failure means the stored sign-in is no longer good. */
export function getNoticeNum() {
  return request<Envelope<NoticeCounts>>({ url: '/friends/index.php?act=api-article&op=get_notice_num', method: 'GET' })
}
