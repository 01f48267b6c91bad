/**
 * Each member's mall orders: pay groups of store orders of goods lines, as the order list, the payment page,
 * after-sales and the seller console read them. Money is text with two decimals, times Unix seconds.
 */
import type { Member } from './state.ts'
import { newPaySn, registerPayment, type PayRecord } from './payments.ts'

/** `order_state`: 0 cancelled, 10 awaiting payment, 15 presale deposit paid, 20 paid, 30 sent, 40 finished. */
export const ORDER_STATE_TEXT: Record<number, string> = { 0: '已取消', 10: '待付款', 15: '已付定金', 20: '待发货', 30: '待收货', 40: '已完成' }
/** An unpaid order is cancelled this long after it was placed. */
export const CANCEL_AFTER_SECONDS = 30 * 60

export interface OrderLine {
  rec_id: number
  order_id: number
  goods_id: number
  goods_name: string
  goods_image_url: string
  goods_spec: string
  /** Unit price paid. */
  goods_price: string
  goods_num: number
  /** Promotion tag of the order list: 2 panic buying, 4 bundle, 5 gift, 6 flash sale, 7 group, 8 bargain, 15 presale, 0 none. */
  goods_type: number
  refund: 0 | 1
  evaluation_state: 0 | 1
}

export interface OrderAddress {
  address_id: number
  true_name: string
  mob_phone: string
  area_info: string
  address: string
}

export interface OrderInvoice {
  inv_id: number
  inv_title: string
  inv_content: string
  inv_code: string
}

export interface StoreOrder {
  order_id: number
  order_sn: string
  pay_sn: string
  store_id: number
  store_name: string
  order_state: number
  /** 1 normal, 2 group buying, 3 bargain, 4 presale, 6 flash sale; 'vr' for an e-voucher order. */
  order_type: number | 'vr'
  add_time: number
  payment_time: number
  cancel_time: number
  goods_amount: string
  shipping_fee: string
  /** Store voucher, full reduction, VIP discount and beans taken off this store order. */
  discount_amount: string
  order_amount: string
  payment_code: string
  buyer_message: string
  address?: OrderAddress
  invoice?: OrderInvoice
  /** The e-voucher's receiving number. */
  buyer_phone?: string
  /** Presale: the tail-notice phone, the tail number and window, the tail still to pay. */
  notice_mobile?: string
  tail_pay_sn?: string
  tail_pay_start_time?: number
  tail_pay_end_time?: number
  tail_money?: string
  /** Group buying: the group joined, or the one opened when the order is paid. */
  spell_group_sn?: string
  bargain_visit_id?: string
  /** Kelvo beans the order spends when paid. */
  beans_used: number
  goods_list: OrderLine[]
}

export interface PayGroup {
  pay_sn: string
  add_time: number
  order_list: StoreOrder[]
}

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

export type NewStoreOrder = Omit<StoreOrder, 'order_id' | 'order_sn' | 'pay_sn' | 'order_state' | 'add_time' | 'payment_time' | 'cancel_time' | 'goods_list'> & {
  goods_list: Omit<OrderLine, 'rec_id' | 'order_id'>[]
}

export interface NewPayGroup {
  /** A number of its own (seeded orders that pages are opened with); a new one otherwise. */
  pay_sn?: string
  orders: NewStoreOrder[]
  /** Cents to pay online now: the deposit of a presale order, else the orders' total. */
  amount: number
  type?: string
  activity_type?: number
  activity_id?: number
  /** What else the payment does once paid (beans spent, a group opened). */
  onPaid?: (group: PayGroup, paymentCode: string) => void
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
    add_time: String(group.add_time),
    state_desc: ORDER_STATE_TEXT[group.order_list[0]?.order_state ?? 10] ?? '',
    ...(unpaid && payment ? { pay_amount: (payment.amount / 100).toFixed(2) } : {}),
    order_list: group.order_list.map((order) => ({
      ...order,
      order_state_txt: ORDER_STATE_TEXT[order.order_state] ?? '',
      refund_state: 0,
      if_cancel: order.order_state === 10,
      if_receive: order.order_state === 30,
      if_refund_cancel: order.order_state === 20,
      if_lock: false,
      if_deliver: order.order_state === 30,
      if_evaluation: order.order_state === 40,
      if_complain: order.order_state >= 20,
    })),
  }
}

/** The number of 13800000001's seeded unpaid order, which the accessibility check opens the payment page with. */
export const SEEDED_PAY_SN = '202612260010010001'

/** Orders a member has when the sandbox starts: one unpaid order that takes part in the nine-box draw 7. */
function seedOrders(member: Member): void {
  if (member.member_id !== 1001) return
  placePayGroup(member, {
    pay_sn: SEEDED_PAY_SN,
    amount: 3990,
    activity_type: 2,
    activity_id: 7,
    orders: [
      {
        store_id: 1,
        store_name: '康乐养老用品旗舰店',
        order_type: 1,
        goods_amount: '39.90',
        shipping_fee: '0.00',
        discount_amount: '0.00',
        order_amount: '39.90',
        payment_code: 'online',
        buyer_message: '',
        address: { address_id: 100101, true_name: '王秀兰', mob_phone: '13800000001', area_info: '北京市 北京市 朝阳区', address: '安贞西里三区12号楼3单元501' },
        beans_used: 0,
        goods_list: [
          { goods_id: 2005, goods_name: '老年人防滑加绒棉拖鞋', goods_image_url: '/sandbox/mall/goods/2005.png', goods_spec: '', goods_price: '39.90', goods_num: 1, goods_type: 0, refund: 0, evaluation_state: 0 },
        ],
      },
    ],
  })
}
