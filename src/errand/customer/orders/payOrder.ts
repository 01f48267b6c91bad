/** The errand pay road through the cashier hand-off: the order is paid under its own number. */
import { platform } from '@/platform'
import { startCashierHandOff, takeHandOffReturn, type HandOffOutcome } from '@/core/payment/cashierHandOff'
import { text } from '@/core/api/read'
import type { ErrandOrder } from './orderRecord'

export const ERRAND_PAY_TYPE = 'paotui'

/** Sends the order to the cashier; the indicator stays while the cashier is open and hides once the share services are listed. */
export function payErrandOrder(order: ErrandOrder): Promise<HandOffOutcome> | undefined {
  const paySn = text(order.order_sn)
  if (!paySn) return undefined
  return startCashierHandOff({ pay_sn: paySn, type: ERRAND_PAY_TYPE, hideLoading: 'services-listed', openid: '' })
}

/**
 * A paying screen's show: the indicator a closed cashier left hides, and the mini-program flag is taken
 * when it names one of these orders. True when it did.
 */
export function takeErrandPayReturn(orders: readonly ErrandOrder[]): boolean {
  platform().ui.hideLoading()
  // Any status: a reload between the cashier and the mini program may already show the order paid.
  return orders.some((order) => takeHandOffReturn(text(order.order_sn)))
}
