/** What a bean-goods order shows by its state: the state text and its buttons, always in the same order. */
import { text } from '@/core/api/read'

export type BeanOrderAction = 'cancel' | 'track' | 'receive' | 'pay'

const ACTION_ORDER: BeanOrderAction[] = ['cancel', 'track', 'receive', 'pay']

const STATES: Record<string, { label: string; actions: BeanOrderAction[] }> = {
  '2': { label: '已取消', actions: [] },
  '10': { label: '待付款', actions: ['cancel', 'pay'] },
  '20': { label: '待发货', actions: [] },
  '30': { label: '已发货', actions: ['track', 'receive'] },
  '40': { label: '已收货', actions: ['track'] },
  '50': { label: '已完成', actions: [] },
}

export const ACTION_LABELS: Record<BeanOrderAction, string> = { cancel: '取消订单', track: '查看物流', receive: '确认收货', pay: '支付订单' }

/** Any other state shows no text and no button. */
export function beanOrderLook(state: unknown): { label: string; actions: BeanOrderAction[] } {
  const found = STATES[text(state)]
  return found ? { label: found.label, actions: ACTION_ORDER.filter((action) => found.actions.includes(action)) } : { label: '', actions: [] }
}
