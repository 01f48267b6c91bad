/*
 * Opens the order detail page on a scripted `show_order` reply and reads what it displays. The
 * tests start from the one `INFO` record and override just the fields their case needs, covering
 * the wait for the reply, the price rows, the presale deposit and the verification code. The
 * current page is kept in `h`, which `rows` reads and the cleanup unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok } from '@/testing/replies'
import { orderRoutes } from '@/core/routes/orders'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The amounts add up: 158.00 less 10.00 and 5.00, plus no freight, is 143.00. Discounts that do
 * not apply appear as '0.00', '0' and an empty string, and each form must leave its row out.
 */
const INFO = {
  add_datetime: '2026-12-20 09:00:00', payment_datetime: '0', order_sn: 'S12', order_confirm_day: '', order_type: 1, code_list: [],
  order_state: 20, order_state_txt: '待发货',
  goods_list: [{ goods_id: 2003, goods_name: '家用血糖仪套装', goods_image_url: '/g.png', goods_spec_name: '默认', goods_num: 1, goods_price: '158.00', goods_type: 12 }],
  goods_s_price: '158.00', shareOffer: '10.00', vip_discount_amount: '0.00',
  extend_info: { order_pointscount: '0', voucher_price: '5.00', platform_points_offset_amount: '' },
  shipping_fee: '0.00', earnest_money: '30.00', order_amount: '143.00', store_name: '康乐养老用品旗舰店',
}

/**
 * A record is wrapped in a successful reply; a function is handed to the server as it is, which
 * lets a test hold the answer back.
 */
async function open(info: object | (() => Promise<never>)) {
  h = await openPage(orderRoutes.detail(12), {
    signedIn: true,
    over: true,
    setup: ({ server }) => server.on('member_order/show_order', typeof info === 'function' ? (info as () => Promise<never>) : ok({ order_info: info })),
  })
}

const rows = () => h.wrapper.findAll('.order-detail__row--pair').map((row) => row.text())

describe('the order detail', () => {
  it('stays blank until the record is in', async () => {
    // This promise never settles, so the page remains in its waiting state for the whole test.
    await open(() => new Promise<never>(() => undefined))
    expect(h.find('.order-detail').exists()).toBe(false)
  })

  it('shows only the discounts that apply, the freight always, and what was paid', async () => {
    await open(INFO)
    expect(h.server.last('member_order/show_order')?.fields.order_id).toBe('12')
    expect(rows()).toEqual(['商品价格：¥158.00', '促销活动：-¥10.00', '代金券：-¥5.00', '运费：¥0.00', '实付款：¥143.00'])
    expect(h.text()).not.toContain('购买时间')
    expect(h.text()).toContain('换购')
    expect(h.text()).not.toContain('核销码')
    await h.tapText('家用血糖仪套装')
    expect(h.top()).toMatchObject({ route: 'pagesD/pages/distribution/shopInfo', query: { goods_id: '2003' } })
  })

  it('shows the deposit as paid for a presale in state 15', async () => {
    await open({ ...INFO, order_state: 15, payment_datetime: '2026-12-20 09:02:00' })
    // In state 15 the last row takes `earnest_money`, 30.00, instead of the `order_amount` of
    // 143.00.
    expect(rows().at(-1)).toBe('实付款：¥30.00')
    expect(h.text()).toContain('购买时间：2026-12-20 09:02:00')
  })

  it('copies the first verification code of a code order, and nothing when it has none', async () => {
    await open({ ...INFO, order_type: 2, code_list: [{ code: '8213 5567' }, { code: '9999' }] })
    await h.tapText('核销码:8213 5567')
    expect(h.phone.clipboard.text).toBe('8213 5567')
    expect(h.top().route).toBe('pagesB/pages/Transaction_management/orderInfo')
    // Ends the first page before `open` replaces `h`, since the cleanup unmounts just the latest
    // one.
    h.unmount()

    await open({ ...INFO, order_type: 2, code_list: [] })
    // A known text is put in beforehand, so that any write by the tap, even of an empty string,
    // would show.
    h.phone.clipboard.text = 'before'
    await h.tapText('核销码:暂无')
    expect(h.phone.clipboard.text).toBe('before')
  })
})
