/** The agent pages' rules as pure functions. */
import { text, unixSeconds } from '@/core/api/read'
import type { AgentOrder } from './types'

/** The payment time as a Chinese phone writes a date and time ("2026/12/26 09:05:07"), its seconds left off. */
export function paymentTimeText(seconds: unknown, locale = 'zh-CN'): string {
  const value = unixSeconds(seconds)
  if (value === undefined) return ''
  return new Date(value * 1000).toLocaleString(locale).replace(/:\d{1,2}$/, ' ')
}

/** The loaded orders whose buyer name or receiver mobile holds the search text; all of them for an empty one. */
export function matchingOrders(orders: AgentOrder[], search: string): AgentOrder[] {
  const wanted = search.trim()
  if (!wanted) return orders
  return orders.filter((order) => text(order.buyer_name).includes(wanted) || text(order.reciver_mobile).includes(wanted))
}
