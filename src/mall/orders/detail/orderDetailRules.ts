/** What the order detail shows of its record: the discount rows that apply and the amount paid. */
import { record, text } from '@/core/api/read'
import type { OrderDetail } from '../shared/types'

/** A value shows when it is set and does not read as zero ("0", "0.00"); a date text shows. */
export function nonZero(value: unknown): boolean {
  const shown = text(value).trim()
  return shown !== '' && Number(shown) !== 0
}

/** The discounts taken off the order, each only when it is not zero. */
export function discountRows(info: OrderDetail): { label: string; value: string }[] {
  const extend = record<NonNullable<OrderDetail['extend_info']>>(info.extend_info)
  return [
    { label: '促销活动：', value: info.shareOffer },
    { label: 'Kelvo豆：', value: extend.order_pointscount },
    { label: '会员折扣：', value: info.vip_discount_amount },
    { label: '代金券：', value: extend.voucher_price },
    { label: 'Kelvo豆抵扣：', value: extend.platform_points_offset_amount },
  ].filter((row) => nonZero(row.value)).map((row) => ({ label: row.label, value: text(row.value) }))
}

/** A presale with its deposit paid shows the deposit as paid. */
export function paidAmount(info: OrderDetail): string {
  return text(text(info.order_state) === '15' ? info.earnest_money : info.order_amount)
}
