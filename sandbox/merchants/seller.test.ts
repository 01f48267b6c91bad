// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEEDED_VOUCHER_CODE } from '../fixtures/mall/sellerOrders.ts'
import { payGroupsOf } from '../world/orders/orders.ts'
import { paymentOf, settlePayment } from '../world/orders/payments.ts'
import { appFields, send, signed, type LooseReply } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

/**
 * Member 1010 runs the store most often acted on here, 1001 runs another store without orders, and
 * 1003 runs none. Members 1005 and 1011 do the buying.
 */
const sandbox = sandboxForFile({ fresh: true })

type Reply = LooseReply

const keyOf = (id: number) => sandbox.keyOf(id)
/**
 * Splits 'act/op' into the two routing fields and sends the signed request. The key is used twice,
 * as one of the posted fields and for the signing.
 */
function api(path: string, own: Record<string, string>, key: string, method: 'GET' | 'POST' = 'POST') {
  const [act, op] = path.split('/') as [string, string]
  return send(sandbox.url, 'mobile', signed(appFields(act, op, { ...own, key }, key)), method).then((a) => a.json<Reply>())
}

/**
 * Collects the rows of all pages, starting at page 1. An empty state type asks for every order.
 * The loop has no limit of its own and ends only when the server reports that no more pages
 * follow.
 */
async function allOrders(key: string, stateType = '') {
  const rows = []
  for (let page = 1; ; page++) {
    const reply = await api('seller-order/index', { state_type: stateType, curpage: String(page), order_sn: '' }, key, 'GET')
    rows.push(...reply.datas.list)
    if (!reply.datas.paged.hasmore) return rows
  }
}

describe('the seller console service', () => {
  it("holds a buyer's review of a received goods with the size bought, and its reply shows on the goods' reviews", async () => {
    const buyer = keyOf(1011)
    const entry = { cart_id: '2104|1', ifcart: '0', order_type: '1' }
    const placed = await api('member_buy/buy_step2', { ...entry, address_id: '101101' }, buyer)
    // Checked first so that a refused purchase fails here with its reason, and not later on a
    // missing `pay_sn`.
    expect(placed.message).toBe('')
    const member = sandbox.state.members.get(1011)!
    // Takes the order from the sandbox's own state and not from a reply, so that the test can
    // change it directly.
    const order = payGroupsOf(member).find((group) => group.pay_sn === placed.datas.pay_sn)!.order_list[0]!
    // Marks the purchase as paid in the sandbox state, without a request to a payment service.
    settlePayment(paymentOf(member, placed.datas.pay_sn)!, 'hema')
    // Puts the order straight into the received state, skipping shipment and receipt, so that the
    // review below is accepted.
    order.order_state = 40
    const reviewed = await api('member_evaluate/add_evaluate', { order_id: String(order.order_id), goods_id: '2104', evaluate_comment: '尺码正好，腰不酸了', evaluate_score: '4' }, buyer)
    expect(reviewed.error_code).toBe(0)

    const seller = keyOf(1010)
    // Type 1 lists the reviews still waiting for a reply. Taking the first row relies on the
    // newest one coming first.
    const [newest] = (await api('seller-evaluate/index', { type: '1', curpage: '1' }, seller, 'GET')).datas.list
    // The empty `geval_explain` shows that no reply exists yet, and the size comes from the goods
    // that were bought.
    expect(newest).toMatchObject({ geval_frommembername: member.member_name, geval_content: '尺码正好，腰不酸了', geval_scores: '4', geval_goodsname: '远红外理疗护腰带', goods_spec_name: '尺码 L', geval_explain: '' })
    expect((await api('seller-evaluate/explain', { geval_id: newest.geval_id, geval_explain: '祝您早日康复' }, seller)).error_code).toBe(0)
    // The purchase and the review name goods 2104, while this list is asked for goods 1004, so the
    // review has to be found under both ids.
    const shown = (await api('goods/goods_evaluate', { goods_id: '1004', type: '0', curpage: '1' }, buyer, 'GET')).datas.goodsevallist
    expect(shown[0]).toMatchObject({ geval_content: '尺码正好，腰不酸了', geval_explain: '祝您早日康复' })
  })

  it("shows a store's seeded reviews on its goods' review lists, one review once, its words as they were kept", async () => {
    const seller = keyOf(1010)
    const all = []
    // Reads all pages of the console's reviews, because the comparison below counts them and a
    // single page could fall short.
    for (let page = 1; ; page++) {
      const reply = (await api('seller-evaluate/index', { type: '0', curpage: String(page) }, seller, 'GET')).datas
      all.push(...reply.list)
      if (!reply.paged.hasmore) break
    }
    const knee = (await api('goods/goods_evaluate', { goods_id: '1001', type: '0', curpage: '1' }, seller, 'GET')).datas
    const kneeInConsole = all.filter((row: { geval_goodsname: string }) => row.geval_goodsname === '加厚保暖羊毛护膝')
    // Equal counts rule out a review that is missing from one side or listed twice on the other.
    expect(Number(knee.list_total)).toBe(kneeInConsole.length)
    // Comparing with a list of one element also fails if the same review appears a second time.
    expect(knee.goodsevallist.filter((row: { geval_content: string }) => row.geval_content === '发货快，包装好。')).toEqual([expect.objectContaining({ geval_explain: '感谢您的好评！' })])
    const slippers = (await api('goods/goods_evaluate', { goods_id: '1005', type: '0', curpage: '1' }, seller, 'GET')).datas.goodsevallist
    // The tags must come back as they were written, neither removed nor escaped, so whoever
    // displays the text has to treat it as plain text.
    expect(slippers.map((row: { geval_content: string }) => row.geval_content)).toContain('<b>防滑</b>效果好，下雨天也敢出门了。')
  })

  it('refuses a member who runs no store, and keeps a seller to the own store', async () => {
    expect((await api('seller-index/index', {}, keyOf(1003), 'GET')).message).toBe('您还没有开通店铺')
    const other = (await allOrders(keyOf(1001)))
    // The other store has no orders, so anything listed here would have leaked in from a different
    // store.
    expect(other).toEqual([])
    const ownId = (await allOrders(keyOf(1010)))[0].order_id
    // Another store's order is reported as not existing, the same way an unknown one would be, and
    // not as forbidden.
    expect((await api('seller-order/detail', { order_id: ownId }, keyOf(1001), 'GET')).message).toBe('订单不存在')
    // The code is a real one that its own store can redeem, as a later test shows, so the refusal
    // here comes from the store asking.
    expect((await api('seller-order/exchange', { code: SEEDED_VOUCHER_CODE }, keyOf(1001))).message).toBe('券码无效')
  })

  it("lists the members' orders at the store by state tab, paged, and finds them by number", async () => {
    const key = keyOf(1010)
    const all = await allOrders(key)
    // 李子轩's and 张建国's 25, beside what other members bought there.
    expect(all.length).toBeGreaterThan(25)
    // Maps each tab to the status texts its rows may carry. An empty list means that the tab
    // itself must be empty, and the success tab covers both finished goods and used vouchers.
    const expected: Record<string, string[]> = {
      state_new: ['待付款'], state_pay: ['待发货'], state_use: ['待使用'], state_send: ['待收货'], order_sign: [], state_success: ['已完成', '已使用'], state_cancel: ['已取消'],
    }
    for (const [tab, texts] of Object.entries(expected)) {
      // A tab with expected texts must return at least one row; otherwise the loop over its rows
      // would pass without checking anything.
      const rows = await allOrders(key, tab)
      if (texts.length === 0) expect(rows).toEqual([])
      else expect(rows.length, tab).toBeGreaterThan(0)
      for (const row of rows) expect(texts, tab).toContain(row.order_state_txt)
    }
    // Only what may ship now offers "发货"; only a parcel has a trail.
    for (const row of all) {
      // Holds in both directions: an order waiting for shipment offers the button and no other
      // order does. The second argument puts the order number into a failure message.
      expect(row.if_send, row.order_sn).toBe(row.order_state_txt === '待发货')
      // Holds in one direction only, because an order shipped without a parcel can wait for
      // receipt and still have no trail.
      if (row.if_deliver) expect(row.order_state_txt).toBe('待收货')
    }
    const threeLines = all.find((row: { goods_list: unknown[] }) => row.goods_list.length === 3)
    // Searches by the last six characters, so part of a number has to be enough. Other orders may
    // match too, which is why the check is for containment.
    const found = await api('seller-order/index', { state_type: '', curpage: '1', order_sn: threeLines.order_sn.slice(-6) }, key, 'GET')
    expect(found.datas.list.map((row: { order_sn: string }) => row.order_sn)).toContain(threeLines.order_sn)
  })

  it("ships a member's paid purchase by courier, which the member's order then shows with its trail; a second send is refused", async () => {
    const buyer = sandbox.state.members.get(1005)!
    const buyerKey = keyOf(1005)
    // Calls `send` directly, so unlike with `api` the key is not added to the posted fields by
    // hand.
    const placed = await send(sandbox.url, 'mobile', signed(appFields('member_buy', 'buy_step2', { cart_id: '2001|1', ifcart: '0', order_type: '1', address_id: '100501' }, buyerKey)), 'POST').then((a) => a.json<Reply>())
    settlePayment(paymentOf(buyer, String(placed.datas.pay_sn))!, 'hema')
    const order = payGroupsOf(buyer).find((group) => group.pay_sn === placed.datas.pay_sn)!.order_list[0]!
    const key = keyOf(1010)
    // Read after payment and before shipping; the check at the end of the test uses this copy.
    const today = (await api('seller-index/index', {}, key, 'GET')).datas
    // Payment alone must bring the order into the seller's tab of orders to ship.
    expect((await allOrders(key, 'state_pay')).map((row: { order_sn: string }) => row.order_sn)).toContain(order.order_sn)
    const info = (await api('seller-order/get_send_info', { order_id: String(order.order_id) }, key, 'GET')).datas
    expect(info.express.length).toBeGreaterThan(0)
    // Holds all fields but the tracking number, so the refused and the accepted call differ in
    // that one value. Type 1 is a courier shipment, type 2 one without a parcel.
    const courier = { order_id: String(order.order_id), eb_type: '1', express_id: info.express[0].id, daddress_id: info.daddress_list.address_id, explain: '' }
    // The refusal must leave the order unshipped, since the next call sends the same order
    // successfully.
    expect((await api('seller-order/send', { ...courier, express_code: '' }, key)).message).toBe('请输入正确的物流单号')
    expect((await api('seller-order/send', { ...courier, express_code: 'SF1234567890' }, key)).error_code).toBe(0)
    // No reload is needed: the request changed the same order object that the test took from the
    // state.
    expect(order.order_state).toBe(30)
    expect(order.shipping).toMatchObject({ express_name: '顺丰速运', shipping_code: 'SF1234567890' })
    // Shipping itself writes the first entry of the trail.
    expect(order.shipping!.deliver_info).toHaveLength(1)
    expect((await api('seller-order/search_deliver', { order_id: String(order.order_id) }, key, 'GET')).datas).toMatchObject({ express_name: '顺丰速运', shipping_code: 'SF1234567890', address: expect.stringContaining('科技园南路28号') })
    const tracked = await send(sandbox.url, 'mobile', signed(appFields('member_order', 'search_deliver', { order_id: String(order.order_id), rec_id: '' }, buyerKey)), 'POST').then((a) => a.json<Reply>())
    // The buyer's view is compared with the stored trail, so both sides must report the same
    // shipment.
    expect(tracked.datas).toMatchObject({ express_name: '顺丰速运', shipping_code: 'SF1234567890', deliver_info: order.shipping!.deliver_info })
    // Type 2 needs no courier fields, so missing data cannot be the cause and the refusal comes
    // from the order's state.
    expect((await api('seller-order/send', { order_id: String(order.order_id), eb_type: '2' }, key)).message).toBe('该订单当前不能发货')
    expect(Number(today.today_order_num)).toBeGreaterThanOrEqual(1)
  })

  it('ships without a parcel, which has no trail to show', async () => {
    const key = keyOf(1010)
    // Uses whichever paid order the seed lists first, so the seed has to hold at least one.
    const paid = (await allOrders(key, 'state_pay'))[0]
    expect((await api('seller-order/send', { order_id: paid.order_id, eb_type: '2' }, key)).error_code).toBe(0)
    // The order has been shipped but carries no parcel, so asking for its trail is refused and not
    // answered with an empty one.
    expect((await api('seller-order/search_deliver', { order_id: paid.order_id }, key, 'GET')).message).toBe('该订单暂无物流信息')
  })

  it('refuses a courier shipment from a store without a sender address', async () => {
    const key = keyOf(1001)
    const buyerKey = keyOf(1005)
    const buyer = sandbox.state.members.get(1005)!
    // This store starts without orders, so the test has to place one before it can try to ship.
    const placed = await send(sandbox.url, 'mobile', signed(appFields('member_buy', 'buy_step2', { cart_id: '2025|1', ifcart: '0', order_type: '1', address_id: '100501' }, buyerKey)), 'POST').then((a) => a.json<Reply>())
    expect(placed.message).toBe('')
    settlePayment(paymentOf(buyer, String(placed.datas.pay_sn))!, 'hema')
    const order = payGroupsOf(buyer).find((group) => group.pay_sn === placed.datas.pay_sn)!.order_list[0]!
    // Makes sure that the goods belong to the store of member 1001; otherwise the refusal below
    // could be about a foreign order.
    expect(order.store_id).toBe(4)
    const info = (await api('seller-order/get_send_info', { order_id: String(order.order_id) }, key, 'GET')).datas
    // Without a sender address this is an empty array, while a store that has one returns an
    // object with an `address_id`.
    expect(info.daddress_list).toEqual([])
    // Courier and tracking number are filled in, which leaves the sender address as the missing
    // part.
    expect((await api('seller-order/send', { order_id: String(order.order_id), eb_type: '1', express_id: '1', express_code: 'SF1234567890', daddress_id: '' }, key)).message).toBe('请先设置发货地址')
  })

  it('redeems an e-voucher code once', async () => {
    const key = keyOf(1010)
    expect((await api('seller-order/exchange', { code: SEEDED_VOUCHER_CODE }, key)).error_code).toBe(0)
    // A used code gets its own message, different from that of an unknown code, so the seller can
    // tell the two apart.
    expect((await api('seller-order/exchange', { code: SEEDED_VOUCHER_CODE }, key)).message).toBe('该券码已核销')
    expect((await api('seller-order/exchange', { code: '123' }, key)).message).toBe('券码无效')
  })

  it('adds up the month by day from paid orders and refunds', async () => {
    const key = keyOf(1010)
    // Adding eight hours before formatting gives the current month at UTC+8. At 20:00 UTC on the
    // last day of a month, for example, it already names the next month.
    const month = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 7)
    const stat = (await api('seller-stat/index', { date: month }, key, 'GET')).datas
    const days = stat.list as { amount: string; order_list: { amount: string }; vr_order_list: { amount: string } }[]
    // Amounts arrive as text and are compared in whole cents. Rounding is needed because 0.29 *
    // 100 gives slightly less than 29 in floating point.
    const cents = (text: string) => Math.round(Number(text) * 100)
    expect(days.reduce((sum, day) => sum + cents(day.amount), 0)).toBe(cents(stat.amount))
    // Goods orders and voucher orders together must make up the day's amount.
    for (const day of days) expect(cents(day.order_list.amount) + cents(day.vr_order_list.amount)).toBe(cents(day.amount))
    // A month without sales is a valid question and gets zero totals with an empty list, while a
    // malformed month is refused.
    expect((await api('seller-stat/index', { date: '1999-01' }, key, 'GET')).datas).toEqual({ amount: '0.00', refund_amount: '0.00', list: [] })
    expect((await api('seller-stat/index', { date: 'x' }, key, 'GET')).message).toBe('日期格式错误')
  })

  it('takes a reply to a review, and a saved profile shows on the store page', async () => {
    const key = keyOf(1010)
    const waiting = (await api('seller-index/index', {}, key, 'GET')).datas.evaluate_count
    const pending = (await api('seller-evaluate/index', { type: '1', curpage: '1' }, key, 'GET')).datas.list
    // Compares the count with the first page alone, so the seeded reviews awaiting a reply have to
    // fit on one page.
    expect(pending).toHaveLength(waiting)
    expect((await api('seller-evaluate/explain', { geval_id: pending[0].geval_id, geval_explain: '谢谢您' }, key)).error_code).toBe(0)
    expect((await api('seller-evaluate/index', { type: '1', curpage: '1' }, key, 'GET')).datas.list).toHaveLength(waiting - 1)
    // The count on the start page has to drop with the list, as both stand for reviews without a
    // reply.
    expect((await api('seller-index/index', {}, key, 'GET')).datas.evaluate_count).toBe(waiting - 1)
    const profile = (await api('seller-index/get_store_info', {}, key, 'GET')).datas.store_info
    // Starts from the stored profile so that the avatar and the business text stay valid. The
    // store pictures are left out, because the three saves below differ only in them.
    const save = { store_avatar: profile.store_avatar, store_phone: '0755-88886666', live_store_name: '康乐养老用品旗舰店（华强北）', live_store_address: '深圳市福田区华强北路1002号', live_store_tel: '', live_store_time: '09:00-18:00', live_store_bus: profile.live_store_bus }
    expect((await api('seller-index/save_store_info', { ...save, store_mb_slide: '', store_mb_slide_path: '' }, key)).message).toBe('请上传店铺照片')
    // A name that climbs out of the upload folder must be refused like any picture that was never
    // uploaded.
    expect((await api('seller-index/save_store_info', { ...save, store_mb_slide: '../secret.png', store_mb_slide_path: '' }, key)).message).toBe('店铺照片无效，请重新上传')
    // The profile returns pictures as arrays, but a save takes them as comma-separated text.
    expect((await api('seller-index/save_store_info', { ...save, store_mb_slide: profile.store_mb_slide.join(','), store_mb_slide_path: profile.store_mb_slide_path.join(',') }, key)).error_code).toBe(0)
    // Read with another member's key, so the change must be visible to the public and not just to
    // the seller. The name saved as `live_store_name` appears here as `store_name`.
    const shown = (await api('store/show', { store_id: '1' }, keyOf(1003), 'GET')).datas
    expect(shown).toMatchObject({ store_name: '康乐养老用品旗舰店（华强北）', store_phone: '0755-88886666' })
  })

  // Each row gives a field and the greatest number of characters it may hold.
  it.each([
    ['live_store_name', 50], ['store_phone', 20], ['live_store_tel', 20], ['live_store_address', 100], ['live_store_time', 50], ['live_store_bus', 200],
  ])('keeps a store profile %s within %i characters', async (field, most) => {
    const key = keyOf(1010)
    const profile = (await api('seller-index/get_store_info', {}, key, 'GET')).datas.store_info
    // Sends the complete stored profile with one value replaced. The computed key comes last so
    // that it overrides the stored value of the same field.
    const save = (value: string) => api('seller-index/save_store_info', {
      store_avatar: profile.store_avatar, store_phone: profile.store_phone, live_store_name: profile.live_store_name, live_store_address: profile.live_store_address,
      live_store_tel: profile.live_store_tel, live_store_time: profile.live_store_time, live_store_bus: profile.live_store_bus,
      store_mb_slide: profile.store_mb_slide.join(','), store_mb_slide_path: profile.store_mb_slide_path.join(','), [field]: value,
    }, key)
    // Counted in characters, so a full-width text takes as many as a narrow one.
    const longest = '号'.repeat(most)
    // Far above every limit in the table, to show that a very long text is refused as well as one
    // that is a single character over.
    expect((await save('号'.repeat(12000))).error_code).not.toBe(0)
    expect((await save(longest + '1')).error_code).not.toBe(0)
    // Neither refused save may have changed the stored value, not even by cutting the text to fit.
    expect((await api('seller-index/get_store_info', {}, key, 'GET')).datas.store_info[field]).toBe(profile[field])
    expect((await save(longest)).error_code).toBe(0)
    // The text at exactly the limit must come back whole, so the limit itself is allowed.
    expect((await api('seller-index/get_store_info', {}, key, 'GET')).datas.store_info[field]).toBe(longest)
  })
})
