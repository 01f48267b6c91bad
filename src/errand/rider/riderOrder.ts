/** The errand order as the rider's pages read it: what each status offers, and the delivery count. */
import { num, text } from '@/core/api/read'

export interface RiderOrder {
  id?: unknown
  order_sn?: unknown
  status?: unknown
  status_txt?: unknown
  order_amount?: unknown
  pickup_address?: unknown
  pickup_name?: unknown
  pickup_mobile?: unknown
  shipping_address?: unknown
  shipping_name?: unknown
  shipping_mobile?: unknown
  pickup_juli?: unknown
  juli?: unknown
  estimate_arrival_datetime?: unknown
  estimate_arrival_time?: unknown
  pickup_lat?: unknown
  pickup_lng?: unknown
  shipping_lat?: unknown
  shipping_lng?: unknown
  types_txt?: unknown
  goods_type_txt?: unknown
  weight?: unknown
  pickup_datetime?: unknown
  remark?: unknown
  abnormal_list?: unknown
  pickup_abnormal?: unknown
  arrival_abnormal?: unknown
  paotui_amount?: unknown
  weight_amount?: unknown
  insure_goods_price?: unknown
  tip_amount?: unknown
  add_datetime?: unknown
  payment_datetime?: unknown
  payment_code?: unknown
  evaluate?: unknown
}

/** The status by value: 3 and "3" alike; 0 when unreadable. */
export const riderStatus = (order: RiderOrder): number => num(order.status)

/** The label's colour: red up to 3, blue at 4, grey once done. */
export function statusTone(order: RiderOrder): 'red' | 'blue' | 'grey' {
  const status = riderStatus(order)
  return status <= 3 ? 'red' : status === 4 ? 'blue' : 'grey'
}

export type CardButton = 'accept' | 'pickup' | 'deliver'

/** The card's one button below status 5; any status other than 2 and 3 offers the delivery. */
export function cardButton(order: RiderOrder): CardButton | undefined {
  const status = riderStatus(order)
  if (status >= 5) return undefined
  return status === 2 ? 'accept' : status === 3 ? 'pickup' : 'deliver'
}

/** "共 x km，预计 … 前送达" while going to the pickup, "前到达" otherwise. */
export function cardLine(order: RiderOrder): string {
  return `共${text(order.juli)}km，预计${text(order.estimate_arrival_datetime)}${riderStatus(order) === 3 ? '前送达' : '前到达'}`
}

/**
 * Whether an order's pick-up lies beyond the rider's dispatch range: an order no rider's range reaches is offered to
 * the nearest online rider, so the rider's list can hold one. Unknown when either distance is unreadable.
 */
export function beyondScope(order: RiderOrder, scopeKm: unknown): boolean {
  const scope = Number(text(scopeKm))
  const distance = Number(text(order.pickup_juli))
  if (text(scopeKm) === '' || text(order.pickup_juli) === '' || !Number.isFinite(scope) || !Number.isFinite(distance) || scope <= 0) return false
  return distance > scope
}

/** Time left: minutes within the hour and seconds, without leading zeros (725 s → "12:5"); nothing without a time. */
export function countdownText(seconds: number): string {
  if (!Number.isFinite(seconds)) return ''
  if (seconds <= 0) return '00:00'
  return `${Math.floor(seconds / 60) % 60}:${seconds % 60}`
}

/** Time overdue: days "天", hours, minutes and seconds, without leading zeros (3909 s → "0天1:5:9"); nothing without a time. */
export function overtimeText(seconds: number): string {
  if (!Number.isFinite(seconds)) return ''
  if (seconds <= 0) return '00:00'
  return `${Math.floor(seconds / 86400)}天${Math.floor(seconds / 3600) % 24}:${Math.floor(seconds / 60) % 60}:${seconds % 60}`
}

export interface AbnormalRow {
  label: string
  question: string
  answer: string
}

export function abnormalRows(order: RiderOrder): AbnormalRow[] {
  return (Array.isArray(order.abnormal_list) ? order.abnormal_list : []).map((row: Record<string, unknown>) => ({
    label: num(row?.types) === 1 ? '取件异常' : '送达异常',
    question: text(row?.abnormal_q),
    answer: text(row?.abnormal_a),
  }))
}

/** The name a map app gets: the second space-separated piece of the address, none without a space. */
export function placeName(address: unknown): string | undefined {
  const pieces = text(address).split(' ')
  return pieces.length > 1 ? pieces[1] : undefined
}

/** Digits, "+" and "-" only, so that a number can only ever dial. */
export function dialable(mobile: unknown): string {
  return text(mobile).replace(/[^\d+-]/g, '')
}
