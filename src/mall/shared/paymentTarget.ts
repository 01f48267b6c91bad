/** Where a placed mall order goes: to the payment page with its number (a group order with its group), or, paid on delivery, to the order list. */
import { mallRoutes } from '@/core/routes/mall'

export interface PlacedOrderRoute {
  pay_sn: string
  order_type: string
  /** The group the order joins; empty for a new group. */
  SpellGroup_sn: string
  /** Cash on delivery: nothing to pay now. */
  offline: boolean
}

export function paymentTarget(placed: PlacedOrderRoute): string {
  if (placed.offline) return mallRoutes.orderList()
  // Only a group order tells the payment page it is one: a paid group order goes on to its group.
  if (placed.order_type === '2') return mallRoutes.payment({ pay_sn: placed.pay_sn, type: 2, SpellGroup_sn: placed.SpellGroup_sn })
  return mallRoutes.payment({ pay_sn: placed.pay_sn })
}
