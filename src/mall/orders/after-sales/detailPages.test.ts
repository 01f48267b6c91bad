/*
 * Tests the three after-sales detail pages and the waybill page that a member fills in for a
 * parcel sent back. `open` takes a route, the view endpoint and a record, wraps the record as
 * `info` in a successful reply, and mounts the page into the shared `h`. Most records are `BASE`
 * with a few states changed, and the section titles, buttons and texts drawn from them are
 * checked. The carrier list travels as JSON text in the route, from the detail page to the waybill
 * page, where it is parsed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { OFFLINE } from '@/testing/fakeServer'
import { orderRoutes } from '@/core/routes/orders'
import { route } from '@/core/routes'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Kept as text because a route query carries text; the tests compare this same string after it has
 * passed through a page.
 */
const CARRIERS = JSON.stringify([{ id: 1, name: '顺丰速运' }, { id: 2, name: '中通快递' }])
/**
 * An application the merchant has agreed to (`seller_state` 2) and that is still in progress
 * (`refund_state` 1), with the member's parcel not yet sent (`goods_state` 1). In the tests below,
 * `seller_state` 3 reads as refused and 4 as cancelled.
 */
const BASE = {
  refund_sn: 'R1', reason_info: '商品破损', refund_amount: '98.00', goods_num: 2, buyer_message: '镜腿断了', seller_state: 2, refund_state: 1,
  seller_message: '', admin_message: '', return_seller_name: '李店长', return_telphone: '010-1', return_address: '望京东路8号', return_type: 2, goods_state: 1,
}

async function open(target: string, endpoint: string, info: object | typeof OFFLINE) {
  // `OFFLINE` is recognised by identity and handed over as it is; wrapped in `ok` it would become
  // an ordinary record.
  h = await openPage(target, { signedIn: true, over: true, setup: ({ server }) => server.on(endpoint, info === OFFLINE ? OFFLINE : ok({ info })) })
}

const titles = () => h.wrapper.findAll('.detail-section__title').map((t) => t.text())

describe('the after-sales details', () => {
  it('draws a return with its sections, the agreed step and the waybill entry, and asks once', async () => {
    await open(orderRoutes.returnDetail(7, CARRIERS), 'member_return/view', { ...BASE, pic_list: ['/p1.jpg'] })
    expect(h.server.last('member_return/view')).toMatchObject({ method: 'GET', fields: expect.objectContaining({ refund_id: '7' }) })
    expect(titles()).toEqual(['我的退款退货申请', '商家退款退货处理', '我的退货发货信息', '商城退款退货审核'])
    // The bar's value and the count of reached dots are checked together, so the two have to agree
    // on the same step.
    expect(h.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('33')
    expect(h.wrapper.findAll('.step-progress__dot--reached')).toHaveLength(2)
    // An empty `seller_message` is shown as a fixed "no remark" text instead of a blank.
    expect(h.text()).toContain('商家备注：没有备注')
    expect(h.text()).toContain('平台确认：处理中')
    expect(h.wrapper.findAll('.proof-pictures__picture')).toHaveLength(1)
    await h.tapText('填写物流单号')
    expect(h.top().route).toBe('pagesB/pages/refund/Logistics')
    // The application's `refund_id` goes on under the name `return_id`, and the carrier text
    // arrives unchanged, neither parsed nor encoded twice.
    expect(h.top().query).toEqual({ return_id: '7', express_list: CARRIERS, Navindex: '0' })
    h.stack.back()
    await h.settle()
    // Coming back from the waybill page does not ask for the record again.
    expect(h.server.calls('member_return/view')).toHaveLength(1)
  })

  it('tracks a sent return parcel by its application', async () => {
    // With `goods_state` 2 the carrier and number replace the button for entering them. The
    // tracking page gets type 1 for the member's own parcel; the exchange test expects type 2 for
    // the merchant's.
    await open(orderRoutes.returnDetail(7, CARRIERS), 'member_return/view', { ...BASE, goods_state: 2, express_name: '顺丰速运', invoice_no: 'SF99' })
    expect(h.find('.return-shipment__line').text()).toBe('物流信息：顺丰速运,SF99')
    expect(h.find('.return-shipment__fill').exists()).toBe(false)
    await h.tapText('查看物流')
    expect(h.top().query).toEqual({ return_id: '7', type: '1' })
  })

  it.each([
    ['refund', orderRoutes.refundDetail(7), 'member_refund/view', ['我的退款申请'], '提示'],
    ['return', orderRoutes.returnDetail(7, CARRIERS), 'member_return/view', ['我的退款退货申请'], '提示'],
    ['exchange', orderRoutes.exchangeDetail(7, CARRIERS), 'member_exchange/view', ['我的换货申请'], '提示：'],
  ])('shows a cancelled %s as its application and the tips alone', async (_kind, target, endpoint, sections, tips) => {
    // One record serves the three kinds. The cancelled state has to win over `seller_goods_state`
    // 2, which would otherwise add a shipment section to the exchange.
    await open(target, endpoint, { ...BASE, seller_state: 4, refund_type: 3, seller_goods_state: 2 })
    expect(titles()).toEqual(sections)
    expect(h.text()).toContain('状态：已取消')
    expect(h.find('.step-progress').exists()).toBe(false)
    expect(h.find('.after-sales-tips__title').text()).toBe(tips)
  })

  it('draws a refund\'s evidence and reviews, and nothing at all without a record', async () => {
    // A refund's pictures come from `pic_info`, while the return and exchange records above and
    // below use `pic_list`. Both remarks are filled here, so the merchant's text replaces the
    // fallback.
    await open(orderRoutes.refundDetail(7), 'member_refund/view', { ...BASE, seller_state: 3, refund_state: 2, seller_message: '已发货不退', admin_message: '核实中', pic_info: ['/a.jpg', '/b.jpg'] })
    expect(titles()).toEqual(['我的退款申请', '商家退款处理', '商城退款审核'])
    expect(h.text()).toContain('退款金额：￥98.00')
    expect(h.text()).toContain('审核状态：不同意')
    expect(h.text()).toContain('商家备注：已发货不退')
    expect(h.text()).toContain('平台确认：待管理员处理')
    expect(h.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('50')
    expect(h.wrapper.findAll('.proof-pictures__picture')).toHaveLength(2)
    h.unmount()
    // Without a reply the page stays empty and silent: no section is drawn and no toast is shown.
    await open(orderRoutes.refundDetail(7), 'member_refund/view', OFFLINE)
    expect(h.find('.detail-section').exists()).toBe(false)
    expect(h.toasts()).toEqual([])
  })

  it('uses a refused reply as it comes: the record it carries is shown', async () => {
    // Opened without the helper, since that wraps the record in a successful reply. The number R42
    // differs from the R1 of `BASE`, so the text proves that the refused reply's own record was
    // used.
    h = await openPage(orderRoutes.refundDetail(7), { signedIn: true, setup: ({ server }) => server.on('member_refund/view', refused('x', 10000, { datas: { info: { ...BASE, refund_sn: 'R42' } } })) })
    expect(h.text()).toContain('退款编号：R42')
  })

  it('offers an exchange\'s shipment, tracks the merchant\'s parcel and confirms its receipt', async () => {
    // Both parcels are on their way here: `goods_state` 2 marks the member's as sent and
    // `seller_goods_state` 2 the merchant's. The empty `pic_list` checks that the picture row is
    // drawn even with nothing in it.
    const exchange = { ...BASE, refund_type: 3, seller_goods_state: 2, goods_state: 2, express_name: '', invoice_no: 'YT1', pic_list: [] }
    await open(orderRoutes.exchangeDetail(7, CARRIERS), 'member_exchange/view', exchange)
    expect(titles()).toEqual(['我的换货申请', '商家换货处理', '我的退货发货信息', '商家发货'])
    expect(h.text()).toContain('审核状态：已通过')
    expect(h.find('.after-sales-detail__filled').text()).toBe('已填写发货信息')
    expect(h.find('.proof-pictures__row').exists()).toBe(true)
    expect(h.text()).toContain('发货状态：已发货')
    await h.tap('.after-sales-detail__plain')
    expect(h.top().query).toEqual({ return_id: '7', type: '2' })
    h.stack.back()
    await h.settle()
    h.server.on('member_exchange/receive', ok())
    // Both replies are set before the tap, so a view call made after the receipt already finds
    // `seller_goods_state` 4, which reads as received, and `refund_state` 3, which reads as
    // finished.
    h.server.on('member_exchange/view', ok({ info: { ...exchange, seller_goods_state: 4, refund_state: 3 } }))
    await h.tapText('确认收货')
    expect(h.phone.modals.at(-1)?.content).toBe('确认收货？')
    expect(h.server.last('member_exchange/receive')?.fields.refund_id).toBe('7')
    expect(h.lastToast()).toBe('收货成功！')
    expect(h.text()).toContain('发货状态：已收货')
    expect(h.find('.after-sales-detail__done').text()).toBe('已完成')
  })

  it('opens the waybill page from an exchange still waiting for the member\'s parcel', async () => {
    // `goods_state` stays 1 from `BASE`, which is why the page offers the button for entering a
    // waybill instead of the note that it was filled in.
    await open(orderRoutes.exchangeDetail(7, CARRIERS), 'member_exchange/view', { ...BASE, refund_type: 3, seller_goods_state: 1 })
    expect(h.text()).toContain('发货状态：待发货')
    await h.tapText('填写发货信息')
    expect(h.top().route).toBe('pagesB/pages/refund/Logistics')
    expect(h.top().query.express_list).toBe(CARRIERS)
  })
})

describe('the waybill page', () => {
  // Takes the carrier list as raw text, so that malformed lists can be passed in exactly as a
  // route might carry them.
  async function openWaybill(expressList: string) {
    h = await openPage(route('pagesB/pages/refund/Logistics', { return_id: '7', express_list: expressList, Navindex: '0' }), {
      signedIn: true, over: true, setup: ({ server }) => server.on('member_return/ship_save', ok()),
    })
  }

  it('checks the carrier then the number, saves them and goes back 1000 ms later', async () => {
    await openWaybill(CARRIERS)
    await h.tapText('提交')
    expect(h.lastToast()).toBe('请选择物流公司')
    // Looks the carrier up by name among the offered items. It is the second row, with the numeric
    // id 2, and is sent as the text "2" because `parseCarriers` turns ids into text.
    h.phone.answerActionSheet((items) => items.indexOf('中通快递'))
    await h.tap('.waybill__row')
    await h.tapText('提交')
    expect(h.lastToast()).toBe('请输入物流单号')
    await h.type('.waybill__input', ' ZT12345678 ')
    await h.tapText('提交')
    // The second tap follows at once and must not send again. The number is sent without the
    // spaces typed around it.
    await h.tapText('提交')
    expect(h.server.calls('member_return/ship_save')).toHaveLength(1)
    expect(h.server.last('member_return/ship_save')?.fields).toMatchObject({ refund_id: '7', express_id: '2', invoice_no: 'ZT12345678' })
    expect(h.lastToast()).toBe('提交成功')
    await h.advance(1000)
    expect(h.top().route).not.toBe('pagesB/pages/refund/Logistics')
  })

  // Traced through `parseCarriers`: the first text fails to parse, the second is an object and not
  // a list, and the third is a list whose rows are both dropped, one for an id that is an object
  // and one for having no id.
  it.each(['not json', '{"id":1}', '[{"id":{"x":1},"name":"假"},{"name":"无编号"}]', ''])('offers no carrier for the list text %j', async (text) => {
    await openWaybill(text)
    expect(h.find('.waybill__value').text()).toBe('暂无物流公司')
  })

  it('shows the server\'s refusal and stays', async () => {
    await openWaybill(CARRIERS)
    h.server.on('member_return/ship_save', refused('物流单号格式不正确'))
    h.phone.answerActionSheet(() => 0)
    await h.tap('.waybill__row')
    // One character is enough to pass the page's own check, so the format is left for the server
    // to judge.
    await h.type('.waybill__input', 'x')
    await h.tapText('提交')
    expect(h.lastToast()).toBe('物流单号格式不正确')
    // Waits out the delay of a successful save, to show that a refusal does not start the return
    // to the earlier page.
    await h.advance(1000)
    expect(h.top().route).toBe('pagesB/pages/refund/Logistics')
  })
})
