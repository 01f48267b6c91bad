/**
 * The errand service's orders, one store for both sides: the member places, pays, cancels, drops and
 * evaluates; a rider takes, picks up and delivers. Unpaid orders close by themselves after 30 minutes,
 * and each unpaid order is a payment number of its own for the cashier (type "paotui").
 */
import { formatChina, nowMs } from '../world/clock.ts'
import { registerPayment, paymentOf } from '../world/orders/payments.ts'
import type { Member, SandboxState } from '../world/types.ts'

export const PAYMENT_WINDOW_MS = 30 * 60 * 1000

export const STATUS_TEXT: Record<string, string> = {
  '0': '已取消',
  '1': '待付款',
  '2': '待接单',
  '3': '待取件',
  '4': '配送中',
  '5': '已完成',
}

export interface ErrandEvaluation {
  scores: number
  content: string
  /** Stored file names, as sent. */
  images: string[]
  tags: string
  add_datetime: string
}

export interface ErrandAbnormal {
  /** 1 at pickup, 2 at delivery. */
  types: number
  abnormal_q: string
  abnormal_a: string
}

export interface ErrandOrder {
  id: number
  member_id: number
  order_sn: string
  status: string
  types: string
  types_txt: string
  /** When the order was placed, in ms; `add_datetime` is its text. */
  added_at: number
  add_datetime: string
  pickup_address: string
  pickup_name: string
  pickup_mobile: string
  shipping_address: string
  shipping_name: string
  shipping_mobile: string
  /** GCJ-02, as text. */
  pickup_lat: string
  pickup_lng: string
  shipping_lat: string
  shipping_lng: string
  /** Km between the two points, two decimals. */
  juli: string
  pickup_code: string
  receiving_code: string
  goods_type: number
  goods_type_txt: string
  weight: number
  appointment_pickup_datetime: string
  remark: string
  paotui_amount: string
  weight_amount: string
  insure_goods_price: string
  tip_amount: string
  order_amount: string
  payment_datetime: string
  payment_code: string
  /** Expected arrival in ms, set when a rider takes the order. */
  estimate_at: number
  arrival_time: string
  /** When it was delivered, in ms. */
  arrival_at?: number
  rider_id: number
  /** Riders who turned the offer down. */
  refused_by: number[]
  pickup_images: string[]
  delivery_images: string[]
  abnormal_list: ErrandAbnormal[]
  evaluation?: ErrandEvaluation
  /** Dropped from the member's list; the rider still has it. */
  dropped: boolean
}

export interface ErrandOrderStore {
  orders: ErrandOrder[]
  nextOrderId: number
}

const pad = (n: number) => String(n).padStart(2, '0')
export const yuan = (fen: number) => `${Math.floor(fen / 100)}.${pad(fen % 100)}`
export const fenOfYuan = (text: string) => Math.round(Number(text) * 100)

/** A four-digit code for a pickup or a delivery. */
export function fourDigits(): string {
  return String(Math.floor(Math.random() * 10000)).padStart(4, '0')
}

/** The order as the errand pages read it: its status text and the expected arrival filled in. */
export function orderView(order: ErrandOrder) {
  const { member_id: _member, added_at: _added, estimate_at, refused_by: _refused, evaluation: _evaluation, dropped: _dropped, arrival_at: _arrival,
    pickup_images: _p, delivery_images: _d, abnormal_list: _a, rider_id: _r, ...shown } = order
  return {
    ...shown,
    status_txt: STATUS_TEXT[order.status] ?? '',
    has_evaluate: order.evaluation ? 1 : 0,
    estimate_arrival_datetime: estimate_at ? formatChina(estimate_at) : formatChina(order.added_at + 60 * 60 * 1000),
    estimate_arrival_time: estimate_at ? Math.floor(estimate_at / 1000) : 0,
  }
}

/** Makes the order a payment number of its own (its `order_sn`), whose payment moves it to "2". */
export function registerOrderPayment(member: Member, order: ErrandOrder): void {
  registerPayment(member, {
    pay_sn: order.order_sn,
    order_sn: order.order_sn,
    amount: fenOfYuan(order.order_amount),
    type: 'paotui',
    onPaid(paymentCode) {
      if (order.status !== '1') return
      order.status = '2'
      order.payment_datetime = formatChina(nowMs())
      order.payment_code = paymentCode
    },
  })
}

/** Closes an order: cancelled by the member, or its payment window ended. Its number can no longer be paid. */
export function closeOrder(state: SandboxState, order: ErrandOrder): void {
  order.status = '0'
  const member = state.members.get(order.member_id)
  const payment = member && paymentOf(member, order.order_sn)
  if (payment && payment.state === 'unpaid') payment.state = 'closed'
}

/** Unpaid orders past their 30 minutes are closed, as the service's own job does. */
export function closeExpired(state: SandboxState, store: ErrandOrderStore, now = nowMs()): void {
  for (const order of store.orders) if (order.status === '1' && order.added_at + PAYMENT_WINDOW_MS <= now) closeOrder(state, order)
}
