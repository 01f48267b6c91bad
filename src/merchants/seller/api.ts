/** Endpoints of the seller console (`seller-index`, `seller-order`, `seller-evaluate`, `seller-stat`); each also puts the stored `key` into its own data. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { Fields } from '@/core/api/sign'
import { signInKey } from '@/core/session'

/**
 * Turns 'seller-order/send' into `act=seller-order&op=send`. The cast merely asserts that both
 * parts exist: a path without a slash would put the word "undefined" into `op`.
 */
const url = (path: string) => {
  const [act, op] = path.split('/') as [string, string]
  return `/mobile/index.php?act=${act}&op=${op}`
}

/**
 * The key is read anew for each call, so a changed sign-in takes effect at the next request.
 * `data` is spread after it, which means that a field named `key` would replace the stored one.
 */
function get<T = unknown>(path: string, data: Fields = {}) {
  return request<Envelope<T>>({ url: url(path), method: 'GET', data: { key: signInKey(), ...data } })
}
function post<T = unknown>(path: string, data: Fields = {}) {
  return request<Envelope<T>>({ url: url(path), method: 'POST', data: { key: signInKey(), ...data } })
}

export const sellerHome = () => get('seller-index/index')
export const redeemCode = (code: string) => post('seller-order/exchange', { code })
export const storeInfo = () => get('seller-index/get_store_info')
export const saveStoreInfo = (fields: Fields) => post('seller-index/save_store_info', fields)
export const reviews = (type: number, curpage: number) => get('seller-evaluate/index', { type, curpage })
export const explainReview = (gevalId: string, text: string) => post('seller-evaluate/explain', { geval_id: gevalId, geval_explain: text })
/**
 * Filters by state and order number together; `stateType` comes from the `stateType` of an
 * `ORDER_TABS` entry.
 */
export const orders = (stateType: string, curpage: number, orderSn: string) => get('seller-order/index', { state_type: stateType, curpage, order_sn: orderSn })
export const orderDetail = (orderId: string) => get('seller-order/detail', { order_id: orderId })
export const sendInfo = (orderId: string) => get('seller-order/get_send_info', { order_id: orderId })
/**
 * The caller decides the fields: a courier shipment uses `eb_type` 1 with courier and number, one
 * without a parcel uses `eb_type` 2.
 */
export const sendOrder = (fields: Fields) => post('seller-order/send', fields)
export const orderMessage = (orderId: string, message: string) => post('seller-order/message', { order_id: orderId, message })
export const logistics = (orderId: string) => get('seller-order/search_deliver', { order_id: orderId })
/**
 * `date` is a month with two digits, such as '2026-03'.
 */
export const monthStatistics = (date: string) => get('seller-stat/index', { date })

export const storeClasses = (isvr: number) => get('seller-goods/get_goods_class', { isvr })
/**
 * `state` stands after the spread, so it is 0 whatever the caller passes.
 */
export const storeGoods = (fields: { keyword: string; isvr: number; cid: string; curpage: number }) => get('seller-goods/index', { ...fields, state: 0 })
/** `type` "show" puts the goods on the shelf, "unshow" takes it off. */
export const shelveGoods = (goodsCommonid: string, type: 'show' | 'unshow') => post('seller-goods/handle', { goods_commonid: goodsCommonid, type })
export const goodsDetail = (goodsCommonid: string) => get('seller-goods/detail', { goods_commonid: goodsCommonid })
export const classTree = () => get('seller-goods/get_class')
export const classInfo = (cid: string) => get('seller-goods/get_class_info', { cid })
export const publishGoods = (fields: Fields) => post('seller-goods/add', fields)
