/** Fixtures and an opener for the seller console's tests. */
import type { FakeReply } from '@/testing/fakeServer'
import { openPage, SIGNED_IN, type HarnessOptions } from '@/testing/harness'
import { ok, pageOf } from '@/testing/replies'
import type { FakeServer } from '@/testing/fakeServer'
import type { MemoryControls } from '@/platform/memory'

/**
 * Counts and amounts mix numbers with texts, and the service score has no `credit`, so the home
 * page is tried with uneven data.
 */
export const HOME = {
  store_info: {
    store_avatar: '/s/1.png',
    store_name: '康乐养老用品旗舰店',
    store_credit_average: '4.5',
    store_credit: { store_desccredit: { text: '描述相符', credit: '4.9' }, store_servicecredit: { text: '服务态度' }, store_deliverycredit: { text: '发货速度', credit: '4.7' } },
    area_info: '广东省 深圳市 福田区',
    store_address: '华强北路1002号',
  },
  today_order_num: 4,
  today_order_amount: '12.5',
  month_order_num: '20',
  month_order_amount: 3409.7,
  goods_count: 10,
  vr_goods_count: 0,
  evaluate_count: 5,
}

/**
 * The names in `store_mb_slide` and the addresses in `store_mb_slide_path` belong together by
 * position, so both lists must keep the same order and length.
 */
export const PROFILE = {
  store_avatar: 'store-1',
  store_avatar_path: '/s/1.png',
  live_store_name: '康乐养老用品旗舰店',
  store_phone: '0755-83216688',
  live_store_tel: '',
  live_store_address: '深圳市福田区华强北路1002号',
  live_store_time: '09:00-21:00',
  live_store_bus: '地铁1号线',
  store_mb_slide: ['a.png', 'b.png'],
  store_mb_slide_path: ['/u/a.png', '/u/b.png'],
}

export const line = (n: number) => ({ goods_id: 2000 + n, goods_image_url: `/g/${n}.png`, goods_name: `商品${n}`, goods_price: '10.00', goods_num: n })
/**
 * `lines` sets how many goods the order holds, numbered from 1. `extra` is spread last, so it can
 * override any field, such as `if_send`.
 */
export const order = (id: number, lines: number, extra: object = {}) => ({
  order_id: id,
  order_sn: `SN${id}`,
  type: 1,
  order_type_txt: '商品',
  buss_type_txt: '订单',
  order_state_txt: '待发货',
  order_amount: '30.00',
  add_datetime: '2026-12-26 10:00:00',
  goods_list: Array.from({ length: lines }, (_, at) => line(at + 1)),
  if_send: true,
  if_deliver: false,
  ...extra,
})
/**
 * The sender address comes as a list here; `readSendInfo` takes its first entry, 501.
 */
export const SEND_INFO = ok({ express: [{ id: '1', e_name: '顺丰速运' }, { id: '2', e_name: '中通快递' }], daddress_list: [{ address_id: '501' }] })

/**
 * `signedIn` is left out because `openSeller` sets it itself, and `setup` is declared again with
 * just the parts a test needs.
 */
export interface SellerOptions extends Omit<HarnessOptions, 'setup' | 'signedIn'> {
  home?: FakeReply
  profile?: FakeReply
  orders?: FakeReply
  setup?: (parts: { server: FakeServer; phone: MemoryControls }) => void
}

/** Opens a console page as a signed-in seller, its first loads answered. */
export function openSeller(target: string, options: SellerOptions = {}) {
  // The four named options are taken out so that only harness options pass on through `rest`.
  const { home, profile, orders, setup, ...rest } = options
  return openPage(target, {
    ...rest,
    signedIn: SIGNED_IN,
    setup: (parts) => {
      // A given reply replaces the default whole; nothing is merged into `HOME`.
      parts.server.on('seller-index/index', home ?? ok(HOME))
      parts.server.on('seller-index/get_store_info', profile ?? ok({ store_info: PROFILE }))
      parts.server.on('seller-order/index', orders ?? pageOf([order(1, 1)]))
      parts.server.on('seller-stat/index', ok({ amount: '', refund_amount: '', list: [] }))
      // The test's own setup runs last, after the default replies are registered, so it can add
      // endpoints or register one of these again.
      setup?.(parts)
    },
  })
}
