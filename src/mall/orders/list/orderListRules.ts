/** The order list's rules: its tabs, the controls of a goods line and of a store order, the unpaid countdown and the receipt ids. */
import { flag, list, num, text } from '@/core/api/read'
import type { OrderLine, PayGroup, StoreOrder } from './types'

export const TABS = [
  { label: '全部订单', state_type: '' },
  { label: '待付款', state_type: 'state_new' },
  { label: '待发货', state_type: 'state_pay' },
  { label: '待使用', state_type: 'state_use' },
  { label: '待收货', state_type: 'state_send' },
  { label: '待评价', state_type: 'state_receiving' },
] as const

/** The tab a confirmed receipt goes to: "待收货". */
export const RECEIVED_TAB = 4

export type LineAction = 'return' | 'exchange' | 'logistics' | 'evaluate' | 'complain'
export type Control = { kind: 'button'; text: string; action: LineAction } | { kind: 'label'; text: string }

/** One after-sales kind's controls: the button while it may be asked for, else the state of the application. */
function afterSales(line: OrderLine, kind: 2 | 3, button: Control, going: string, done: string): Control | undefined {
  if (text(line.refund) === '1') return button
  if (text(line.refund) !== '0' || text(line.refund_type) !== String(kind)) return undefined
  return { kind: 'label', text: text(line.refund_state) === '3' ? done : going }
}

/** A goods line's controls, in the order they show. */
export function lineControls(line: OrderLine, order: StoreOrder): Control[] {
  const state = text(order.order_state)
  const controls = [
    afterSales(line, 2, { kind: 'button', text: '退货', action: 'return' }, '退货中', '已退货'),
    afterSales(line, 3, { kind: 'button', text: '换货', action: 'exchange' }, '换货中', '已换货'),
    flag(order.if_deliver) ? { kind: 'button', text: '查看物流', action: 'logistics' } : undefined,
    flag(order.if_evaluation) ? { kind: 'button', text: '评价', action: 'evaluate' } : undefined,
    text(line.evaluation_state) === '1' && state === '40' ? { kind: 'label', text: '已评价' } : undefined,
    flag(order.if_complain) && !['0', '10', '15'].includes(state) ? { kind: 'button', text: '投诉', action: 'complain' } : undefined,
  ] satisfies (Control | undefined)[]
  return controls.filter((control): control is Control => control !== undefined)
}

export type StoreAction = 'payTail' | 'pay' | 'refund' | 'receive'
export type StoreControl = { kind: 'button'; text: string; action: StoreAction } | { kind: 'label'; text: string }

/** A store order's buttons; the balance window is judged at `loadSeconds`, the time the page was loaded. */
export function storeControls(order: StoreOrder, group: PayGroup, loadSeconds: number): StoreControl[] {
  const first = list<StoreOrder>(group.order_list)[0] ?? {}
  const hasAmount = group.pay_amount !== undefined && group.pay_amount !== null && text(group.pay_amount) !== ''
  const inWindow = loadSeconds > num(first.tail_pay_start_time) && loadSeconds < num(first.tail_pay_end_time)
  const controls = [
    text(order.order_state) === '15' && inWindow ? { kind: 'button', text: '支付尾款', action: 'payTail' } : undefined,
    hasAmount && text(order.payment_code) !== 'transfer' ? { kind: 'button', text: '去付款', action: 'pay' } : undefined,
    flag(order.if_refund_cancel) ? { kind: 'button', text: '退款', action: 'refund' } : undefined,
    flag(order.if_lock) && text(order.refund_state) === '0' && text(order.order_state) === '20' ? { kind: 'label', text: '退款中' } : undefined,
    flag(order.if_receive) ? { kind: 'button', text: '确认收货', action: 'receive' } : undefined,
  ] satisfies (StoreControl | undefined)[]
  return controls.filter((control): control is StoreControl => control !== undefined)
}

/** What the countdown says when the time is up; its row is hidden then. */
export const CANCEL_DUE_TEXT = '00:00后自动取消'

const two = (value: number) => String(value).padStart(2, '0')

/** The countdown text of an unpaid order with `remainingMs` left; an hour or more shows the hours too; nothing without a time. */
export function countdownText(remainingMs: number): string {
  if (!Number.isFinite(remainingMs)) return ''
  if (remainingMs < 0) return CANCEL_DUE_TEXT
  const total = Math.floor(remainingMs / 1000)
  const hours = Math.floor(total / 3600)
  const clock = `${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`
  return `${hours > 0 ? `${two(hours)}:` : ''}${clock}后自动取消`
}

/** The ids a receipt of the whole pay group sends: each store order's id once per goods line, in list order. */
export function receiveIds(group: PayGroup): string {
  return list<StoreOrder>(group.order_list)
    .flatMap((order) => list<OrderLine>(order.goods_list).map((line) => text(line.order_id) || text(order.order_id)))
    .join(',')
}
