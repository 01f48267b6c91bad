/** The member's feed notices and the read mark, on the social service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'

export interface FeedNotice {
  opt_avatar?: string
  opt_name?: string
  content?: string
}

export function getFeedNotices() {
  return request<Envelope<{ list?: FeedNotice[] }>>({ url: '/friends/index.php?act=api-article&op=notice', method: 'GET' })
}

/** Marks every feed notice read; the reply carries nothing. */
export function markNoticesRead() {
  return request<Envelope>({ url: '/friends/index.php?act=api-article&op=notice_read', method: 'POST' })
}
