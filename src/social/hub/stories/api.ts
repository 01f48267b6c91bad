/** The story pages' calls to the social service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { BindingOverview, BlessingRow, IntimateRow, ListReply, StoryCard, StoryHome, StoryRecord } from './types'

/**
 * Builds the address of one operation: `act` stays the same and `op` selects the call, so 'index'
 * gives `/friends/index.php?act=api-story&op=index`.
 */
const story = (op: string) => `/friends/index.php?act=api-story&op=${op}`

/**
 * The reply also carries the requests waiting for the member, in `lovers` and `lovers_un`.
 */
export function getStoryHome() {
  return request<Envelope<StoryHome>>({ url: story('index'), method: 'GET' })
}

/** `me` 0 the hot stories, 1 the member's own. */
export function getStoryList(me: 0 | 1) {
  return request<Envelope<ListReply<StoryCard>>>({ url: story('list'), method: 'POST', data: { me } })
}

export function dropStory(id: string) {
  return request<Envelope>({ url: story('drop'), method: 'POST', data: { id } })
}

/** Answers an invitation: 1 accept, 0 refuse. */
export function answerInvitation(id: string, status: 0 | 1) {
  return request<Envelope<StoryHome>>({ url: story('agree'), method: 'POST', data: { id, status } })
}

/** Answers a partner's unbind request: 1 agree, 0 refuse. */
export function answerUnbind(id: string, status: 0 | 1) {
  return request<Envelope>({ url: story('agreeun'), method: 'POST', data: { id, status } })
}

/**
 * Without a binding the reply may lack `lovers`, so callers must handle its absence.
 */
export function getBindingOverview() {
  return request<Envelope<BindingOverview>>({ url: story('evolve'), method: 'GET' })
}

/**
 * Returns one page of possible partners; `paged` in the reply tells whether more follow.
 */
export function getIntimacyList(curpage: number) {
  return request<Envelope<ListReply<IntimateRow>>>({ url: story('get_intimacy_list'), method: 'GET', data: { curpage } })
}

/**
 * `loversId` is the partner's member id, whereas `unbind` takes the id of the binding.
 */
export function invitePartner(loversId: string, tagId: string) {
  return request<Envelope>({ url: story('invite'), method: 'POST', data: { lovers_id: loversId, tag_id: tagId } })
}

/** Asks to undo the member's own binding. */
export function unbind(id: string) {
  return request<Envelope>({ url: story('ungx'), method: 'POST', data: { id } })
}

export interface PostFields {
  id: string
  tag_id: string
  title: string
  images: string
  /** 1 publish, 0 keep as a draft. */
  status: 0 | 1
}

/**
 * `msg` arrives beside the envelope's own fields, not inside `datas`.
 */
export function postStory(fields: PostFields) {
  return request<Envelope & { msg?: string }>({ url: story('post'), method: 'POST', data: { ...fields } })
}

export function getStoryDetail(id: string) {
  return request<Envelope<{ info?: StoryRecord }>>({ url: story('detail'), method: 'GET', data: { id } })
}

export function getBlessings(id: string) {
  return request<Envelope<ListReply<BlessingRow>>>({ url: story('bleesing_list'), method: 'GET', data: { id } })
}

/**
 * The operation name must keep this spelling, since it is part of the address requested. The reply
 * brings no new list, so a caller has to load the blessings again to show the change.
 */
export function sendBlessing(id: string) {
  return request<Envelope>({ url: story('bleesing_sub'), method: 'POST', data: { id } })
}
