/** Calls of the real-name, questions and document pages, all on the mall service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'

export interface RealNameReply {
  state?: string | number
  member_auth_info?: { auth_name?: string; auth_card?: string }
}

export function getRealName() {
  return request<Envelope<RealNameReply>>({ url: '/mobile/index.php?act=member_index&op=member_auth', method: 'GET' })
}

export function submitRealName(fields: { auth_name: string; auth_card: string }) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_index&op=member_auth', method: 'POST', data: { ...fields } })
}

export interface Question {
  id?: string | number
  questions?: string
  answers?: string
}

export function getQuestions(cid: string) {
  return request<Envelope<Question[]>>({ url: '/mobile/index.php?act=qa&op=index', method: 'GET', data: { cid } })
}

/** One fixed document by its operation (`about`, `privacy_doc`, ...). */
export function getDocument(op: string) {
  return request<Envelope<{ content?: string }>>({ url: `/mobile/index.php?act=document&op=${op}`, method: 'GET' })
}
