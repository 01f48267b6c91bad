/** The member detail page's calls: the social service, and the member service for blocking. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { FollowReply, MemberDetailReply, MemberPostsReply } from './types'

export function getMemberDetail(id: string) {
  return request<Envelope<MemberDetailReply>>({ url: '/friends/index.php?act=api-index&op=detail', method: 'GET', data: { id } })
}

/** The first page of one member's posts. */
export function getMemberPosts(mid: string) {
  return request<Envelope<MemberPostsReply>>({ url: '/friends/index.php?act=api-article&op=index', method: 'GET', data: { mid } })
}

/** `status` 1 follows, 0 unfollows. */
export function followMember(followId: string, status: 0 | 1) {
  return request<Envelope<FollowReply>>({ url: '/friends/index.php?act=api-follow&op=index', method: 'POST', data: { follow_id: followId, status } })
}

export function accostMember(toMid: string) {
  return request<Envelope>({ url: '/friends/index.php?act=api-gift&op=accost', method: 'POST', data: { to_mid: toMid } })
}

export function blockMember(blockId: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_block&op=index', method: 'POST', data: { block_id: blockId } })
}
