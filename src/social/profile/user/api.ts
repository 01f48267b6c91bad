/** The own profile page's calls: the member's profile and the first page of their posts. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { OwnDetailReply, OwnPostsReply } from './types'

export function getOwnDetail() {
  return request<Envelope<OwnDetailReply>>({ url: '/friends/index.php?act=api-member&op=detail', method: 'GET' })
}

export function getOwnPosts(mid: string) {
  return request<Envelope<OwnPostsReply>>({ url: '/friends/index.php?act=api-article&op=index', method: 'GET', data: { mid, me: 1 } })
}
