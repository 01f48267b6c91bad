/** Opens a rider page signed in as the approved rider, at a position unless told, with the figures and record answered. */
import { openPage, type Harness, type HarnessOptions } from '@/testing/harness'
import type { FakeServer } from '@/testing/fakeServer'
import type { MemoryControls } from '@/platform/memory'
import { ok } from '@/testing/replies'

/**
 * Spread into a new object for each phone, so a test that moves its rider leaves this shared
 * position unchanged for the next one.
 */
export const RIDER_AT = { latitude: 22.5329, longitude: 113.9305 }

/**
 * Counts are numbers while the amounts and the two flags are text, so a page under test has to
 * read both forms from one reply.
 */
export const FIGURES = {
  day_order_num: 3, day_amount: '12.5', month_order_num: 41, month_amount: '1288', month_dur: 5400, amount: '',
  is_online: '0', dispatch_scope: '5', rider_count: 4, name: '陈志刚', avatar: '',
}

/**
 * The harness's own setup type is dropped because openRider supplies that function itself; what a
 * caller passes here runs inside it.
 */
export interface RiderOptions extends Omit<HarnessOptions, 'setup'> {
  setup?: (parts: { server: FakeServer; phone: MemoryControls }) => void
  /** No position at all. */
  lost?: boolean
}

export function openRider(target: string, options: RiderOptions = {}): Promise<Harness> {
  return openPage(target, {
    signedIn: { key: 'k-1004', api_member_id: 1004 },
    ...options,
    // Standing after the spread, this setup replaces the one in options, which is why that one is
    // called by hand below. signedIn stands before the spread, so a caller can override it.
    setup(parts) {
      const { server, phone } = parts
      phone.location.position = options.lost ? undefined : { ...RIDER_AT }
      server.on('api-redir/index', ok(FIGURES))
      server.on('api-redir/get_info', ok({ is_auth: 1, status: 1, redir: { member_id: 1004 } }))
      server.on('api-redir/update_location', ok({}))
      server.on('api-redir/order', ok({ list: [] }))
      // Runs last, so a caller's reply for the same endpoint or another phone position wins over
      // the defaults above.
      options.setup?.(parts)
    },
  })
}

/** A rider order; status 3 unless told. */
export function riderOrder(change: Record<string, unknown> = {}): Record<string, unknown> {
  // The change is spread last and nothing is derived from it: riderOrder({ status: '4' }) still
  // carries the status_txt of status 3 unless that is passed too.
  return {
    id: 4004, order_sn: '26122600004004', status: '3', status_txt: '待取件', order_amount: '15.00',
    pickup_address: '广东省深圳市南山区 蛇口望海路1177号', pickup_name: '王秀兰', pickup_mobile: '138-0000 0001',
    shipping_address: '广东省深圳市南山区滨海大道深圳湾公园南门', shipping_name: '孙丽娟', shipping_mobile: '13300000009',
    pickup_juli: '1.25', juli: '5.71', estimate_arrival_datetime: '2026-12-26 20:21:07', estimate_arrival_time: 0,
    pickup_lat: '22.4838', pickup_lng: '113.9135', shipping_lat: '22.5165', shipping_lng: '113.9563',
    types_txt: '帮我送', goods_type_txt: '鲜花', weight: 1, pickup_datetime: '', remark: '', abnormal_list: [],
    pickup_abnormal: 0, arrival_abnormal: 0, paotui_amount: '15.00', weight_amount: '0.00', insure_goods_price: '0.00', tip_amount: '0.00',
    add_datetime: '2026-12-26 18:20:00', payment_datetime: '2026-12-26 18:21:00', payment_code: 'hema', evaluate: {},
    ...change,
  }
}
