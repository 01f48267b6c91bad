/** The records of mall orders and of the payment numbers that pay them. */

/** `closed`: the order behind the number was cancelled or ran out of time. */
export type PayState = 'unpaid' | 'paid' | 'review' | 'cancelled' | 'closed'

export interface PayRecord {
  pay_sn: string
  member_id: number
  /** What is still to pay online, in cents. */
  amount: number
  /** The `type` the paying pages send for it: '' a mall order, 'vip', 'points', 'paotui', ... */
  type: string
  state: PayState
  /** The order behind the number, for the group lookup and the order list. */
  order_sn: string
  /** A lucky draw the order takes part in: 1 wheel, 2 nine boxes, 3 scratch card. */
  activity_type?: number
  activity_id?: number
  /** A presale order's tail payment. */
  tail?: boolean
  /** Called once when the number is paid, with the pay code that settled it. */
  onPaid?: (paymentCode: string) => void
  /** Called when the cashier form moves the payment to a new number. */
  onRenumber?: (paySn: string) => void
  /** Called when a transfer proof is handed in for review. */
  onTransfer?: (image: string, remark: string) => void
}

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
  /** The line's after-sales application: 2 return, 3 exchange; its state, 3 done. */
  refund_type?: number
  refund_state?: number
  /** The tag's own text, for `goods_type` 17. */
  goods_type_desc?: string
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
  /** Everything taken off this store order: the sum of `cuts`. */
  discount_amount: string
  /** What the buyer pays for this store order: its goods and freight less `discount_amount`; a presale's deposit and tail together. */
  order_amount: string
  /** What was taken off, by kind; an order's share of a cut the checkout took off the whole pay group is its own. */
  cuts?: OrderCuts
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
  /** A refund of the whole order is under way. */
  locked?: boolean
  /** Verification codes of a code order, used at the store. */
  codes?: string[]
  goods_list: OrderLine[]
  /** Set when the store ships it (state 30): the carrier, waybill and trail; a parcel-less shipment has no carrier. */
  shipping?: OrderShipping
  /** The store's own note on the order, as the seller console edits it. */
  seller_message?: string
  /** Set once the store redeemed the code order's code. */
  vr_used?: boolean
  /** Money given back to the buyer, and when. */
  refund_amount?: string
  refund_time?: number
}

/** Money taken off one store order, as text with two decimals. */
export interface OrderCuts {
  /** Promotions: the store's full reduction and the platform's reduction of self-run goods. */
  promotion: string
  /** The store voucher and the share of the platform voucher. */
  voucher: string
  /** The member discount. */
  vip: string
  /** Kelvo beans spent on the order. */
  beans: string
  /** Kelvo beans spent on goods bought from abroad. */
  points: string
}

export interface OrderShipping {
  /** 1 by courier, 2 with no parcel. */
  eb_type: 1 | 2
  express_id: number
  express_name: string
  shipping_code: string
  shipping_time: number
  /** Trail entries, newest first. */
  deliver_info: { time: string; context: string }[]
}

export interface PayGroup {
  pay_sn: string
  add_time: number
  order_list: StoreOrder[]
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
