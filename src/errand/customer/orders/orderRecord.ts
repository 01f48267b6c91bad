/** The errand order as the member's pages read it, and what each status shows of it. */
import type { NumberLike } from '@/core/api/types'
import { num, record, text } from '@/core/api/read'
import { twoDigits } from '@/core/composables/useCountdown'
import { readLocalDateTime } from '../../shared/localTime'

export interface ErrandOrder {
  id?: NumberLike
  order_sn?: string
  /** "0" closed, "1" awaiting payment, "2" paid, "3" taken, "4" picked up, "5" delivered; compared as text. */
  status?: NumberLike
  status_txt?: string
  types_txt?: string
  add_datetime?: string
  pickup_address?: string
  pickup_name?: string
  pickup_mobile?: string
  shipping_address?: string
  shipping_name?: string
  shipping_mobile?: string
  pickup_code?: NumberLike
  receiving_code?: NumberLike
  has_evaluate?: NumberLike
  estimate_arrival_datetime?: string
  arrival_time?: string
  goods_type_txt?: string
  weight?: NumberLike
  appointment_pickup_datetime?: string
  remark?: string
  paotui_amount?: NumberLike
  weight_amount?: NumberLike
  insure_goods_price?: NumberLike
  tip_amount?: NumberLike
  order_amount?: NumberLike
  payment_datetime?: string
  payment_code?: string
}

/** The payment window: 30 minutes from `add_datetime`. */
export const PAYMENT_WINDOW_MS = 1_800_000

export const statusOf = (order: ErrandOrder): string => text(order.status)

/** Only an object row counts as an order; anything else in a list is left out. */
export function ordersOf(value: unknown): ErrandOrder[] {
  return (Array.isArray(value) ? value : []).filter((row) => typeof row === 'object' && row !== null && !Array.isArray(row)) as ErrandOrder[]
}

export function orderOf(value: unknown): ErrandOrder | undefined {
  const order = record<ErrandOrder>(value)
  return Object.keys(order).length > 0 ? order : undefined
}

/** A card's status word: "待付款" while unpaid, else the server's own. */
export function cardStatus(order: ErrandOrder): string {
  return statusOf(order) === '1' ? '待付款' : text(order.status_txt)
}

export type CardAction =
  | { kind: 'code'; label: string; code: string }
  | { kind: 'pay' }
  | { kind: 'evaluate' }
  | undefined

/** What a card's last row holds on the right. */
export function cardAction(order: ErrandOrder): CardAction {
  switch (statusOf(order)) {
    case '1': return { kind: 'pay' }
    case '3': return { kind: 'code', label: '取件码：', code: text(order.pickup_code) }
    case '4': return { kind: 'code', label: '收件码：', code: text(order.receiving_code) }
    case '5': return num(order.has_evaluate) === 0 ? { kind: 'evaluate' } : undefined
    default: return undefined
  }
}

/** A fee as "￥" and the server's value, 0 when it sent none. */
export function feeText(value: unknown): string {
  return `￥${text(value) || 0}`
}

/** The detail's buttons for a status: pay and cancel while unpaid, again and delete once final. */
export function detailButtons(order: ErrandOrder): ('pay' | 'cancel' | 'again' | 'drop')[] {
  const status = statusOf(order)
  if (status === '1') return ['pay', 'cancel']
  if (status === '0' || status === '5') return ['again', 'drop']
  return []
}

/** "支付方式", only once paid with a code: the cashier's "hema" reads "微信支付". */
export function paymentMethod(order: ErrandOrder): string | undefined {
  const code = text(order.payment_code)
  if (!text(order.payment_datetime) || !code) return undefined
  return code === 'hema' ? '微信支付' : code
}

/**
 * The end of the payment window in ms: `add_datetime` ("2025-01-05 10:31:07", or with "/" or a "T")
 * read as local time on this phone, plus 30 minutes; undefined when it cannot be read.
 */
export function windowEnd(addDatetime: unknown): number | undefined {
  const placed = readLocalDateTime(addDatetime)
  return placed === undefined ? undefined : placed + PAYMENT_WINDOW_MS
}

/** The pay tip's countdown: "00:00" once over, else minutes (modulo 60) and seconds of two digits; nothing without a time. */
export function countdownText(remainingSeconds: number): string {
  if (!Number.isFinite(remainingSeconds)) return ''
  if (remainingSeconds <= 0) return '00:00'
  return `${twoDigits(Math.floor(remainingSeconds / 60) % 60)}:${twoDigits(remainingSeconds % 60)}`
}
