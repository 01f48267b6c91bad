/*
 * Covers the orders tab with its shipping popup and note editing, then the order detail and
 * logistics pages. Shipping runs in a fixed order: the card's button asks `get_send_info`, the
 * popup collects the choice, and `send` follows. Many cases count requests as well as reading
 * their fields, because whether the list loads again is part of the behaviour. The mounted app is
 * held in `h`, which every case assigns and the hook unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import { openSeller, order, SEND_INFO } from './testing'
import { ORDER_TABS } from './rules'
import ShipPopup from './ShipPopup.vue'

const ORDERS = '/pagesL/pages/container/container?type=2'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Reads the prop handed to the popup, which tells open from closed whatever markup stays rendered.
 */
const shipPopupOpen = () => h.wrapper.findComponent(ShipPopup).props('show')

/**
 * Confirms the picker by emitting its event directly. The value is the courier's id as text, so
 * position 0 gives '1', which is later sent as `express_id`; this holds only while `SEND_INFO`
 * numbers its couriers from 1. The emit returns before the page has updated, hence the settle.
 */
const pickCourier = async (at: number) => {
  await h.tapText('请输入快递公司')
  h.wrapper.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedValues: [String(at + 1)] })
  await h.settle()
}

describe('the orders tab', () => {
  it('sends each state tab with the search text standing in the field', async () => {
    h = await openSeller(ORDERS)
    await h.type('input[aria-label="订单号"]', '1798')
    // Typing alone loads nothing.
    expect(h.server.calls('seller-order/index')).toHaveLength(1)
    for (const tab of ORDER_TABS) {
      // `nth-child` counts from 1, so index 0 needs 1. The opening load came before the typing, so
      // finding '1798' in the first round proves that the tap on the first tab sent a new request.
      await h.find(`[role="tab"]:nth-child(${ORDER_TABS.indexOf(tab) + 1})`).trigger('click')
      await h.settle()
      expect(h.server.last('seller-order/index')!.fields).toMatchObject({ state_type: tab.stateType, order_sn: '1798', curpage: '1', key: 'k-1001' })
    }
    // Compared exactly, including the trailing space in the sixth label.
    expect(ORDER_TABS.map((tab) => tab.label)).toEqual(['全部', '待付款', '发货', '待使用', '已发货', '已送到 ', '已收货', '已完成', '已取消'])
  })

  it('shows one line with its unit price, three lines as pictures with their count, and no middle without lines', async () => {
    // The second argument is the number of goods lines: 1, 3 and 0 give the three card layouts.
    // The overrides drive the rest: `type: 2` the blue badge, `if_send: false` the absent main
    // button, `if_deliver: true` the logistics button.
    h = await openSeller(ORDERS, { orders: pageOf([order(1, 1), order(2, 3, { type: 2, if_send: false }), order(3, 0, { if_deliver: true })]) })
    const cards = h.wrapper.findAll('.order-card')
    expect(cards[0]!.text()).toContain('10.00 x 1')
    expect(cards[1]!.findAll('img')).toHaveLength(3)
    expect(cards[1]!.text()).toContain('共3件商品')
    expect(cards[1]!.find('.order-card__badge--blue').exists()).toBe(true)
    expect(cards[1]!.find('.order-card__button--main').exists()).toBe(false)
    expect(cards[2]!.find('.order-card__middle').exists()).toBe(false)
    await cards[2]!.findAll('button').find((b) => b.text() === '查物流')!.trigger('click')
    await h.settle()
    expect(h.top().fullPath).toBe('/pagesL/pages/deliver/deliver?order_id=3')
  })

  it('keeps the list as it was when a page comes without data', async () => {
    h = await openSeller(ORDERS)
    // The reply has a message but null `datas`; the tab then adds no cards and raises no toast.
    h.server.on('seller-order/index', refused('系统繁忙', 1, { datas: null }))
    await h.tapText('已完成')
    expect(h.wrapper.findAll('.order-card')).toHaveLength(0)
    expect(h.lastToast()).toBeUndefined()
  })

  it('refuses a courier shipment without a company, then without a number, and keeps the popup', async () => {
    h = await openSeller(ORDERS, { setup: ({ server }) => server.on('seller-order/get_send_info', SEND_INFO) })
    await h.tap('.order-card__button--main')
    await h.tapText('物流快递')
    // The number goes in first so that only the company is missing. It is then cleared and a
    // company picked, which leaves only the number to complain about.
    await h.type('input[placeholder="请输入物流单号"]', 'SF1')
    await h.tapText('确定发货')
    expect(h.lastToast()).toBe('请选择快递公司！')
    await h.type('input[placeholder="请输入物流单号"]', '')
    await pickCourier(0)
    await h.tapText('确定发货')
    expect(h.lastToast()).toBe('请输入物流单号！')
    expect(h.server.calls('seller-order/send')).toHaveLength(0)
    expect(shipPopupOpen()).toBe(true)
  })

  it('sends only order and type after switching back to no parcel', async () => {
    h = await openSeller(ORDERS, { setup: ({ server }) => server.on('seller-order/get_send_info', SEND_INFO).on('seller-order/send', ok()) })
    await h.tap('.order-card__button--main')
    await h.tapText('物流快递')
    // Fills both courier fields before switching back, so that values left over from the other
    // choice would show up in the request.
    await pickCourier(1)
    await h.type('input[placeholder="请输入物流单号"]', 'ZT1')
    await h.tapText('不需要物流')
    await h.tapText('确定')
    expect(h.server.last('seller-order/send')!.fields).toEqual(expect.objectContaining({ order_id: '1', eb_type: '2' }))
    // `objectContaining` accepts extra fields, so the absence of the courier needs its own check.
    expect(h.server.last('seller-order/send')!.fields.express_id).toBeUndefined()
  })

  it('ships once for two quick taps, the popup open and locked until the reply; a refusal keeps what was typed', async () => {
    // Holds the resolver of the newest shipment request. The handler below replaces it on each
    // call, so the case decides when the reply arrives and can act while the request is pending.
    let answer: (reply: object) => void = () => {}
    h = await openSeller(ORDERS, {
      setup: ({ server }) => server.on('seller-order/get_send_info', SEND_INFO).on('seller-order/send', () => new Promise((resolve) => (answer = resolve))),
    })
    await h.tap('.order-card__button--main')
    await h.tapText('物流快递')
    await pickCourier(0)
    await h.type('input[placeholder="请输入物流单号"]', 'SF1234567890')
    await h.tapText('确定发货')
    // The second tap falls before any reply and must not reach the server.
    await h.tapText('确定发货')
    expect(h.server.calls('seller-order/send')).toHaveLength(1)
    expect(h.server.last('seller-order/send')!.fields).toMatchObject({ order_id: '1', eb_type: '1', express_id: '1', express_code: 'SF1234567890', daddress_id: '501', explain: '' })
    expect(shipPopupOpen()).toBe(true)
    answer(refused('该订单当前不能发货'))
    await h.settle()
    expect(h.lastToast()).toBe('该订单当前不能发货')
    expect(shipPopupOpen()).toBe(true)
    expect((h.find('input[placeholder="请输入物流单号"]').element as HTMLInputElement).value).toBe('SF1234567890')
    // The refusal has to release the lock, otherwise this tap would send nothing and the `answer`
    // below would only resolve the old promise again.
    await h.tapText('确定发货')
    answer(ok())
    await h.settle()
    expect(h.lastToast()).toBe('您已成功发货')
    expect(shipPopupOpen()).toBe(false)
    // The opening load plus one after the success; the refusal in between caused none.
    expect(h.server.calls('seller-order/index')).toHaveLength(2)
  })

  it('offers no shipping to a store without couriers, and edits a note', async () => {
    // An empty courier list is a successful reply, yet it ends in a toast in place of the popup.
    h = await openSeller(ORDERS, { setup: ({ server }) => server.on('seller-order/get_send_info', ok({ express: [], daddress_list: [] })).on('seller-order/message', ok()) })
    await h.tap('.order-card__button--main')
    expect(h.lastToast()).toBe('暂无快递公司')
    expect(h.text()).not.toContain('订单核验码')
    await h.tapText('改留言')
    await h.tapText('确认提交')
    expect(h.lastToast()).toBe('请输入买家留言')
    await h.type('textarea', '周末送达')
    await h.tapText('确认提交')
    expect(h.server.last('seller-order/message')!.fields).toMatchObject({ order_id: '1', message: '周末送达' })
    expect(h.lastToast()).toBe('留言成功')
    // Saving a note leaves the count at 1, so unlike shipping it does not load the list again.
    expect(h.server.calls('seller-order/index')).toHaveLength(1)
  })
})

describe('the order detail and logistics pages', () => {
  // The empty `payment_datetime` is what hides the payment row, and `if_send` offers the shipping
  // button.
  const DETAIL = { order_sn: 'SN9', order_state: 20, order_state_txt: '待发货', order_type: 1, order_type_txt: '商品订单', goods_list: [{ goods_name: '护膝', goods_pay_price: '89.90', goods_price: '89.90', goods_num: 1 }], goods_amount: '89.90', extend: { voucher_price: '0.00' }, shipping_fee: '0.00', order_amount: '89.90', add_datetime: '2026-12-26 10:00:00', payment_datetime: '', if_send: 1, if_deliver: 0 }

  it('shows only the order time when no other time came, copies the number and, after shipping, goes back 1500 ms later', async () => {
    // `over` puts the page on top of another one, so there is somewhere to go back to.
    h = await openSeller('/pagesL/pages/order-detail/order-detail?order_id=9', {
      over: true,
      setup: ({ server }) => server.on('seller-order/detail', ok({ order: DETAIL })).on('seller-order/get_send_info', SEND_INFO).on('seller-order/send', ok()),
    })
    expect(h.text()).toContain('下单时间')
    expect(h.text()).not.toContain('支付时间')
    expect(h.text()).toContain('商品明细')
    await h.tapText('复制订单号')
    expect(h.phone.clipboard.text).toBe('SN9')
    await h.tapText('发货')
    await h.tapText('确定')
    expect(h.lastToast()).toBe('您已成功发货')
    // 1400 ms is still too early and 100 ms more reaches the 1500 ms delay, which pins it from
    // both sides.
    await h.advance(1400)
    expect(h.top().route).toBe('pagesL/pages/order-detail/order-detail')
    await h.advance(100)
    expect(h.top().route).toBe('pagesA/pages/messagepush/NoticeInfo')
  })

  it('lists the trail after the delivery address, and leaves 1500 ms after a refusal', async () => {
    h = await openSeller('/pagesL/pages/deliver/deliver?order_id=9', {
      over: true,
      setup: ({ server }) => server.on('seller-order/search_deliver', ok({ express_name: '顺丰速运', shipping_code: 'SF1', address: '深圳市福田区', deliver_info: [{ time: 't2', context: '派送中' }, { time: 't1', context: '已揽收' }] })),
    })
    // `[\s\S]*` also matches line breaks, so the pattern checks order alone: the address, then the
    // trail as the server listed it.
    expect(h.text()).toMatch(/收货地址：深圳市福田区[\s\S]*派送中[\s\S]*已揽收/)
    // The hook unmounts only the app last held in `h`, so the first one must be closed before `h`
    // is reassigned.
    h.unmount()
    h = await openSeller('/pagesL/pages/deliver/deliver?order_id=9', { over: true, setup: ({ server }) => server.on('seller-order/search_deliver', refused('该订单暂无物流信息')) })
    expect(h.lastToast()).toBe('该订单暂无物流信息')
    await h.advance(1500)
    expect(h.top().route).toBe('pagesA/pages/messagepush/NoticeInfo')
  })
})
