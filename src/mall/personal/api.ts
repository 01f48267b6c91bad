/** Endpoints of the personal centre. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { MallMember, MenuGroupRow, StaffRow } from './types'

/** The signed-in mall member; error 500 means nobody is signed in. */
export function memberIndex() {
  return request<Envelope<{ member_info?: MallMember | null }>>({ url: '/mobile/index.php?act=member_index&op=index', method: 'POST', data: {} })
}

/** The menu groups the server decides for the member. */
export function memberMenu() {
  return request<Envelope<{ list?: MenuGroupRow[] | null }>>({ url: '/mobile/index.php?act=member_menu&op=index', method: 'GET' })
}

/** The platform's customer-service staff. */
export function kefuList() {
  return request<Envelope<{ list?: StaffRow[] | null }>>({ url: '/mobile/index.php?act=member_index&op=get_kefu_list', method: 'GET' })
}
