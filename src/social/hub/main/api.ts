/** The hub entry page's own call. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'

export interface NoticeCounts {
  total_num?: NumberLike
  num?: NumberLike
  city_num?: NumberLike
  hot_num?: NumberLike
  fav_num?: NumberLike
}

/** Unread feed notices; any failure means the stored sign-in is no longer good. */
export function getNoticeNum() {
  return request<Envelope<NoticeCounts>>({ url: '/friends/index.php?act=api-article&op=get_notice_num', method: 'GET' })
}
