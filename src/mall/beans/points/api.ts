/** The points mall's calls: the home record, goods lists and detail, the rules, the browse task, exchanges and bean-goods orders. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { BeanMallHome, PointsGoodsRow, PointsListQuery } from './types'

/**
 * Both parts vary here, because the calls are spread over the pointprod, pointcart,
 * member_pointorder and task acts.
 */
const url = (act: string, op: string) => `/mobile/index.php?act=${act}&op=${op}`

export function beanMallHome() {
  return request<Envelope<BeanMallHome>>({ url: url('pointprod', 'indexNew'), method: 'GET' })
}

/**
 * The query is copied into the request as it stands. hasmore may arrive as the text "true" or
 * "false" despite its type, so a caller must not rely on its truthiness: "false" would count as
 * more pages.
 */
export function pointsList(query: PointsListQuery) {
  return request<Envelope<{ pointprod_list?: PointsGoodsRow[]; paged?: { hasmore?: boolean } }>>({ url: url('pointprod', 'plist'), method: 'GET', data: { ...query } })
}

export function pointsRule() {
  return request<Envelope<{ content?: string }>>({ url: url('pointprod', 'rule'), method: 'GET' })
}

/** Tells the server the browse task is done. */
export function completeTask(taskId: string) {
  return request<Envelope>({ url: url('task', 'complete'), method: 'POST', data: { task_id: taskId } })
}

export interface PointsGoodsDetail extends PointsGoodsRow {
  pgoods_body?: string
}

export interface BeanOrderAddress {
  address_id?: string | number
  true_name?: string
  mob_phone?: string
  area_info?: string
  address?: string
}

/**
 * One type serves both uses of step1. Both lists are optional, so a caller has to allow for a
 * reply without goods or without an address.
 */
export interface BeanOrderPreview {
  list?: (PointsGoodsRow & { pay_price?: string | number })[]
  address_list?: BeanOrderAddress[]
}

/**
 * Numeric fields may be text or numbers, so convert before comparing: a state of '20' is not ===
 * 20.
 */
export interface BeanOrder {
  point_orderid?: string | number
  point_ordersn?: string
  point_orderstate?: string | number
  point_allprice?: string | number
  point_addtime?: string | number
  prodlist?: { point_goodsimage?: string; point_goodsname?: string; point_goodspoints?: string | number }[]
}

export function pointsGoodsDetail(pid: string) {
  // The goods id travels as pid here and in both order steps, not under the pgoods_id name that
  // the rows use.
  return request<Envelope<{ prodinfo?: PointsGoodsDetail }>>({ url: url('pointprod', 'pinfo'), method: 'GET', data: { pid } })
}

/** The exchange check of the detail page (`pid`, `cart` 0, `quantity` 1), or the confirmation's preview (`pid` alone). */
export function beanOrderStep1(data: { pid: string; cart?: number; quantity?: number }) {
  return request<Envelope<BeanOrderPreview>>({ url: url('pointcart', 'step1'), method: 'POST', data: { ...data } })
}

/**
 * The chosen address goes out under the name address_options, as a bare id rather than the address
 * record. The reply can carry a pay_sn, a state and the price, each of them optional.
 */
export function beanOrderStep2(pid: string, addressId: string) {
  return request<Envelope<{ state?: string | number; pay_sn?: string; point_allprice?: string | number }>>({
    url: url('pointcart', 'step2'),
    method: 'POST',
    data: { pid, address_options: addressId },
  })
}

/**
 * Sends no page number and declares no paging block, unlike the goods list.
 */
export function beanOrders() {
  return request<Envelope<{ list?: BeanOrder[] }>>({ url: url('member_pointorder', 'orderlist'), method: 'GET' })
}

export function cancelBeanOrder(orderId: string) {
  return request<Envelope>({ url: url('member_pointorder', 'cancel_order'), method: 'POST', data: { order_id: orderId } })
}

/**
 * Takes the same order_id body as the cancel call; only the op tells the two apart, so take care
 * when copying one to the other.
 */
export function receiveBeanOrder(orderId: string) {
  return request<Envelope>({ url: url('member_pointorder', 'receiving_order'), method: 'POST', data: { order_id: orderId } })
}
