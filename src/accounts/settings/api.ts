/** Endpoints of the settings page. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { StaffRecord } from './types'

/** Closes the member's account for good. */
export function cancellation() {
  return request<Envelope>({ url: '/mobile/index.php?act=member_security&op=cancellation', method: 'GET' })
}

export function getKefuList() {
  return request<Envelope<{ list?: StaffRecord[] | null }>>({ url: '/mobile/index.php?act=member_index&op=get_kefu_list', method: 'GET' })
}

/** Ends the session on the server; its reply is not read. */
export function logout() {
  return request<Envelope>({ url: '/mobile/index.php?act=member_index&op=logout', method: 'POST' })
}
