/** The tracking page's roads, chosen by the keys of its query, and the trail pages it may frame. */
import { text } from '@/core/api/read'
import { config } from '@/core/config'
import type { Query } from '@/core/shell/routes'

export type FailureRule =
  /** Any refusal toasts and goes back. */
  | 'back-on-failure'
  /** 4440004 toasts and goes back; any other reply shows what it carries. */
  | 'back-on-not-sent'
  /** 4440004 toasts and goes back; another refusal toasts and stays. */
  | 'back-on-not-sent-else-stay'

export interface TrackingRoad {
  endpoint: string
  fields: Record<string, string>
  carrier: boolean
  trail: boolean
  failure: FailureRule
}

/** A waybill the query names directly (a TV order), shown without asking anyone. */
export interface GivenWaybill {
  wb_no: string
  express_code: string
}

export const NOT_SENT = 4440004

export function trackingRoad(query: Query): TrackingRoad | GivenWaybill | undefined {
  const value = (key: string) => text(query[key])
  if (value('order_id') && value('rec_id')) {
    return { endpoint: 'member_order/search_deliver', fields: { rec_id: value('rec_id'), order_id: value('order_id') }, carrier: true, trail: true, failure: 'back-on-failure' }
  }
  if (value('order_id')) {
    return { endpoint: 'member_order/search_deliver', fields: { order_id: value('order_id'), rec_id: '' }, carrier: true, trail: true, failure: 'back-on-not-sent' }
  }
  if (value('return_id')) {
    // "1" (the member's own return parcel) is not sent; "2" asks for the merchant's reshipment of an exchange.
    const fields: Record<string, string> = value('type') === '2' ? { refund_id: value('return_id'), type: '2' } : { refund_id: value('return_id') }
    return { endpoint: 'member_exchange/search_deliver', fields, carrier: false, trail: false, failure: 'back-on-failure' }
  }
  if (value('lid')) return { endpoint: 'bigwheel/logistics', fields: { lid: value('lid') }, carrier: false, trail: false, failure: 'back-on-failure' }
  if (value('order_jifen_id') && value('type') === 'jifen') {
    return { endpoint: 'member_pointorder/search_deliver', fields: { order_id: value('order_jifen_id') }, carrier: true, trail: false, failure: 'back-on-not-sent-else-stay' }
  }
  if (value('wb_no')) return { wb_no: value('wb_no'), express_code: value('express_code') }
  return undefined
}

/** The trail address when its origin is on the allow-list (https, or "self" for the app's own); else none. */
export function allowedTrail(address: string, ownOrigin: string = globalThis.location?.origin ?? '', origins: readonly string[] = config.trailOrigins): string | undefined {
  let url: URL
  try {
    url = new URL(address.trim(), ownOrigin || undefined)
  } catch {
    return undefined
  }
  if (!address.trim() || (url.protocol !== 'https:' && url.protocol !== 'http:')) return undefined
  if (ownOrigin && url.origin === ownOrigin && origins.includes('self')) return url.href
  return url.protocol === 'https:' && origins.includes(url.origin) ? url.href : undefined
}
