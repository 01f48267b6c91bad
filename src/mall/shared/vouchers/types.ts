/** The two voucher records: a template the platform or a store issues, and a voucher a member holds. */
import type { NumberLike } from '@/core/api/types'

/** Where a voucher applies: 0 the whole site or store, 1 listed goods, 2 one goods category. */
export interface VoucherScope {
  voucher_t_range?: NumberLike
  /** Scope 1: goods ids joined by ","; scope 2: the category id. */
  voucher_t_rangeid?: NumberLike
  goods_name?: string
  gc_name?: string
  /** 1 when the voucher applies to several goods. */
  is_more_goods?: NumberLike
}

export interface VoucherTemplate extends VoucherScope {
  voucher_t_id?: NumberLike
  voucher_t_title?: string
  voucher_t_price?: NumberLike
  voucher_t_limit?: NumberLike
  /** The bean price as text; 0 or less is free. */
  voucher_t_points?: NumberLike
  /** How many one member may hold; 0 no limit. */
  voucher_t_eachlimit?: NumberLike
  user_voucher_count?: NumberLike
  voucher_t_store_id?: NumberLike
  voucher_t_storename?: string
  voucher_t_end_date?: string
  voucher_t_desc?: string
}

/** Held voucher states: 1 usable, 2 used, 3 expired, 4 withdrawn. */
export interface MemberVoucher extends VoucherScope {
  voucher_id?: NumberLike
  voucher_t_id?: NumberLike
  voucher_price?: NumberLike
  voucher_limit?: NumberLike
  voucher_state?: NumberLike
  voucher_state_text?: string
  /** Unix seconds. */
  voucher_start_date?: NumberLike
  voucher_end_date?: NumberLike
  voucher_code?: string
  voucher_title?: string
  voucher_t_customimg?: string
  voucher_desc?: string
  store_id?: NumberLike
}

/** A detail record: member fields and template fields side by side. */
export interface VoucherDetail extends VoucherTemplate, Omit<MemberVoucher, 'voucher_end_date' | 'voucher_start_date'> {
  start_date?: string
  end_date?: string
  store_name?: string
}
