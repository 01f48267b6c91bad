/** The member detail page's own calls to the social service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { MemberDetailReply, MemberPostsReply } from './types'

export function getMemberDetail(id: string) {
  return request<Envelope<MemberDetailReply>>({ url: '/friends/index.php?act=api-index&op=detail', method: 'GET', data: { id } })
}

/** The first page of one member's posts. */
export function getMemberPosts(mid: string) {
  return request<Envelope<MemberPostsReply>>({ url: '/friends/index.php?act=api-article&op=index', method: 'GET', data: { mid } })
}
