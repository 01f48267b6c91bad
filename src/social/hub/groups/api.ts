/** The group rooms' calls: the social service, and the rules document of the mall service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type {
  ApplicantRow, CreateReply, DocumentReply, GroupDetailReply, GroupInfoReply, GroupListReply, JoinReply, MemberListReply, MemberRow,
} from './types'

const group = (op: string) => `/friends/index.php?act=api-group&op=${op}`

/** The room list's banners. */
export function getGroupInfo() {
  return request<Envelope<GroupInfoReply>>({ url: group('get_info'), method: 'GET' })
}

export interface GroupListFields {
  city: string
  friend: 0 | 1
  sort: '' | 1 | 2
  curpage: number
}

export function getGroupList(fields: GroupListFields) {
  return request<Envelope<GroupListReply>>({ url: group('index'), method: 'GET', data: { ...fields } })
}

export function joinGroupRoom(gid: string) {
  return request<Envelope<JoinReply>>({ url: group('join'), method: 'POST', data: { gid } })
}

/** Tells the server the IM service refused a join it had accepted. */
export function joinCallback(gid: string) {
  return request<Envelope>({ url: group('join_callback'), method: 'POST', data: { gid } })
}

export interface CreateFields {
  name: string
  logo: string
  province_id: string
  city_id: string
  area_id: string
  area_info: string
  audit: 0 | 1
}

export function createGroupRoom(fields: CreateFields) {
  return request<Envelope<CreateReply>>({ url: group('create'), method: 'POST', data: { ...fields } })
}

export function createSucceeded(gid: string) {
  return request<Envelope>({ url: group('create_succ'), method: 'POST', data: { gid, status: 1 } })
}

export function getGroupRules() {
  return request<Envelope<DocumentReply>>({ url: '/mobile/index.php?act=document&op=index', method: 'GET', data: { did: 17 } })
}

export function getGroupDetail(gid: string) {
  return request<Envelope<GroupDetailReply>>({ url: group('detail'), method: 'GET', data: { gid } })
}

export type GroupEdit = { name: string } | { description: string } | { audit: 0 | 1 }

export function editGroup(gid: string, edit: GroupEdit) {
  return request<Envelope>({ url: group('edit'), method: 'POST', data: { gid, ...edit } })
}

export function destroyGroup(gid: string) {
  return request<Envelope>({ url: group('destroy'), method: 'POST', data: { gid } })
}

export function getGroupMembers<Row extends MemberRow | ApplicantRow>(fields: { gid: string; status: 1 | 2; curpage: number }) {
  return request<Envelope<MemberListReply<Row>>>({ url: group('member'), method: 'GET', data: { ...fields } })
}

export function removeMembers(gid: string, memberIds: string[]) {
  return request<Envelope>({ url: group('out'), method: 'POST', data: { gid, out_mids: memberIds.join(','), reason: '' } })
}

/** Decides an application: 1 agree, 2 refuse. */
export function auditApplicant(gid: string, mid: string, status: 1 | 2) {
  return request<Envelope>({ url: group('audit'), method: 'POST', data: { gid, mid, status } })
}
