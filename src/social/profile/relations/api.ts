/** The relations page's calls: the follow lists, the guard lists and following a fan back. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { RelationRow } from './types'

/** `type` 1 followed, 2 fans, 3 friends; the guard tab sends it empty. */
export function getFollowList(type: string) {
  return request<Envelope<{ list?: RelationRow[] }>>({ url: '/friends/index.php?act=api-follow&op=list', method: 'GET', data: { type } })
}

/** `type` 1 the members who guard me, 2 those I guard. */
export function getGuardList(type: number) {
  return request<Envelope<{ list?: RelationRow[] }>>({ url: '/friends/index.php?act=api-guard&op=list', method: 'GET', data: { type } })
}

/** Without a `status` the server follows a member not followed yet (and unfollows one followed). */
export function followBack(memberId: string) {
  return request<Envelope<{ status?: string | number }>>({ url: '/friends/index.php?act=api-follow&op=index', method: 'POST', data: { follow_id: memberId } })
}
