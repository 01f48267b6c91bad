/** Records of the after-sales pages: the form's reasons and goods, the list rows, the application record. */
import type { NumberLike } from '@/core/api/types'

export interface Reason {
  reason_id?: NumberLike
  reason_info?: string
}

/** A goods card of the form; `goods_pay_price` only on a return. */
export interface AfterSalesGoods {
  image_240_url?: string
  goods_image?: string
  goods_image_url?: string
  goods_name?: string
  goods_price?: NumberLike
  goods_spec?: string
  goods_num?: NumberLike
  goods_pay_price?: NumberLike
  /** A return of several lines at once. */
  goods_list?: AfterSalesGoods[]
}

export interface OpeningReply {
  reason_list?: Reason[]
  goods?: AfterSalesGoods
}

/** One application as the three lists show it. */
export interface ApplicationRow {
  refund_id?: NumberLike
  order_sn?: string
  refund_sn?: string
  add_time?: NumberLike
  goods_image?: string
  goods_name?: string
  buyer_message?: string
  refund_amount?: NumberLike
  goods_num?: NumberLike
  seller_state?: NumberLike
  refund_state?: NumberLike
}

/** The application record of the detail pages (`datas.info`). */
export interface ApplicationRecord {
  refund_sn?: string
  reason_info?: string
  refund_amount?: NumberLike
  goods_num?: NumberLike
  buyer_message?: string
  seller_state?: NumberLike
  refund_state?: NumberLike
  seller_message?: string
  admin_message?: string
  /** Refund: picture addresses. */
  pic_info?: unknown
  /** Return: picture addresses; exchange: items with `imgurl`. */
  pic_list?: unknown
  return_seller_name?: string
  return_telphone?: string
  return_address?: string
  return_type?: NumberLike
  goods_state?: NumberLike
  express_name?: string
  invoice_no?: string
  refund_type?: NumberLike
  seller_goods_state?: NumberLike
}
