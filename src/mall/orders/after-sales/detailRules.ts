/** What the three after-sales details show for a record: the step tables, the state texts and which controls appear. */
import { num, text } from '@/core/api/read'
import { levelOf, stepsByLevel, type StepBar, type StepProgressView } from '../shared/stepProgress'
import type { ApplicationRecord } from './types'

const THIRDS: Record<number, StepBar> = { 1: { percent: 0, reached: 1 }, 2: { percent: 50, reached: 2 }, 3: { percent: 100, reached: 3 } }

export function refundSteps(info: ApplicationRecord): StepProgressView {
  return stepsByLevel([['买家申请', '商家处理', '平台审核'], ['退款', '退款申请', '退款完成']], [1, 2, 3], levelOf(info.refund_state), THIRDS)
}

export function exchangeSteps(info: ApplicationRecord): StepProgressView {
  return stepsByLevel([['买家申请', '商家处理', '确认收货'], ['换货', '换货申请', '换货完成']], [1, 2, 3], levelOf(info.refund_state), THIRDS)
}

/** The bar stands at the whole numbers 33 and 66, not exact thirds. */
const RETURN_BARS: Record<string, StepBar> = {
  '1,1': { percent: 0, reached: 1 },
  '2,1': { percent: 33, reached: 2 },
  '2,2': { percent: 66, reached: 3 },
  '2,3': { percent: 100, reached: 4 },
}

/** A return moves on the merchant's review and the platform's handling together. */
export function returnSteps(info: ApplicationRecord): StepProgressView {
  const seller = levelOf(info.seller_state)
  const refund = levelOf(info.refund_state)
  const agreed = seller !== null && seller >= 2
  return {
    rows: [['买家申请', '商家处理', '买家退货', '确认收货'], ['退款', '退货申请', '给商家', '平台审核']],
    lit: [true, ...[1, 2, 3].map((min) => agreed && refund !== null && refund >= min)],
    bar: seller !== null && refund !== null ? (RETURN_BARS[`${seller},${refund}`] ?? null) : null,
  }
}

export const isCancelled = (info: ApplicationRecord) => text(info.seller_state) === '4'

const REVIEW: Record<string, string> = { '1': '待审核', '2': '同意', '3': '不同意' }
const EXCHANGE_REVIEW: Record<string, string> = { '1': '待审核', '2': '已通过', '3': '已拒绝' }
const PLATFORM: Record<string, string> = { '1': '处理中', '2': '待管理员处理', '3': '已完成' }

export const reviewText = (info: ApplicationRecord) => REVIEW[text(info.seller_state)] ?? ''
export const exchangeReviewText = (info: ApplicationRecord) => EXCHANGE_REVIEW[text(info.seller_state)] ?? ''
export const platformText = (info: ApplicationRecord) => PLATFORM[text(info.refund_state)] ?? ''

/** "物流信息：" is followed by the carrier, a comma only after a carrier, and the waybill. */
export function shipmentLine(info: ApplicationRecord): string {
  const name = text(info.express_name)
  return `${name}${name ? ',' : ''}${text(info.invoice_no)}`
}

/** The member's return shipment shows while the goods go back to the merchant and the application stands. */
export const showsShipment = (info: ApplicationRecord) => text(info.return_type) === '2' && !isCancelled(info)

/** The waybill is asked for once the merchant agreed and only until it is given. */
export const canFillWaybill = (info: ApplicationRecord) =>
  text(info.return_type) === '2' && text(info.seller_state) === '2' && text(info.goods_state) === '1'

/** A parcel can be tracked as soon as it has a waybill, whatever the shipment state says. */
export const canTrackReturn = (info: ApplicationRecord) => text(info.invoice_no) !== ''

/** The exchange's own shipping control beside its review state. */
export function exchangeShipControl(info: ApplicationRecord): 'fill' | 'filled' | undefined {
  if (text(info.seller_state) !== '2') return undefined
  const shipped = num(info.goods_state) >= 2
  if (shipped) return 'filled'
  return text(info.refund_type) === '3' ? 'fill' : undefined
}

export interface Reshipment {
  line: string
  /** "查看物流" and "确认收货" while the parcel is on its way. */
  actions: boolean
  done: boolean
}

/** The merchant's reshipment of an exchange; a state it does not know shows no line. */
export function reshipment(info: ApplicationRecord): Reshipment | undefined {
  switch (text(info.seller_goods_state)) {
    case '1': return { line: '发货状态：待发货', actions: false, done: false }
    case '2': return { line: '发货状态：已发货', actions: true, done: false }
    case '4': return { line: '发货状态：已收货', actions: false, done: true }
    default: return undefined
  }
}

/** Evidence pictures: addresses, or items carrying their address in `imgurl`. */
export function pictureAddresses(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value
    .map((item) => (typeof item === 'object' && item !== null ? text((item as { imgurl?: unknown }).imgurl) : text(item)))
    .filter((address) => address !== '')
}
