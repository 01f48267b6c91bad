/** Endpoints of the errand customer's pages: the errand service, and the hotline, feedback and documents of the main API. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import { signInKey } from '@/core/session'
import type { AddressListReply, ErrandConfig, ErrandMemberReply } from './types'

/**
 * Builds a path on the errand service: errand('api-order', 'cancel') gives
 * /paotui/index.php?act=api-order&op=cancel. Both parts go in unescaped, so they must be plain
 * names; values from users belong in data.
 */
const errand = (act: string, op: string) => `/paotui/index.php?act=${act}&op=${op}`
/**
 * The same scheme on the main API, under /mobile instead of /paotui.
 */
const main = (act: string, op: string) => `/mobile/index.php?act=${act}&op=${op}`

/** The pricing rules and item types of the service. */
export function getConfigInfo() {
  // The key is read at each call rather than once at load, so a request after signing in or out
  // carries the current one.
  return request<Envelope<ErrandConfig>>({ url: errand('api-index', 'index'), method: 'get', data: { key: signInKey() } })
}

export function getErrandMember() {
  return request<Envelope<ErrandMemberReply>>({ url: errand('api-member', 'index'), method: 'get' })
}

export { getHotline } from '../shared/hotline'

export function addFeedback(content: string, mobile: string) {
  return request<Envelope>({ url: main('member_feedback', 'add'), method: 'post', data: { key: signInKey(), content, mobile } })
}

/** The only document the errand pages show. */
export const INSURANCE_DOCUMENT = 'baojia'

export function getInsuranceAgreement() {
  // The document's name serves as the op, so the path ends in act=document&op=baojia.
  return request<Envelope<{ content?: string }>>({ url: main('document', INSURANCE_DOCUMENT), method: 'get' })
}

export function getAddressList() {
  return request<Envelope<AddressListReply>>({ url: errand('api-address', 'list'), method: 'get', data: { key: signInKey() } })
}

/**
 * What adding and editing both send. The position may be empty text, because fieldsOfPick gives ''
 * for a coordinate that is not a finite number; is_default is text, '1' for the default address
 * and '0' otherwise.
 */
export interface AddressFields {
  name: string
  mobile: string
  address: string
  house: string
  is_default: string
  longitude: string | number
  latitude: string | number
}

export function addAddress(fields: AddressFields) {
  // The reply's id is optional and may be text or a number, so a caller that passes the new
  // address on has to handle both.
  return request<Envelope<{ id?: string | number }>>({ url: errand('api-address', 'add'), method: 'post', data: { key: signInKey(), ...fields } })
}

/**
 * Takes the full set of fields plus the id, so a caller changing one field still sends the others.
 */
export function editAddress(fields: AddressFields & { id: string | number }) {
  return request<Envelope>({ url: errand('api-address', 'edit'), method: 'post', data: { key: signInKey(), ...fields } })
}

export function dropAddress(id: string | number) {
  return request<Envelope>({ url: errand('api-address', 'drop'), method: 'post', data: { key: signInKey(), id } })
}

export interface OrderFields {
  types: string
  pickup_id: string | number
  shipping_id: string | number
  goods_type: string
  weight: number
  insure_goods_price: string | number
  tip_amount: string
  remark: string
  pickup_time: string
}

export function placeOrder(fields: OrderFields) {
  // Each reply field is optional, so a caller has to allow for an order reply without an id,
  // number or amount.
  return request<Envelope<{ id?: string | number; order_sn?: string; order_amount?: string }>>({
    url: errand('api-index', 'order'),
    method: 'post',
    data: { key: signInKey(), ...fields },
  })
}

/** All the member's errand orders, unpaged. */
export function getOrderList() {
  // The list is typed unknown because its rows are not checked here; the caller must narrow them
  // before use.
  return request<Envelope<{ list?: unknown }>>({ url: errand('api-order', 'index'), method: 'get', data: { key: signInKey() } })
}

export function getOrderDetail(id: string | number) {
  // As with the list, the order comes back unchecked and needs narrowing by the caller.
  return request<Envelope<{ order?: unknown }>>({ url: errand('api-order', 'detail'), method: 'get', data: { key: signInKey(), id } })
}

export function cancelOrder(id: string | number) {
  return request<Envelope>({ url: errand('api-order', 'cancel'), method: 'post', data: { key: signInKey(), id } })
}

export function dropOrder(id: string | number) {
  return request<Envelope>({ url: errand('api-order', 'drop'), method: 'post', data: { key: signInKey(), id } })
}

/** The summary of the order being evaluated. */
export function getEvaluateOrder(id: string | number) {
  return request<Envelope<{ order?: unknown }>>({ url: errand('api-order', 'evaluate'), method: 'get', data: { key: signInKey(), id } })
}

/**
 * Pictures and tags travel as comma-joined text, not arrays: two uploaded files go as
 * 'c.png,b.png', and no pictures as empty text.
 */
export interface EvaluationFields {
  id: string | number
  scores: number
  images: string
  content: string
  tags: string
}

export function submitEvaluation(fields: EvaluationFields) {
  return request<Envelope>({ url: errand('api-order', 'sub_evaluate'), method: 'post', data: { key: signInKey(), ...fields } })
}
