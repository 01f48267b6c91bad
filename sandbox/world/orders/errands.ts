/**
 * The errand service's orders, one store for both sides: the member places, pays, cancels, drops and
 * evaluates; a rider takes, picks up and delivers. Unpaid orders close by themselves after 30 minutes,
 * and each unpaid order is a payment number of its own for the cashier (type "paotui").
 */
import { formatChina, nowMs } from '../clock.ts'
import { newNumber } from '../numbers.ts'
import { measure, positionOf, type Measured } from '../distance.ts'
import { errandConfig, errandOrderSeeds, errandPlaces, type ErrandSeedSide } from '../../fixtures/errand/errand.ts'
import { seededErrandAddress, type ErrandAddress } from '../members/errandAddresses.ts'
import { centsText } from '../../../src/core/format/money.ts'
import { registerPayment, paymentOf } from './payments.ts'
import type { Member, SandboxState } from '../types.ts'
import { StateStore } from '../kept.ts'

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

/** What an order keeps of one of its sides: taken from the address it was placed from, and kept as it was then. */
export interface OrderSide {
  name: string
  mobile: string
  /** The address line and the detail, written together. */
  address: string
  lat: string
  lng: string
}

export function sideOfAddress(address: ErrandAddress): OrderSide {
  return { name: address.name, mobile: address.mobile, address: address.address + address.house, lat: address.latitude, lng: address.longitude }
}

/** The distance between an order's two sides; none when either has no position. */
export function sidesDistance(from: OrderSide, to: OrderSide): Measured | undefined {
  const a = positionOf(from.lat, from.lng)
  const b = positionOf(to.lat, to.lng)
  return a && b ? measure(a, b) : undefined
}

/** Where the order is picked up; none when it was placed from an address without a position. */
export function pickupPosition(order: ErrandOrder) {
  return positionOf(order.pickup_lat, order.pickup_lng)
}

/** Fen as yuan text with two decimals. */
export const yuan = (fen: number) => centsText(fen)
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

/** The side fields of an order record, and the distance between them as every errand screen shows it. */
export function sideFields(from: OrderSide, to: OrderSide) {
  return {
    pickup_address: from.address,
    pickup_name: from.name,
    pickup_mobile: from.mobile,
    shipping_address: to.address,
    shipping_name: to.name,
    shipping_mobile: to.mobile,
    pickup_lat: from.lat,
    pickup_lng: from.lng,
    shipping_lat: to.lat,
    shipping_lng: to.lng,
    juli: sidesDistance(from, to)?.text ?? '0.00',
  }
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

/** The tags every evaluation of the app carries. */
export const EVALUATION_TAGS = '送达准时,服务态度好'

/** The errand service's records: the orders and the feedback (the addresses are the members', in world/members). */
export interface ErrandState extends ErrandOrderStore {
  feedback: { member_id: number; content: string; mobile: string }[]
}

const errandStates = new StateStore<ErrandState>()

export function errandOf(state: SandboxState): ErrandState {
  let found = errandStates.get(state)
  if (!found) {
    found = { orders: [], nextOrderId: 5001, feedback: [] }
    errandStates.set(state, found)
    seedOrders(state, found)
  }
  closeExpired(state, found)
  return found
}

/** A seeded side: the member's saved address, or someone at a place the map knows. */
function seededSide(state: SandboxState, side: ErrandSeedSide): OrderSide {
  if ('address' in side) return sideOfAddress(seededErrandAddress(state, side.address))
  const place = errandPlaces.find((candidate) => candidate.title === side.place)
  if (!place) throw new Error(`a seeded errand order names the place ${side.place}, which the map does not know`)
  return { name: side.name, mobile: side.mobile, address: place.address + side.house, lat: String(place.lat), lng: String(place.lng) }
}

/** The seeded orders, placed and timed as if the sandbox had run for a while. */
function seedOrders(state: SandboxState, store: ErrandState): void {
  const now = nowMs()
  for (const seed of errandOrderSeeds) {
    const added = now - seed.placedAgo * 60 * 1000
    const [paotui, weight, insure, tip] = seed.fees
    const from = seededSide(state, seed.from)
    const to = seededSide(state, seed.to)
    const order: ErrandOrder = {
      id: seed.id,
      member_id: 1001,
      order_sn: newNumber('errand_sn', () => `${formatChina(added, 'YYMMDD')}${String(seed.id).padStart(8, '0')}`),
      status: seed.status,
      types: seed.types,
      types_txt: seed.types === '1' ? '帮我送' : '帮我取',
      added_at: added,
      add_datetime: formatChina(added),
      ...sideFields(from, to),
      pickup_code: seed.pickup_code ?? '',
      receiving_code: seed.receiving_code ?? '',
      goods_type: seed.goods_type,
      goods_type_txt: errandConfig.type.find((type) => type.id === seed.goods_type)?.name ?? '',
      weight: seed.weight,
      appointment_pickup_datetime: formatChina(added + 30 * 60 * 1000).slice(0, 16),
      remark: seed.remark,
      paotui_amount: yuan(paotui),
      weight_amount: yuan(weight),
      insure_goods_price: yuan(insure),
      tip_amount: yuan(tip),
      order_amount: yuan(paotui + weight + insure + tip),
      payment_datetime: seed.status === '0' || seed.status === '1' ? '' : formatChina(added + 60 * 1000),
      payment_code: seed.status === '0' || seed.status === '1' ? '' : 'hema',
      estimate_at: seed.arrival === undefined ? 0 : now + seed.arrival * 60 * 1000,
      arrival_time: seed.status === '5' && seed.arrival !== undefined ? formatChina(now + seed.arrival * 60 * 1000) : '',
      arrival_at: seed.status === '5' && seed.arrival !== undefined ? now + seed.arrival * 60 * 1000 : undefined,
      rider_id: seed.rider_id ?? 0,
      refused_by: [],
      pickup_images: [],
      delivery_images: [],
      abnormal_list: [],
      evaluation: seed.evaluation && { ...seed.evaluation, images: [], tags: EVALUATION_TAGS, add_datetime: formatChina(now + (seed.arrival ?? 0) * 60 * 1000 + 30 * 60 * 1000) },
      dropped: false,
    }
    store.orders.push(order)
    const member = state.members.get(order.member_id)
    if (member && order.status === '1') registerOrderPayment(member, order)
  }
}
