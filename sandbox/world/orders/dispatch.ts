/**
 * Which riders a paid errand waiting for one is offered to, measured with the one errand distance: every online
 * rider whose dispatch scope reaches its pickup point. An order that no online rider's scope reaches goes to the
 * nearest online rider who has not turned it down, so that an order far from every rider is still offered (the
 * rider sees how far it is and may refuse it, which passes it on to the next nearest) instead of waiting for ever.
 */
import { measure, within, type Measured } from '../distance.ts'
import { approvedRiders, type Rider } from '../members/riders.ts'
import type { SandboxState } from '../types.ts'
import { errandOf, pickupPosition, type ErrandOrder } from './errands.ts'

/** How far the rider is from the order's pickup point; none while either position is unknown. */
export function riderToPickup(rider: Rider, order: ErrandOrder): Measured | undefined {
  const pickup = pickupPosition(order)
  if (!pickup || rider.latitude === undefined || rider.longitude === undefined) return undefined
  return measure({ lat: rider.latitude, lng: rider.longitude }, pickup)
}

const waiting = (order: ErrandOrder) => order.status === '2' && order.rider_id === 0

/** The member ids of the riders the order is offered to now. */
export function offeredTo(state: SandboxState, order: ErrandOrder): number[] {
  if (!waiting(order)) return []
  const candidates = approvedRiders(state).filter((rider) => rider.online && !order.refused_by.includes(rider.member_id))
  // An order placed from an address without a position cannot be measured: no distance rules a rider out.
  if (!pickupPosition(order)) return candidates.map((rider) => rider.member_id)
  const measured = candidates
    .map((rider) => ({ rider, distance: riderToPickup(rider, order) }))
    .filter((row): row is { rider: Rider; distance: Measured } => row.distance !== undefined)
  const inScope = measured.filter(({ rider, distance }) => within(distance, rider.dispatch_scope))
  if (inScope.length > 0) return inScope.map(({ rider }) => rider.member_id)
  const nearest = measured.sort((a, b) => a.distance.hundredths - b.distance.hundredths || a.rider.member_id - b.rider.member_id)[0]
  return nearest ? [nearest.rider.member_id] : []
}

/** The orders offered to a rider now, while the rider takes orders. */
export function offeredOrders(state: SandboxState, rider: Rider): ErrandOrder[] {
  if (!rider.online) return []
  return errandOf(state).orders.filter((order) => offeredTo(state, order).includes(rider.member_id))
}
