/** The seller console's rules as pure functions: the tab of a query, amounts and scores as shown, the order tabs, the shipping request. */
import { list, record, text } from '@/core/api/read'
import { centsText, toCents } from '@/core/format/money'

export const HOME_TAB = 1
export const ORDERS_TAB = 2
export const STATISTICS_TAB = 3
export const PROFILE_TAB = 4

/** The first tab of the console: 1 when the query names none; 0 (no tab) for a value outside 1 to 4. */
export function consoleTab(type: unknown): number {
  const value = text(type).trim()
  if (value === '') return HOME_TAB
  const tab = Number(value)
  return Number.isInteger(tab) && tab >= HOME_TAB && tab <= PROFILE_TAB ? tab : 0
}

/** An amount in yuan split for display at the decimal point: "12.5" → "12" and "50". */
export function amountParts(value: unknown): { whole: string; decimals: string } {
  const [whole = '0', decimals = '00'] = centsText(toCents(value)).split('.')
  return { whole, decimals }
}

/** Stars of an average score, halves going up; none without an average. */
export function starCount(average: unknown): number {
  if (text(average).trim() === '') return 0
  return Math.max(0, Math.floor((toCents(average) + 50) / 100))
}

/** The score beside the stars: one decimal and "分"; "5分" without an average. */
export function scoreText(average: unknown): string {
  if (text(average).trim() === '') return '5分'
  const tenths = Math.floor((toCents(average) + 5) / 10)
  return `${Math.floor(tenths / 10)}.${tenths % 10}分`
}

/** The orders tab's state tabs, in order: label and the `state_type` sent. */
export const ORDER_TABS: readonly { label: string; stateType: string }[] = [
  { label: '全部', stateType: '' },
  { label: '待付款', stateType: 'state_new' },
  { label: '发货', stateType: 'state_pay' },
  { label: '待使用', stateType: 'state_use' },
  { label: '已发货', stateType: 'state_send' },
  { label: '已送到 ', stateType: 'order_sign' },
  { label: '已收货', stateType: 'state_receiving' },
  { label: '已完成', stateType: 'state_success' },
  { label: '已取消', stateType: 'state_cancel' },
]

export interface Courier {
  id: string
  e_name: string
}

/** The shipping information of `get_send_info`: the couriers and the sender address's id ('' without one). */
export function readSendInfo(datas: unknown): { couriers: Courier[]; senderAddressId: string } {
  const info = record<{ express: unknown; daddress_list: unknown }>(datas)
  const couriers = list<Record<string, unknown>>(info.express).map((row) => ({ id: text(row.id), e_name: text(row.e_name) }))
  // A list of addresses or one address record: the first one ships.
  const sender = Array.isArray(info.daddress_list) ? info.daddress_list[0] : info.daddress_list
  return { couriers, senderAddressId: text(record<{ address_id: unknown }>(sender).address_id) }
}

export interface ShippingForm {
  /** 2 no courier needed, 1 by courier. */
  ebType: 1 | 2
  courier: Courier | undefined
  code: string
  note: string
}

export const freshShippingForm = (): ShippingForm => ({ ebType: 2, courier: undefined, code: '', note: '' })

/** The fields of `seller-order/send`, or why it cannot go. */
export function shippingRequest(orderId: string, form: ShippingForm, senderAddressId: string): { problem: string } | { fields: Record<string, string | number> } {
  if (form.ebType === 2) return { fields: { order_id: orderId, eb_type: 2 } }
  if (!form.courier) return { problem: '请选择快递公司！' }
  if (form.code.trim() === '') return { problem: '请输入物流单号！' }
  if (senderAddressId === '') return { problem: '请先设置发货地址' }
  return {
    fields: { order_id: orderId, eb_type: 1, express_id: form.courier.id, express_code: form.code, daddress_id: senderAddressId, explain: form.note },
  }
}

/** The statistics month as sent and shown: "2026-03". */
export function monthKey(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`
}

export interface PhotoEntry {
  url: string
  name: string
}

/** The profile's photos: addresses and names paired by position. */
export function pairPhotos(paths: unknown, names: unknown): PhotoEntry[] {
  const urls = list(paths).map(text)
  const stored = list(names).map(text)
  return urls.map((url, at) => ({ url, name: stored[at] ?? '' }))
}
