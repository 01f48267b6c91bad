/** The checkout record as `member_buy/buy_step1` sends it, and the e-voucher order's steps. */
import type { NumberLike } from '@/core/api/types'
import type { MallAddress } from '@/mall/shared/address'

export interface BundleGoods {
  goods_image_path?: string
  goods_name?: string
  bl_goods_price?: NumberLike
}

export interface GiftRow {
  gift_goodsimage?: string
  gift_goodsname?: string
  gift_price?: NumberLike
  gift_num?: NumberLike
}

export interface PresaleInfo {
  goods_price?: NumberLike
  deduct?: NumberLike
  earnest_money?: NumberLike
  tail_money?: NumberLike
  send_date_text?: string
}

export interface CheckoutLine {
  goods_id?: NumberLike
  goods_image_url?: string
  goods_name?: string
  goods_price?: NumberLike
  goods_num?: NumberLike
  /** A promotion label, shown as a tag. */
  activity_type?: string
  bl_goods_list?: BundleGoods[] | null
  gift_list?: GiftRow[] | null
  groupbuy_info?: unknown
  miaosha_info?: unknown
  yushou_info?: PresaleInfo | null
}

export interface PremiumRow {
  goods_image_url?: string
  goods_name?: string
  goods_price?: NumberLike
  goods_num?: NumberLike
}

export interface CheckoutVoucher {
  voucher_t_id?: NumberLike
  voucher_price?: NumberLike
  voucher_limit?: NumberLike
  voucher_store_id?: NumberLike
  /** Unix seconds. */
  voucher_end_date?: NumberLike
}

export interface CheckoutStore {
  /**
   * Read as text, this is the key under which the page keeps the store's chosen voucher, so one
   * store holds one voucher at a time.
   */
  store_id?: NumberLike
  store_name?: string
  goods_list?: CheckoutLine[] | null
  store_full_activities?: { discount_info?: { premiums_list?: PremiumRow[] | null } | null }[] | null
  goods_freight?: NumberLike
  /** The store total, "本店合计". */
  store_freight?: NumberLike
  chosen_voucher?: CheckoutVoucher | null
}

/** The choices as the server applied them. */
export interface AppliedChoices {
  /**
   * One string, while the page works on a map from store id to voucher id once it has read the
   * choices.
   */
  store_voucher?: string
  platform_voucher?: NumberLike
  use_gold?: NumberLike
  use_points?: NumberLike
  vip_discount?: NumberLike
  pay_name?: string
}

/**
 * No field is guaranteed to be present: the page starts from an empty record and replaces it whole
 * with each accepted pricing answer, so readers must cope with missing and null fields.
 */
export interface CheckoutRecord {
  /**
   * After an accepted pricing its `address_id` becomes the one sent with the next request. An
   * empty `city_id` counts as having no address, which stops the order and opens the address
   * prompt.
   */
  address?: Partial<MallAddress> | null
  shop_info?: CheckoutStore[] | null
  store_voucher_list?: { store_id?: NumberLike; vouchers?: CheckoutVoucher[] | null }[] | null
  platform_voucher_list?: CheckoutVoucher[] | null
  chosen_platform_voucher?: CheckoutVoucher | null
  orderInfo?: { is_setup?: NumberLike; full_deduction_rule?: NumberLike; full_deduction_rule_dec?: NumberLike } | null
  available_shopping_gold?: NumberLike
  eh_shopping_gold?: NumberLike
  is_member_day?: NumberLike
  actual_shopping_gold?: NumberLike
  deduc_shopping_gold?: NumberLike
  use_points_num?: NumberLike
  points_exchange_price?: NumberLike
  has_vipDiscount?: NumberLike
  ifshow_offpay?: NumberLike
  is_vat_deny?: NumberLike
  /**
   * 1 makes the order global even when the page's entry did not say so; placing it then needs the
   * member's real-name details.
   */
  is_global?: NumberLike
  agreement?: string
  total_price_be_discount?: NumberLike
  totalSum?: NumberLike
  choices?: AppliedChoices | null
}

/** An invoice title as the checkout lists it. */
export interface InvoiceTitle {
  /**
   * The highest number counts as the newest title: with ids 7 and 12, coming back from the invoice
   * page with a new title picks 12.
   */
  inv_id?: NumberLike
  /** 1 a plain title ("抬头 -- 内容"), 2 a company's VAT title ("抬头--注册地址"). */
  inv_state?: NumberLike
  inv_title?: string
  inv_content?: string
  inv_reg_addr?: string
}

export interface PlacedOrder {
  pay_sn?: string
  order_sn?: string
  pay_name?: string
}

export interface VoucherGoods {
  store_name?: string
  goods_image_url?: string
  goods_name?: string
  goods_price?: NumberLike
  quantity?: NumberLike
  goods_total?: NumberLike
}
