/** The draw records: an activity with its prize items, a draw's result, a winners-log row and a prize record. */
import type { NumberLike } from '@/core/api/types'
import type { VoucherScope } from '@/mall/shared/vouchers/types'

/** Prize kinds: 0 nothing, 1 beans, 2 red packet of beans, 3 goods, 4 voucher; 5 marks "no result shown". */
export type PrizeKind = 0 | 1 | 2 | 3 | 4 | 5

export interface DrawItem {
  receivetype?: NumberLike
  points?: NumberLike
  goods_name?: string
  icon?: string
  /** The wheel's angle of the item, in degrees. */
  deg?: NumberLike
}

export interface DrawActivity {
  id?: NumberLike
  activity_type?: NumberLike
  activity_name?: string
  consumePoint?: NumberLike
  is_order_draw?: NumberLike
  items?: DrawItem[]
  /** The rules, server HTML. */
  rule?: string
}

export interface WonVoucher extends VoucherScope {
  voucher_t_id?: NumberLike
  voucher_t_store_id?: NumberLike
}

/** The `message` of a good draw. */
export interface DrawResult {
  prize_level?: NumberLike
  lid?: NumberLike
  prize_type?: NumberLike
  wxrp_amount?: NumberLike
  voucher?: WonVoucher
}

export interface WinnerRow {
  member_mobile?: string
  prize_name?: string
  addtime?: string
}

/** A row of the member's prizes, and the record of one prize. */
export interface PrizeRecord {
  id?: NumberLike
  activity_type?: NumberLike
  activity_name?: string
  icon?: string
  prize_type?: NumberLike
  amount?: NumberLike
  amount_type?: NumberLike
  goods_name?: string
  shipping_code?: string
  shipping_express_id?: NumberLike
  send_info?: NumberLike
  addtime?: string
  address?: string
}
