/** Daily pairing's calls: the bean balance on the member service, the pairing itself on the social service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { FateStartReply, FateState, MemberInfoReply, RuleDocument } from './types'

export function getMemberIndex() {
  return request<Envelope<MemberInfoReply>>({ url: '/mobile/index.php?act=member_index&op=index', method: 'POST', data: {} })
}

export function getFateState() {
  return request<Envelope<FateState>>({ url: '/friends/index.php?act=api-fate&op=index', method: 'GET', data: {} })
}

/** The server decides whether this pairing is free or paid. */
export function startFate() {
  return request<Envelope<FateStartReply>>({ url: '/friends/index.php?act=api-fate&op=start', method: 'GET', data: {} })
}

export function getPairingRules() {
  return request<Envelope<RuleDocument>>({ url: '/mobile/index.php?act=document&op=fate', method: 'GET', data: {} })
}

/** Document 18: the rules of the bean tasks. */
export function getTaskRules() {
  return request<Envelope<RuleDocument>>({ url: '/mobile/index.php?act=document&op=index', method: 'GET', data: { did: 18 } })
}
