/**
 * Each member's mall orders: pay groups of store orders of goods lines, created once and read alike by the
 * order list and detail, the payment page, after-sales, the seller console and the agent. Money is text with
 * two decimals, times Unix seconds.
 */
import { dateTimeText, nowSeconds } from '../clock.ts'
import { newNumber } from '../numbers.ts'
import type { Member, SandboxState } from '../types.ts'
import { newPaySn, registerPayment } from './payments.ts'
import { CANCEL_AFTER_SECONDS, seededGroupsOf } from './seeds.ts'
import type { NewPayGroup, PayGroup, PayRecord, StoreOrder } from './types.ts'

export type { NewPayGroup, NewStoreOrder, OrderAddress, OrderCuts, OrderInvoice, OrderLine, OrderShipping, PayGroup, StoreOrder } from './types.ts'
export { CANCEL_AFTER_SECONDS }

/** `order_state`: 0 cancelled, 10 awaiting payment, 15 presale deposit paid, 20 paid, 30 sent, 40 finished. */
export const ORDER_STATE_TEXT: Record<number, string> = { 0: '已取消', 10: '待付款', 15: '已付定金', 20: '待发货', 30: '待收货', 40: '已完成' }
/** A service order: bought as an e-voucher, or holding codes to use at the store. */
export const isServiceOrder = (order: StoreOrder) => order.order_type === 'vr' || Boolean(order.codes)

/** The state text of an order, the same for the buyer and the seller: a paid service waits to be used, a finished one was used. */
export function orderStateText(order: StoreOrder): string {
  if (isServiceOrder(order) && order.order_state === 20) return '待使用'
  if (isServiceOrder(order) && order.order_state === 40) return '已使用'
  return ORDER_STATE_TEXT[order.order_state] ?? ''
}

interface MemberOrders {
  groups: PayGroup[]
  nextId: number
  /** The orders the member had when the sandbox started, in the order they were placed. */
  seeded: StoreOrder[]
  /** The seeded order that seeded after-sales applications without a line of their own are filed against. */
  anchor?: StoreOrder
}

const ordersOf = new WeakMap<Member, MemberOrders>()
let orderSerial = 0

function memberOrders(member: Member): MemberOrders {
  let found = ordersOf.get(member)
  if (!found) {
    found = { groups: [], nextId: member.member_id * 100 + 1, seeded: [] }
    ordersOf.set(member, found)
    seed(member, found)
  }
  return found
}

/** Places the member's seeded groups and moves each on to where it stands when the sandbox starts. */
function seed(member: Member, orders: MemberOrders): void {
  for (const seeded of seededGroupsOf(member, nowSeconds())) {
    const { group, payment } = placePayGroup(member, seeded.placed)
    group.add_time = seeded.add_time
    group.order_list.forEach((order, at) => Object.assign(order, seeded.settled[at]))
    payment.state = seeded.payment
    orders.seeded.push(...group.order_list)
    if (seeded.afterSalesAnchor) orders.anchor = group.order_list[0]
  }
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

/** The orders the member had when the sandbox started, oldest placed first; none placed since. */
export function seededOrdersOf(member: Member): { orders: readonly StoreOrder[]; anchor?: StoreOrder } {
  const { seeded, anchor } = memberOrders(member)
  return { orders: seeded, anchor }
}

/** An order number as the platform writes them: the second it was made and four digits. */
function newOrderSn(): string {
  return newNumber('order_sn', () => {
    orderSerial = (orderSerial + 1) % 10000
    return `${nowSeconds()}${String(orderSerial).padStart(4, '0')}`
  })
}

/** Places one unpaid pay group of store orders and registers its payment number. */
export function placePayGroup(member: Member, placed: NewPayGroup): { group: PayGroup; payment: PayRecord } {
  const orders = memberOrders(member)
  const addTime = nowSeconds()
  const paySn = placed.pay_sn ?? newPaySn(member.member_id)
  const group: PayGroup = {
    pay_sn: paySn,
    add_time: addTime,
    order_list: placed.orders.map((order) => {
      // Ids run on from the member's own; one another member's orders already hold is passed over.
      const orderId = Number(newNumber('order_id', () => orders.nextId++))
      return {
        ...order,
        order_id: orderId,
        order_sn: newOrderSn(),
        pay_sn: paySn,
        order_state: 10,
        add_time: addTime,
        payment_time: 0,
        cancel_time: addTime + CANCEL_AFTER_SECONDS,
        goods_list: order.goods_list.map((line, at) => ({ ...line, rec_id: Number(newNumber('rec_id', (attempt) => orderId * 10 + at + 1 + attempt)), order_id: orderId })),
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
        order.payment_time = nowSeconds()
        if (order.order_type === 'vr' && !order.codes) order.codes = [order.order_sn.slice(-8) + String(order.order_id).slice(-4)]
      }
      placed.onPaid?.(group, code)
    },
  })
  return { group, payment }
}

/** A pay group as the order list sends it: money as text, the amount to pay only while it can be paid. */
export function payGroupRecord(group: PayGroup, payment: PayRecord | undefined) {
  const unpaid = group.order_list.some((order) => order.order_state === 10)
  return {
    pay_sn: group.pay_sn,
    add_time: dateTimeText(group.add_time),
    state_desc: group.order_list[0] ? orderStateText(group.order_list[0]) : ORDER_STATE_TEXT[10],
    ...(unpaid && payment ? { pay_amount: (payment.amount / 100).toFixed(2) } : {}),
    order_list: group.order_list.map((order) => ({
      ...order,
      order_state_txt: orderStateText(order),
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

export interface PlacedOrder {
  buyer: Member
  order: StoreOrder
}

/** Every member's orders at a store, the newest first: what the seller console and the store's agent read. */
export function ordersAtStore(state: SandboxState, storeId: number): PlacedOrder[] {
  const found: PlacedOrder[] = []
  for (const buyer of state.members.values()) {
    for (const order of storeOrders(buyer)) if (order.store_id === storeId) found.push({ buyer, order })
  }
  return found.sort((a, b) => b.order.add_time - a.order.add_time || b.order.order_id - a.order.order_id)
}
