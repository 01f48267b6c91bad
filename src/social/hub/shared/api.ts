/** The hub's calls about another member that several pages make: greeting, following and blocking. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { AccostReply } from './types'

/** Greets a member with a small gift. */
export function accostMember(toMid: string) {
  return request<Envelope<AccostReply>>({ url: '/friends/index.php?act=api-gift&op=accost', method: 'POST', data: { to_mid: toMid } })
}

export interface FollowReply {
  status?: number | string
}

/** `status` 1 follows, 0 unfollows. */
export function followMember(followId: string, status: 0 | 1) {
  return request<Envelope<FollowReply>>({ url: '/friends/index.php?act=api-follow&op=index', method: 'POST', data: { follow_id: followId, status } })
}

export function blockMember(blockId: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_block&op=index', method: 'POST', data: { block_id: blockId } })
}
