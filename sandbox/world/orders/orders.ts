/**
 * Each member's mall orders: pay groups of store orders of goods lines, as the order list, the payment page,
 * after-sales and the seller console read them. Money is text with two decimals, times Unix seconds.
 */
import type { Member } from '../types.ts'
import { newPaySn, registerPayment } from './payments.ts'
import type { NewPayGroup, NewStoreOrder, OrderLine, OrderAddress, PayGroup, PayRecord, StoreOrder } from './types.ts'

export type { NewPayGroup, NewStoreOrder, OrderAddress, OrderInvoice, OrderLine, OrderShipping, PayGroup, StoreOrder } from './types.ts'
import { allGoods } from '../../fixtures/mall/goods.ts'
import { goodsPicture, stores } from '../../fixtures/mall/mall.ts'
import { seedStoreOrders } from '../../fixtures/mall/sellerOrders.ts'

/** `order_state`: 0 cancelled, 10 awaiting payment, 15 presale deposit paid, 20 paid, 30 sent, 40 finished. */
export const ORDER_STATE_TEXT: Record<number, string> = { 0: '已取消', 10: '待付款', 15: '已付定金', 20: '待发货', 30: '待收货', 40: '已完成' }
/** An unpaid order is cancelled this long after it was placed. */
export const CANCEL_AFTER_SECONDS = 30 * 60

interface MemberOrders {
  groups: PayGroup[]
  nextId: number
}

const ordersOf = new WeakMap<Member, MemberOrders>()
const now = () => Math.floor(Date.now() / 1000)
let orderSerial = 0

function memberOrders(member: Member): MemberOrders {
  let found = ordersOf.get(member)
  if (!found) {
    found = { groups: [], nextId: member.member_id * 100 + 1 }
    ordersOf.set(member, found)
    seedOrders(member)
  }
  return found
}

/** The member's pay groups, newest first. */
export function payGroupsOf(member: Member): PayGroup[] {
  return memberOrders(member).groups
}

export function storeOrders(member: Member): StoreOrder[] {
  return payGroupsOf(member).flatMap((group) => group.order_list)
}

export function orderBySn(member: Member, orderSn: string): StoreOrder | undefined {
  return storeOrders(member).find((order) => order.order_sn === orderSn)
}

function newOrderSn(): string {
  orderSerial = (orderSerial + 1) % 10000
  return `${now()}${String(orderSerial).padStart(4, '0')}`
}

/** Places one unpaid pay group of store orders and registers its payment number. */
export function placePayGroup(member: Member, placed: NewPayGroup): { group: PayGroup; payment: PayRecord } {
  const orders = memberOrders(member)
  const addTime = now()
  const paySn = placed.pay_sn ?? newPaySn(member.member_id)
  const group: PayGroup = {
    pay_sn: paySn,
    add_time: addTime,
    order_list: placed.orders.map((order) => {
      const orderId = orders.nextId++
      return {
        ...order,
        order_id: orderId,
        order_sn: newOrderSn(),
        pay_sn: paySn,
        order_state: 10,
        add_time: addTime,
        payment_time: 0,
        cancel_time: addTime + CANCEL_AFTER_SECONDS,
        goods_list: order.goods_list.map((line) => ({ ...line, rec_id: orderId * 10 + order.goods_list.indexOf(line) + 1, order_id: orderId })),
      }
    }),
  }
  orders.groups.unshift(group)
  const payment = registerPayment(member, {
    pay_sn: paySn,
    amount: placed.amount,
    type: placed.type ?? '',
    order_sn: group.order_list[0]?.order_sn ?? '',
    activity_type: placed.activity_type,
    activity_id: placed.activity_id,
    onRenumber: (next) => {
      group.pay_sn = next
      for (const order of group.order_list) order.pay_sn = next
    },
    onTransfer: () => {
      for (const order of group.order_list) order.payment_code = 'transfer'
    },
    onPaid: (code) => {
      for (const order of group.order_list) {
        order.order_state = order.order_type === 4 ? 15 : 20
        order.payment_code = code
        order.payment_time = now()
        if (order.order_type === 'vr' && !order.codes) order.codes = [order.order_sn.slice(-8) + String(order.order_id).slice(-4)]
      }
      placed.onPaid?.(group, code)
    },
  })
  return { group, payment }
}

/** Unix seconds as the platform writes its times for the member: "2026-12-26 18:30:05", China time. */
export function dateTimeText(seconds: number): string {
  if (!seconds) return ''
  const at = new Date((seconds + 8 * 3600) * 1000).toISOString()
  return `${at.slice(0, 10)} ${at.slice(11, 19)}`
}

/** A pay group as the order list sends it: money as text, the amount to pay only while it can be paid. */
export function payGroupRecord(group: PayGroup, payment: PayRecord | undefined) {
  const unpaid = group.order_list.some((order) => order.order_state === 10)
  return {
    pay_sn: group.pay_sn,
    add_time: dateTimeText(group.add_time),
    state_desc: ORDER_STATE_TEXT[group.order_list[0]?.order_state ?? 10] ?? '',
    ...(unpaid && payment ? { pay_amount: (payment.amount / 100).toFixed(2) } : {}),
    order_list: group.order_list.map((order) => ({
      ...order,
      order_state_txt: ORDER_STATE_TEXT[order.order_state] ?? '',
      refund_state: 0,
      if_cancel: order.order_state === 10,
      if_receive: order.order_state === 30,
      if_refund_cancel: order.order_state === 20 && !order.locked,
      if_lock: order.locked === true,
      if_deliver: order.order_state === 30 || order.order_state === 40,
      if_evaluation: order.order_state === 40 && order.goods_list.some((line) => line.evaluation_state === 0),
      if_complain: order.order_state >= 20,
      extend_order_goods: order.tail_money ? [{ goods_tail_money: order.tail_money }] : [],
    })),
  }
}

/** The number of 13800000001's seeded unpaid order, which the accessibility check opens the payment page with. */
export const SEEDED_PAY_SN = '202612260010010001'
/** The order the draw road pays, of member 1016. */
export const DRAW_ROAD_PAY_SN = '202612260010160001'

/** A goods line of a seeded order, from the catalogue. */
function seedLine(goodsId: number, num: number, extra: Partial<OrderLine> = {}): Omit<OrderLine, 'rec_id' | 'order_id'> {
  const goods = allGoods.find((row) => row.goods_id === goodsId)
  return {
    goods_id: goodsId,
    goods_name: goods?.goods_name ?? '',
    goods_image_url: goodsPicture(goodsId),
    goods_spec: '',
    goods_price: goods?.goods_price ?? '0.00',
    goods_num: num,
    goods_type: 0,
    refund: 0,
    evaluation_state: 0,
    ...extra,
  }
}

const yuanOf = (cents: number) => (cents / 100).toFixed(2)

/** A seeded store order: its amounts summed from its lines. */
function seedOrder(storeId: number, lines: Omit<OrderLine, 'rec_id' | 'order_id'>[], extra: Partial<NewStoreOrder> = {}): NewStoreOrder {
  const cents = lines.reduce((sum, line) => sum + Math.round(Number(line.goods_price) * 100) * line.goods_num, 0)
  return {
    store_id: storeId,
    store_name: stores.find((store) => store.store_id === storeId)?.store_name ?? '',
    order_type: 1,
    goods_amount: yuanOf(cents),
    shipping_fee: '0.00',
    discount_amount: '0.00',
    order_amount: yuanOf(cents),
    payment_code: 'online',
    buyer_message: '',
    address: SEED_ADDRESS,
    beans_used: 0,
    goods_list: lines,
    ...extra,
  }
}

const SEED_ADDRESS: OrderAddress = { address_id: 100101, true_name: '王秀兰', mob_phone: '13800000001', area_info: '北京市 北京市 朝阳区', address: '安贞西里三区12号楼3单元501' }
const BUYER_ADDRESS: OrderAddress = { address_id: 100501, true_name: '刘德明', mob_phone: '13800000005', area_info: '北京市 北京市 东城区', address: '王府井大街255号' }
const HOUR = 3600
const DAY = 24 * HOUR

interface SeedGroup {
  orders: NewStoreOrder[]
  /** Placed this many seconds ago. */
  age: number
  state: number
  /** Cents still to pay (the deposit of a presale, else the orders' total); unpaid groups only. */
  amount?: number
  /** Seconds left until an unpaid order is cancelled. */
  cancelIn?: number
  payment_code?: string
}

/** 13800000001's orders in every state, oldest first: the lines span the promotion tags and the after-sales states. */
function seedGroups(now: number): SeedGroup[] {
  return [
    { age: 40 * DAY, state: 0, orders: [seedOrder(2, [seedLine(2008, 1)])] },
    { age: 30 * DAY, state: 40, payment_code: 'predeposit', orders: [seedOrder(1, [
      seedLine(2001, 1, { goods_type: 17, goods_type_desc: '会员专享', evaluation_state: 1 }),
    ])] },
    { age: 25 * DAY, state: 40, orders: [seedOrder(1, [
      seedLine(2003, 1, { goods_type: 12 }),
      seedLine(2006, 1, { goods_type: 13, refund_type: 3, refund_state: 3 }),
    ])] },
    { age: 20 * DAY, state: 20, orders: [seedOrder(3, [seedLine(2016, 2, { goods_type: 9 })], { order_type: 'vr', codes: ['8213 5567 0921'] })] },
    { age: 12 * DAY, state: 30, orders: [seedOrder(5, [
      seedLine(2030, 2, { goods_type: 7, refund_type: 2, refund_state: 2 }),
      seedLine(2007, 1, { goods_type: 14, refund: 1 }),
    ])] },
    { age: 8 * DAY, state: 30, orders: [
      seedOrder(1, [seedLine(2002, 1, { goods_type: 3, refund: 1 }), seedLine(2005, 2, { goods_type: 5 })]),
      seedOrder(2, [seedLine(2008, 1, { goods_type: 6, refund: 1 })]),
    ] },
    { age: 5 * DAY, state: 20, orders: [seedOrder(1, [seedLine(2004, 1, { goods_type: 2, refund: 1 })], { locked: true })] },
    { age: 3 * DAY, state: 20, orders: [seedOrder(2, [seedLine(2010, 1, { goods_type: 8, refund: 1 }), seedLine(2008, 1, { goods_type: 4, refund: 1 })])] },
    { age: 4 * DAY, state: 15, orders: [seedOrder(1, [seedLine(2006, 1, { goods_type: 15 })], {
      order_type: 4, tail_pay_sn: '202612260010010015', tail_pay_start_time: now - DAY, tail_pay_end_time: now + 2 * DAY, tail_money: '89.00',
    })] },
    { age: 2 * DAY, state: 15, orders: [seedOrder(1, [seedLine(2007, 1, { goods_type: 15 })], {
      order_type: 4, tail_pay_sn: '202612260010010016', tail_pay_start_time: now + 3 * DAY, tail_pay_end_time: now + 6 * DAY, tail_money: '68.00',
    })] },
    { age: 10 * 60, state: 10, cancelIn: 2 * HOUR, orders: [
      seedOrder(1, [seedLine(2002, 1, { goods_type: 10 }), seedLine(2003, 1, { goods_type: 16 })]),
      seedOrder(5, [seedLine(2030, 1, { goods_type: 11 })], { payment_code: 'transfer' }),
    ] },
  ]
}

/** Orders a member has when the sandbox starts: for 13800000001 one group in each state, and, newest, one unpaid order that takes part in the nine-box draw 7. */
function seedOrders(member: Member): void {
  seedStoreOrders(member, placePayGroup)
  const at = now()
  // The end-to-end buyer has one parcel on its way, to confirm.
  if (member.member_id === 1005) return seedGroup(member, at, { age: 6 * DAY, state: 30, orders: [seedOrder(2, [seedLine(2008, 1, { refund: 1 })], { address: BUYER_ADDRESS })] })
  // The complaint road's member has one finished order to complain about.
  if (member.member_id === 1013) return seedGroup(member, at, { age: 9 * DAY, state: 40, orders: [seedOrder(2, [seedLine(2009, 1)], { address: { ...SEED_ADDRESS, address_id: 101301, true_name: '赵淑芬', mob_phone: '13800000013' } })] })
  // The draw road's member has one unpaid order tied to the nine-box draw 7.
  if (member.member_id === 1016) {
    placePayGroup(member, { pay_sn: DRAW_ROAD_PAY_SN, amount: 3990, activity_type: 2, activity_id: 7, orders: [seedOrder(1, [seedLine(2005, 1)])] })
    return
  }
  // The after-sales road's own buyer has the same history, without the draw order.
  if (member.member_id === 1012) return seedGroups(at).forEach((seed) => seedGroup(member, at, seed))
  if (member.member_id !== 1001) return
  for (const seed of seedGroups(at)) seedGroup(member, at, seed)
  placePayGroup(member, {
    pay_sn: SEEDED_PAY_SN,
    amount: 3990,
    activity_type: 2,
    activity_id: 7,
    orders: [seedOrder(1, [seedLine(2005, 1)])],
  })
}

/** Places one seeded group and moves it to its state and times. */
function seedGroup(member: Member, at: number, seed: SeedGroup): void {
  const total = seed.orders.reduce((sum, order) => sum + Math.round(Number(order.order_amount) * 100), 0)
  const { group, payment } = placePayGroup(member, { amount: seed.amount ?? total, orders: seed.orders })
  group.add_time = at - seed.age
  for (const order of group.order_list) {
    order.add_time = group.add_time
    order.cancel_time = at + (seed.cancelIn ?? CANCEL_AFTER_SECONDS)
    if (seed.state === 10) continue
    order.order_state = seed.state
    order.payment_time = seed.state === 0 ? 0 : group.add_time + 120
    if (seed.payment_code && order.payment_code !== 'transfer') order.payment_code = seed.payment_code
    else if (seed.state !== 0 && order.payment_code === 'online') order.payment_code = 'hema'
  }
  if (seed.state !== 10) payment.state = seed.state === 0 ? 'cancelled' : 'paid'
}
