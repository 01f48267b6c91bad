/**
 * The seeded mall orders as records: what each seeded buyer bought (fixtures/mall/memberOrders.ts, and their
 * orders at the flagship store in fixtures/mall/sellerOrders.ts), with the state, times, payments and parcels
 * each one has reached by the time the sandbox seeds it.
 */
import { allGoods } from '../../fixtures/mall/goods.ts'
import { goodsPicture, stores } from '../../fixtures/mall/mall.ts'
import { memberOrderSeeds, SEED_ADDRESS, seededPaySn, type SeedLine, type SeedOrderGroup } from '../../fixtures/mall/memberOrders.ts'
import { storeBuyerAddresses, storeOrderSeeds, type SeededStoreOrder } from '../../fixtures/mall/sellerOrders.ts'
import { chinaDayStart, formatChina } from '../clock.ts'
import type { Member } from '../types.ts'
import type { NewPayGroup, NewStoreOrder, OrderLine, PayState, StoreOrder } from './types.ts'

/** An unpaid order is cancelled this long after it was placed. */
export const CANCEL_AFTER_SECONDS = 30 * 60

/** A seeded pay group: what is placed, then what its orders and its payment have come to. */
export interface SeededGroup {
  placed: NewPayGroup
  add_time: number
  /** For each of its orders, in order: the fields it holds by now. */
  settled: Partial<StoreOrder>[]
  payment: PayState
  /** The seeded after-sales applications that name no line of their own are filed against this group's order. */
  afterSalesAnchor?: boolean
}

const DAY = 24 * 3600
const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (amount: number) => (amount / 100).toFixed(2)

type NewLine = Omit<OrderLine, 'rec_id' | 'order_id'>

function line([goodsId, count, extra]: SeedLine, name?: (goodsName: string) => string): NewLine {
  const goods = allGoods.find((row) => row.goods_id === goodsId)
  return {
    goods_id: goodsId,
    goods_name: name ? name(goods?.goods_name ?? '') : (goods?.goods_name ?? ''),
    goods_image_url: goodsPicture(goodsId),
    goods_spec: '',
    goods_price: goods?.goods_price ?? '0.00',
    goods_num: count,
    goods_type: 0,
    refund: 0,
    evaluation_state: 0,
    ...extra,
  }
}

/** A store order whose amounts are its lines' sum. */
function storeOrder(storeId: number, lines: NewLine[], extra: Partial<NewStoreOrder> = {}): NewStoreOrder {
  const total = lines.reduce((sum, row) => sum + cents(row.goods_price) * row.goods_num, 0)
  return {
    store_id: storeId,
    store_name: stores.find((store) => store.store_id === storeId)?.store_name ?? '',
    order_type: 1,
    goods_amount: yuan(total),
    shipping_fee: '0.00',
    discount_amount: '0.00',
    order_amount: yuan(total),
    payment_code: 'online',
    buyer_message: '',
    address: SEED_ADDRESS,
    beans_used: 0,
    goods_list: lines,
    ...extra,
  }
}

/** One group a member bought, moved on to its state. */
function memberGroup(member: Member, seed: SeedOrderGroup, now: number): SeededGroup {
  const addTime = now - seed.age
  const orders = seed.orders.map((order) => {
    const placed = storeOrder(order.store_id, order.lines.map((row) => line(row)), order.extra)
    if (order.tail) {
      placed.tail_pay_sn = seededPaySn(member.member_id, order.tail.serial)
      placed.tail_pay_start_time = now + order.tail.opensIn
      placed.tail_pay_end_time = now + order.tail.closesIn
    }
    // A group paid before the sandbox started was paid by a code of its own, a transfer aside.
    if (seed.state !== 10 && placed.payment_code !== 'transfer') {
      if (seed.payment_code) placed.payment_code = seed.payment_code
      else if (seed.state !== 0 && placed.payment_code === 'online') placed.payment_code = 'hema'
    }
    return placed
  })
  const total = orders.reduce((sum, order) => sum + cents(order.order_amount), 0)
  const settled = orders.map((): Partial<StoreOrder> => ({
    add_time: addTime,
    cancel_time: now + (seed.cancelIn ?? CANCEL_AFTER_SECONDS),
    ...(seed.state === 10 ? {} : { order_state: seed.state, payment_time: seed.state === 0 ? 0 : addTime + 120 }),
  }))
  return {
    placed: {
      pay_sn: seed.paySerial ? seededPaySn(member.member_id, seed.paySerial) : undefined,
      amount: total,
      activity_type: seed.draw?.type,
      activity_id: seed.draw?.id,
      orders,
    },
    add_time: addTime,
    settled,
    payment: seed.state === 10 ? 'unpaid' : seed.state === 0 ? 'cancelled' : 'paid',
    afterSalesAnchor: seed.afterSalesAnchor,
  }
}

/** An hour of the day placed, spread so that today's orders stay in the past. */
function placedAt(daysAgo: number, at: number, now: number): number {
  if (daysAgo === 0) return now - (at + 1) * 120
  return Math.floor(chinaDayStart(now * 1000) / 1000) - daysAgo * DAY + 9 * 3600 + at * 600
}

/** One order a buyer placed at the flagship store. */
function storeGroup(member: Member, seed: SeededStoreOrder, at: number, now: number): SeededGroup {
  const lines = seed.lines.map((row) => ({ ...line(row, seed.vr ? (name) => `${name} 上门安装指导券` : undefined), refund: seed.refund ? (1 as const) : (0 as const) }))
  const order = storeOrder(1, lines, {
    store_name: '康乐养老用品旗舰店',
    order_type: seed.vr ? 'vr' : 1,
    address: seed.vr ? undefined : storeBuyerAddresses[member.member_id],
    buyer_phone: seed.vr ? member.member_mobile : undefined,
  })
  const time = placedAt(seed.daysAgo, at, now)
  const settled: Partial<StoreOrder> = { add_time: time, order_state: seed.state }
  if (seed.state >= 20 || seed.wasPaid) settled.payment_time = time + 60
  if (seed.state === 0) settled.cancel_time = time + 1800
  if (seed.vr && seed.code) settled.codes = [seed.code]
  if (seed.refund) {
    settled.refund_amount = seed.refund
    settled.refund_time = time + 3600
  }
  if (seed.courier) {
    const sent = time + 7200
    settled.shipping = {
      eb_type: 1,
      express_id: seed.courier.id,
      express_name: seed.courier.name,
      shipping_code: seed.courier.code,
      shipping_time: sent,
      deliver_info: [{ time: formatChina(sent * 1000), context: `【深圳市】${seed.courier.name}已揽收，准备发往转运中心` }],
    }
  }
  // Settled or given up before the sandbox started: nothing is left to pay.
  return { placed: { amount: cents(order.order_amount), orders: [order] }, add_time: time, settled: [settled], payment: seed.state === 10 ? 'unpaid' : 'paid' }
}

/** The groups a member has when the sandbox starts, in the order they are placed: the store's first. */
export function seededGroupsOf(member: Member, now: number): SeededGroup[] {
  const atStore = storeOrderSeeds.flatMap((seed, at) => (seed.buyer === member.member_id ? [storeGroup(member, seed, at, now)] : []))
  return [...atStore, ...(memberOrderSeeds[member.member_id] ?? []).map((seed) => memberGroup(member, seed, now))]
}
