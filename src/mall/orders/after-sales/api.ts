/** The after-sales calls: the form's opening and submit by mode, the three lists, cancel, the records, the waybill and the receipt. */
import { request } from '@/core/api/request'
import type { Fields } from '@/core/api/sign'
import type { Envelope } from '@/core/api/types'
import type { Call } from './formModes'
import type { ApplicationRecord, ApplicationRow, OpeningReply } from './types'

const urlOf = (endpoint: string) => {
  const [act, op] = endpoint.split('/')
  return `/mobile/index.php?act=${act}&op=${op}`
}

/** A list field travels as its items joined by ",", as the client signs it. */
function fieldsOf(call: Call): Fields {
  return Object.fromEntries(Object.entries(call.fields).map(([name, value]) => [name, Array.isArray(value) ? value.join(',') : value]))
}

export function sendCall<T = unknown>(call: Call) {
  return request<Envelope<T>>({ url: urlOf(call.endpoint), method: call.method, data: fieldsOf(call) })
}

export const openForm = (call: Call) => sendCall<OpeningReply>(call)

export interface ListReply {
  refund_list?: ApplicationRow[]
  return_list?: ApplicationRow[]
  express_list?: unknown
}

export function loadApplications(endpoint: string, method: 'GET' | 'POST') {
  return request<Envelope<ListReply>>({ url: urlOf(endpoint), method, data: {} })
}

/** Cancels an application of any kind. */
export function cancelRefund(refundId: string) {
  return request<Envelope>({ url: urlOf('member_refund/cancel_refund'), method: 'POST', data: { refund_id: refundId } })
}

export function viewApplication(endpoint: 'member_refund/view' | 'member_return/view' | 'member_exchange/view', refundId: string) {
  return request<Envelope<{ info?: ApplicationRecord | null }>>({ url: urlOf(endpoint), method: 'GET', data: { refund_id: refundId } })
}

/** The carrier and waybill of a parcel the member sends back. */
export function saveShipment(fields: { refund_id: string; express_id: string; invoice_no: string }) {
  return request<Envelope>({ url: urlOf('member_return/ship_save'), method: 'POST', data: { ...fields } })
}

/** The member received the merchant's reshipment of an exchange. */
export function receiveExchange(refundId: string) {
  return request<Envelope>({ url: urlOf('member_exchange/receive'), method: 'POST', data: { refund_id: refundId } })
}
