/** The three after-sales lists as one family: each kind's call, rows, card texts and detail page. */
import { text } from '@/core/api/read'
import { AFTER_SALES_LIST_PATHS, carrierListText, orderRoutes, type AfterSalesKind } from '@/core/routes/orders'
import type { ApplicationRow } from './types'

export interface ListKind {
  kind: AfterSalesKind
  /** The tab's and the page's title. */
  title: string
  endpoint: string
  method: 'GET' | 'POST'
  rowsField: 'refund_list' | 'return_list'
  numberLabel: string
  applicationLabel: string
  goodsHeading: string
  messageLabel: string
  /** The amount line's parts, shown side by side. */
  amountParts: (row: ApplicationRow) => string[]
  /** The detail page of a row; the carrier list of the reply goes along as JSON text where the kind needs it. */
  detail: (row: ApplicationRow, carriers: unknown) => string
}

const refundAmount = (row: ApplicationRow) => `退款金额：${text(row.refund_amount)}`

export const LIST_KINDS: readonly ListKind[] = [
  {
    kind: 'refund', title: '退款申请', endpoint: 'member_refund/index', method: 'GET', rowsField: 'refund_list',
    numberLabel: '退款退货编号：', applicationLabel: '退款订单编号：', goodsHeading: '退货商品信息：', messageLabel: '退款原因：',
    amountParts: (row) => [refundAmount(row)],
    detail: (row) => orderRoutes.refundDetail(text(row.refund_id)),
  },
  {
    kind: 'return', title: '退货申请', endpoint: 'member_return/index', method: 'GET', rowsField: 'return_list',
    numberLabel: '退款退货编号：', applicationLabel: '退款订单编号：', goodsHeading: '退货商品信息：', messageLabel: '退款原因：',
    amountParts: (row) => [refundAmount(row), `退货数量：${text(row.goods_num)}`],
    detail: (row, carriers) => orderRoutes.returnDetail(text(row.refund_id), carrierListText(carriers)),
  },
  {
    // Exchanges come in `return_list` too.
    kind: 'exchange', title: '换货申请', endpoint: 'member_exchange/index', method: 'POST', rowsField: 'return_list',
    numberLabel: '换货编号：', applicationLabel: '换货订单编号：', goodsHeading: '换货商品信息：', messageLabel: '换货原因：',
    amountParts: (row) => [`换货数量：${text(row.goods_num)}`],
    detail: (row, carriers) => orderRoutes.exchangeDetail(text(row.refund_id), carrierListText(carriers)),
  },
]

export function kindOfRoute(route: string): ListKind {
  const found = (Object.entries(AFTER_SALES_LIST_PATHS) as [AfterSalesKind, string][]).find(([, path]) => path === route.replace(/^\/+/, ''))
  return LIST_KINDS.find((kind) => kind.kind === found?.[0]) ?? LIST_KINDS[0]
}

/** The member may withdraw an application only while the merchant and the platform both have it waiting. */
export function canCancel(row: { seller_state?: unknown; refund_state?: unknown }): boolean {
  return text(row.seller_state) === '1' && text(row.refund_state) === '1'
}
