/** The messages tab's relation lists on the social service; only their first page is ever shown. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { RelationListReply } from './types'

/** Members with whom the member has an intimacy level. */
export function getIntimacy() {
  return request<Envelope<RelationListReply>>({ url: '/friends/index.php?act=api-index&op=intimacy', method: 'GET', data: { type: '', curpage: 1 } })
}

/** 1: who viewed the member's profile; 2: whose profiles the member viewed. */
export function getVisits(type: 1 | 2) {
  return request<Envelope<RelationListReply>>({ url: '/friends/index.php?act=api-index&op=visit', method: 'GET', data: { type, curpage: 1 } })
}
