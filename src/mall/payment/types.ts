/** Records the payment page reads. */
import type { NumberLike } from '@/core/api/types'

export interface PayMethodRow {
  payment_code?: string
  payment_name?: string
  payment_config?: { transfer_bankinfo?: string } | null
}

/** The payment record of one payment number. */
export interface PaymentRecord {
  pay_amount_online?: NumberLike
  member_info?: {
    available_predeposit?: NumberLike
    available_rc_balance?: NumberLike
    credit_amount?: NumberLike
    is_set_paypwd?: NumberLike
  } | null
  payment_list?: PayMethodRow[] | null
  order_sn?: string
  activity_type?: NumberLike
  activity_id?: NumberLike
}

/** What the pay request settled: the code, and the order information or address of the platform payment. */
export interface PayReply {
  payment_code?: string
  html?: unknown
}
