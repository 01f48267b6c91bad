/** The chat room's calls on the social service: the peer's checks and profile, the group and its rankings. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { PeerInfo } from '../shared/types'
import type { GroupDetailReply, RankReply, TaAdultReply } from './types'

export function checkTaAdult(memberId: string) {
  return request<Envelope<TaAdultReply>>({ url: '/friends/index.php?act=api-index&op=check_ta_adult', method: 'GET', data: { member_id: memberId } })
}

export function getPeerDetail(id: string) {
  return request<Envelope<{ member?: PeerInfo }>>({ url: '/friends/index.php?act=api-index&op=detail', method: 'GET', data: { id } })
}

export function getGroupDetail(gid: string) {
  return request<Envelope<GroupDetailReply>>({ url: '/friends/index.php?act=api-group&op=detail', method: 'GET', data: { gid } })
}

/** `type` 1 the most beautiful, 2 the richest. */
export function getMemberRank(gid: string, type: 1 | 2) {
  return request<Envelope<RankReply>>({ url: '/friends/index.php?act=api-group&op=member_rank', method: 'GET', data: { gid, type } })
}
