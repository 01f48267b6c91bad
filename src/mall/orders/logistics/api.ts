/** The tracking calls: each road names its own endpoint and fields (see `trackingRoad`). */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { TrackingRoad } from './trackingRoads'

export interface TrackingReply {
  deliver_info?: { time?: string; context?: string }[] | null
  express_name?: string
  shipping_code?: string
  trailUrl?: string
}

export function trackParcel(road: TrackingRoad) {
  const [act, op] = road.endpoint.split('/')
  return request<Envelope<TrackingReply>>({ url: `/mobile/index.php?act=${act}&op=${op}`, method: 'GET', data: road.fields })
}
