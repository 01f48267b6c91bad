/*
 * Runs the order list through whole member journeys: paying, cancelling, confirming receipt,
 * searching, paging and leaving. `open` pins the clock, registers the replies and mounts the page
 * over another one; a test then taps or scrolls and reads the requests, toasts and route that
 * follow. A reply set later with `h.server.on` replaces the earlier one, so it must be set before
 * the tap that asks for it. UNPAID and SENT are shared between tests and are copied, not changed,
 * where a variant is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import { orderRoutes } from '@/core/routes/orders'

let h: Harness
afterEach(() => h?.unmount())

const NOW = new Date('2026-12-26T10:00:00Z').getTime()
/**
 * Cancel times are in seconds while `getTime` counts milliseconds, hence the division.
 */
const nowSeconds = NOW / 1000

/**
 * `rec_id` and `goods_id` differ for a line (7 and 2007), so a mix-up of the two shows in a
 * route's query. `more` comes last and overrides the defaults.
 */
const line = (orderId: number, recId: number, more: object = {}) => ({
  rec_id: recId, order_id: orderId, goods_id: 2000 + recId, goods_name: `商品${recId}`, goods_image_url: '/g.png', goods_price: '10.00', goods_num: 1, goods_type: 0, refund: 0, evaluation_state: 0, ...more,
})

/** An unpaid group of two store orders, the second paid by transfer. */
const UNPAID = {
  pay_sn: 'P500', pay_amount: '30', add_time: '2026-12-26 17:50:00', state_desc: '待付款',
  order_list: [
    { order_id: 12, order_sn: 'S12', store_name: '康乐养老用品旗舰店', order_state: 10, order_state_txt: '待付款', cancel_time: nowSeconds + 125, order_amount: '20.00', payment_code: 'online', if_cancel: true, goods_list: [line(12, 1), line(12, 2)] },
    { order_id: 13, order_sn: 'S13', store_name: '京城百年滋补堂', order_state: 10, order_state_txt: '待付款', cancel_time: nowSeconds + 3725, order_amount: '10.00', payment_code: 'transfer', if_cancel: true, goods_list: [line(13, 3)] },
  ],
}
/**
 * The first store order has two goods lines and the second has one, so a receipt of the group
 * sends "12,12,13".
 */
const SENT = {
  pay_sn: 'P600', add_time: '2026-12-20 09:00:00', state_desc: '待收货',
  order_list: [
    { order_id: 12, order_sn: 'S12', store_name: '康乐养老用品旗舰店', order_state: 30, order_state_txt: '待收货', order_amount: '20.00', if_receive: true, if_deliver: true, goods_list: [line(12, 1), line(12, 2)] },
    { order_id: 13, order_sn: 'S13', store_name: '京城百年滋补堂', order_state: 30, order_state_txt: '待收货', order_amount: '10.00', if_receive: true, goods_list: [line(13, 3)] },
  ],
}

async function open(list: object | ((fields: Record<string, string>) => object) = pageOf([UNPAID], { field: 'order_group_list' }), target = orderRoutes.list()) {
  h = await openPage(target, {
    signedIn: true,
    over: true,
    setup: ({ server }) => {
      // The clock is fixed before the page loads, so `nowSeconds + 125` is exactly 125 seconds
      // away at the first draw.
      vi.setSystemTime(NOW)
      server.on('member_order/order_list', list)
      server.on('member_index/get_guesslike', ok([{ goods_id: 2001, goods_name: '加厚保暖羊毛护膝', goods_image: '/g.png', goods_promotion_price: '89.90', title: '', is_tv: 1 }]))
      server.on('member_order/order_cancel', ok())
      server.on('member_order/order_receive', ok())
    },
  })
  return h
}

describe('the order list', () => {
  it('counts each unpaid store order down, pays the whole group from each, and totals it once under the last', async () => {
    await open()
    const stores = h.wrapper.findAll('[data-route="pagesB/pages/Transaction_management/AllOrder"] .store-order')
    // 125 seconds read as 02:05; 3725 are 1 hour, 2 minutes and 5 seconds, so the hours appear as
    // well.
    expect(stores.map((store) => store.find('.store-order__countdown').text())).toEqual(['取消时间：02:05后自动取消', '取消时间：01:02:05后自动取消'])
    // The second order is paid by transfer, and `storeControls` gives no pay button for that.
    expect(stores.map((store) => store.findAll('.store-order__button').map((b) => b.text()))).toEqual([['去付款'], []])
    expect(h.wrapper.findAll('.store-order__total').map((t) => t.text())).toEqual(['共计:30.00'])
    // The order's own state text shows only where it cannot be cancelled.
    expect(h.text()).not.toContain('订单号：S12待付款')

    await h.advance(1000)
    expect(stores[0].find('.store-order__countdown').text()).toBe('取消时间：02:04后自动取消')
    // With the second already passed this makes 125, so no time is left and `countdownText(0)`
    // equals `CANCEL_DUE_TEXT`.
    await h.advance(124_000)
    // The last second is hidden too; the order stays until the next load.
    expect(stores[0].find('.store-order__countdown').exists()).toBe(false)
    expect(h.text()).toContain('S12')

    await stores[0].find('.store-order__button').trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesA/pages/list/payment')
    // The amount is the group's 30, not the 20.00 of the store order whose button was tapped.
    expect(h.top().query).toEqual({ pay_sn: 'P500', moeny: '30', order_sn: '', pay_tail: '0' })
  })

  it('shows no countdown row for an unpaid order whose cancel time is missing or unreadable, and counts the others', async () => {
    const unpaid = (orderId: number, cancel: object) => {
      const order: Record<string, unknown> = { ...UNPAID.order_list[0], order_id: orderId, order_sn: `S${orderId}`, goods_list: [line(orderId, orderId)] }
      // The copied order brings a cancel time along; it is removed first so that the `{}` case
      // truly lacks the field.
      delete order.cancel_time
      return { ...order, ...cancel }
    }
    // Only the last entry is a usable time, given as text: 65 seconds less the one that passes
    // below reads 01:04.
    const times = [{}, { cancel_time: null }, { cancel_time: '' }, { cancel_time: '明天' }, { cancel_time: '-5' }, { cancel_time: '12:30' }, { cancel_time: String(nowSeconds + 65) }]
    await open(pageOf([{ ...UNPAID, order_list: times.map((cancel, at) => unpaid(20 + at, cancel)) }], { field: 'order_group_list' }))
    await h.advance(1000)
    const rows = h.wrapper.findAll('[data-route="pagesB/pages/Transaction_management/AllOrder"] .store-order__countdown')
    expect(rows.map((row) => row.text())).toEqual(['取消时间：01:04后自动取消'])
    expect(h.text()).not.toContain('NaN')
  })

  it('opens the tab of its query, and shows the empty picture and the hot goods for an empty last page', async () => {
    // Tabs count from 0 in `TABS`, so 3 is "待使用" with `state_use`.
    await open(pageOf([], { field: 'order_group_list' }), orderRoutes.list(3))
    expect(h.server.last('member_order/order_list')?.fields).toMatchObject({ state_type: 'state_use', curpage: '1', goods_name: '' })
    expect(h.find('[role="tab"][aria-selected="true"]').text()).toBe('待使用')
    expect(h.find('.empty-picture').exists()).toBe(true)
    expect(h.text()).toContain('---热门商品---')
    expect(h.text()).toContain('自营')

    h.server.on('member_order/order_list', pageOf([UNPAID], { field: 'order_group_list' }))
    await h.tapText('待付款')
    expect(h.server.last('member_order/order_list')?.fields.state_type).toBe('state_new')
    expect(h.text()).not.toContain('---热门商品---')
    expect(h.find('.empty-picture').exists()).toBe(false)
  })

  it('searches from page 1 of the tab, and says so once the last page is in', async () => {
    // The `pay_sn` changes with the page, and `hasmore` turns false at page 3, so the two scrolls
    // below load pages 2 and 3 and a third has nothing to ask for.
    await open((fields) => pageOf([{ ...UNPAID, pay_sn: `P${fields.curpage}` }], { field: 'order_group_list', hasmore: fields.curpage !== '3', curpage: Number(fields.curpage) }))
    for (const _ of [2, 3]) {
      h.top().hooks.reachBottom.forEach((hook) => hook())
      await h.settle()
    }
    expect(h.server.last('member_order/order_list')?.fields.curpage).toBe('3')
    // Counted before the extra scroll, so that the same number afterwards proves no request went
    // out.
    const sent = h.server.calls('member_order/order_list').length
    h.top().hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
    expect(h.lastToast()).toBe('已是最后一页！')
    expect(h.server.calls('member_order/order_list')).toHaveLength(sent)

    // The list stands at page 3 here, so `curpage` "1" in the next request shows that a search
    // starts over.
    await h.type('input[name="goods_name"]', '护膝')
    await h.find('form').trigger('submit')
    await h.settle()
    expect(h.server.last('member_order/order_list')?.fields).toMatchObject({ curpage: '1', goods_name: '护膝', state_type: '' })
  })

  it('cancels a store order after "确认取消此订单？" and loads the tab again', async () => {
    await open()
    await h.tapText('取消订单')
    expect(h.phone.modals[0]).toMatchObject({ title: '提示', content: '确认取消此订单？' })
    // No step in the test answers the dialog; the phone stub confirms it, which is why the cancel
    // request has gone out by now.
    expect(h.server.last('member_order/order_cancel')?.fields.order_id).toBe('12')
    expect(h.lastToast()).toBe('订单已取消！')
    // One load comes from opening the page and one from the cancel.
    expect(h.server.calls('member_order/order_list')).toHaveLength(2)
  })

  it('confirms receipt of the whole group, moves to "待收货", and loads again after a refusal too', async () => {
    await open(pageOf([SENT], { field: 'order_group_list' }))
    await h.tapText('确认收货')
    expect(h.server.last('member_order/order_receive')?.fields.order_id).toBe('12,12,13')
    expect(h.lastToast()).toBe('收货成功！')
    // The list was opened on the first tab; `RECEIVED_TAB` is 4, which is "待收货" in `TABS`.
    expect(h.find('[role="tab"][aria-selected="true"]').text()).toBe('待收货')
    expect(h.server.last('member_order/order_list')?.fields.state_type).toBe('state_send')

    h.server.on('member_order/order_receive', refused('订单当前状态不可确认收货'))
    // Taken after the first receipt has loaded its tab, so the one extra load belongs to the
    // refusal.
    const loads = h.server.calls('member_order/order_list').length
    await h.tapText('确认收货')
    expect(h.lastToast()).toBe('订单当前状态不可确认收货')
    expect(h.server.calls('member_order/order_list')).toHaveLength(loads + 1)
  })

  it('opens the goods line\'s targets: detail, tracking and after-sales by the line\'s own ids', async () => {
    // `refund: 1` makes `lineControls` offer the exchange button, and `if_deliver` of the first
    // SENT order adds the tracking button.
    await open(pageOf([{ ...SENT, order_list: [{ ...SENT.order_list[0], goods_list: [line(12, 7, { refund: 1 })] }] }], { field: 'order_group_list' }))
    await h.tapText('查看物流')
    expect(h.top().query).toEqual({ order_id: '12', rec_id: '7' })
    h.stack.back()
    await h.settle()
    await h.tapText('换货')
    // `goods_id` carries the line's `rec_id` 7 here and not its goods id 2007.
    expect(h.top()).toMatchObject({ route: 'pagesA/Replacement/Exchange', query: { order_id: '12', goods_id: '7', state: '1' } })
    h.stack.back()
    await h.settle()
    await h.tapText('商品7')
    expect(h.top()).toMatchObject({ route: 'pagesB/pages/Transaction_management/orderInfo', query: { order_id: '12' } })
  })

  it('says a refused load and shows the empty picture', async () => {
    await open(refused('请稍后再试'))
    expect(h.lastToast()).toBe('请稍后再试')
    expect(h.find('.empty-picture').exists()).toBe(true)
  })

  it('goes home when alone, and closing a copy over another copy goes back past it', async () => {
    // Without `over` the page stands alone, so there is nothing beneath it to go back to.
    h = await openPage(orderRoutes.list(), { signedIn: true, setup: ({ server }) => server.on('member_order/order_list', pageOf([], { field: 'order_group_list' })) })
    await h.tap('.yl-header__back')
    expect(h.routes()).toEqual(['pages/homeD/homeD'])
    // `open` overwrites `h` and `afterEach` unmounts just the last harness, so this one has to be
    // closed by hand.
    h.unmount()

    await open(pageOf([], { field: 'order_group_list' }))
    h.stack.push(orderRoutes.detail(1))
    h.stack.push(orderRoutes.list())
    await h.settle()
    // The stack is now notice page, list, detail, list; one step back removes the upper list and
    // the detail together and leaves the lower list on top.
    h.stack.back()
    await h.settle()
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo', 'pagesB/pages/Transaction_management/AllOrder'])
  })
})
