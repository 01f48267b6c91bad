// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * Sends signed requests to the mall's promotion endpoints and checks that the lists, goods pages,
 * cart, checkout and orders agree about the same goods. Requests pass through mall(), and each
 * test casts the datas it gets back to the shape it needs. One sandbox serves the whole file and
 * nothing here resets it between tests, so a cancelled bargain, a placed order or a cart line
 * stays for the tests that follow. The cart tests therefore sign in as members other than 1001.
 */
const sandbox = sandboxForFile()
/**
 * Assigned in beforeAll. The default parameter of mall is evaluated at each call, so a request
 * made inside a test picks up the value set there.
 */
let key = ''

beforeAll(() => {
  key = sandbox.keyOf(1001)
})

/**
 * The envelope around a reply: the tests take error_code 0 as success and anything else as a
 * refusal. datas stays loosely typed because its shape differs by endpoint.
 */
interface Reply {
  error_code: number
  message: string
  datas: Record<string, unknown>
}

/**
 * Splits an endpoint such as 'miaosha/index' into its act and op fields, adds the caller's own
 * fields and signs the lot. Field values are text, so numbers have to be converted before they
 * come here. Without other arguments the request is a GET as member 1001.
 */
function mall(endpoint: string, own: Record<string, string> = {}, token = key, method: 'GET' | 'POST' = 'GET') {
  const [act, op] = endpoint.split('/')
  return send(sandbox.url, 'mobile', signed(appFields(act!, op!, own, token)), method).then((a) => a.json<Reply>())
}

describe('group buying', () => {
  it('lists fourteen offers over three states in pages of four, hasmore in datas', async () => {
    const counts: number[] = []
    for (const state of ['1', '2', '3']) {
      let total = 0
      // The loop has no upper bound and ends only when the server reports hasmore false, so a flag
      // stuck at true would run the test into its timeout.
      for (let curpage = 1; ; curpage++) {
        const datas = (await mall('spell_group/activity_list', { state, curpage: String(curpage) })).datas as { list: unknown[]; hasmore: boolean }
        total += datas.list.length
        if (!datas.hasmore) break
      }
      counts.push(total)
    }
    // The totals also exercise the page edge. Four offers fill one page exactly and must report no
    // further page, while six need a second page holding two.
    expect(counts).toEqual([4, 6, 4])
  })

  it("gives 1001's groups with the blocks each state needs", async () => {
    const rows = ((await mall('spellgroup/activity_record_list')).datas as { list: { SpellGroup_sn: string; Role: string }[] }).list
    // The order is part of the check: groups from the live records come before the closed
    // fixtures. Role is '1' for the member who opened a live group, and a closed fixture carries
    // its own.
    expect(rows.map((row) => [row.SpellGroup_sn, row.Role])).toEqual([['PT202405', '1'], ['PT202311', '1'], ['PT202312', '2'], ['PT202313', '1']])
    const info = async (serial: string) => ((await mall('spellgroup/activity_detail', { SpellGroup_sn: serial })).datas as { info: Record<string, unknown> }).info
    // A closed group is sent with need_num 0, so the '1' here shows that this group comes from the
    // live records.
    expect(await info('PT202405')).toMatchObject({ group_status: '1', need_num: '1' })
    // Status '3' here and '4' below can come only from the closed fixtures, since a live group is
    // given 6, 1 or 5. The two status fields are independent: PT202313 keeps group_status '1'
    // beside Status '4'.
    expect(await info('PT202312')).toMatchObject({ group_status: '3', Status: '3' })
    expect(await info('PT202313')).toMatchObject({ group_status: '1', Status: '4' })
    expect((await mall('spellgroup/activity_detail', { SpellGroup_sn: 'PT1' })).error_code).not.toBe(0)
  })
})

describe('bargains', () => {
  type Row = { id: string; goods_id: string; status: string; state_desc: string; addtime: string }
  // Asks the server again at each call, so the same helper shows the list before and after the
  // cancellation.
  const list = async () => ((await mall('member_bargain/bargain_list', {}, key, 'POST')).datas as { bargain_list: Row[] }).bargain_list

  it('lists the running, the overdue and the bought bargain; cancels once; the checkout refuses a cancelled one', async () => {
    const rows = await list()
    expect(rows.map((row) => [row.goods_id, row.status, row.state_desc])).toEqual([['2021', '1', '进行中'], ['2013', '1', '进行中'], ['2022', '2', '已完成']])
    const overdue = rows[1]!
    // addtime is in seconds and Date.now() in milliseconds, hence the division. The bargain is
    // more than a day old and still has status '1' above, because the list looks at the activity's
    // end and not at the age of the bargain.
    expect(Date.now() / 1000 - Number(overdue.addtime)).toBeGreaterThan(86400)
    const bought = rows[2]!
    // A bargain that has been bought is past cancelling, so this has to be refused and the row
    // must still be in the list read below.
    expect((await mall('member_bargain/cancel_bargain', { id: bought.id }, key, 'POST')).error_code).not.toBe(0)
    expect((await mall('member_bargain/cancel_bargain', { id: overdue.id }, key, 'POST')).message).toBe('取消成功')
    expect((await mall('member_bargain/cancel_bargain', { id: overdue.id }, key, 'POST')).error_code).not.toBe(0)
    expect((await list()).map((row) => row.goods_id)).toEqual(['2021', '2022'])
    // With ifcart '0' the cart_id field holds a goods id and a quantity, here one piece of goods
    // 2013. The visit id ties the purchase to the bargain cancelled above, which is why it must
    // fail.
    const order = await mall('member_buy/buy_step1', { cart_id: '2013|1', ifcart: '0', order_type: '3', bargain_visit_id: overdue.id }, key, 'POST')
    expect(order.error_code).not.toBe(0)
  })

  it('lists bargain goods by brand, class and price order, five a page', async () => {
    const goods = async (own: Record<string, string>) => (await mall('bargain/goods_list', own)).datas as { list: { goods_id: string; goods_price: string }[]; paged: { hasmore: boolean } }
    const first = await goods({ curpage: '1' })
    expect(first.list).toHaveLength(5)
    // Five rows with hasmore true mean that at least six bargain goods are on offer without a
    // filter.
    expect(first.paged.hasmore).toBe(true)
    expect((await goods({ curpage: '1', b_id: '13' })).list.map((row) => row.goods_id)).toEqual(['2013', '2014'])
    const prices = (await goods({ curpage: '1', sort_type: '2', order: '2' })).list.map((row) => Number(row.goods_price))
    // Sorting works in place, so the copy is needed: sorting prices itself would compare the array
    // with itself and pass whatever order the server sent.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })
})

describe('flash sale', () => {
  it('has an ended, a running and an upcoming slot; each slot has its goods and a class narrows the class goods', async () => {
    const index = (await mall('miaosha/index')).datas as { changci: { state: string; timestamp: string; start_hour: string; end_hour: string }[]; class: { class_id: string }[] }
    expect(index.changci.map((slot) => slot.state)).toEqual(['2', '1', '0'])
    const slot = index.changci[1]!
    // The slot's three values go back exactly as the index sent them, because the handler compares
    // them as text and gives no recommended goods when one differs. The class goods in list don't
    // depend on the slot.
    const goods = (await mall('miaosha/list', { timestamp: slot.timestamp, start_hour: slot.start_hour, end_hour: slot.end_hour, curpage: '1', class_id: '3' })).datas as { recommend_list: unknown[]; list: { goods_id: string }[] }
    expect(goods.recommend_list.length).toBeGreaterThan(0)
    // Four ids are also a full page of class goods, so a fifth goods of class 3 would land on page
    // two and go unnoticed here.
    expect(goods.list.map((row) => row.goods_id).sort()).toEqual(['2002', '2003', '2026', '2027'])
  })
})

describe('a goods a promotion list offers now', () => {
  type Row = Record<string, string>
  const runningFlash = async () => {
    const slot = ((await mall('miaosha/index')).datas as { changci: Row[] }).changci.find((each) => each.state === '1')!
    return ((await mall('miaosha/list', { timestamp: slot.timestamp!, start_hour: slot.start_hour!, end_hour: slot.end_hour!, curpage: '1', class_id: '' })).datas as { recommend_list: Row[] }).recommend_list
  }
  const runningPanic = async () => ((await mall('groupbuy/list', { slot: '1' })).datas as { list: Row[] }).list

  // Each row gives a title, a loader for the list, the goods to follow, the price field, the block
  // on the goods page and the order type. The loaders are passed as functions so that they run
  // inside the test, once beforeAll has set the key.
  it.each([
    ['the flash sale', runningFlash, '2405', 'miaosha_price', 'miaosha_info', '6'],
    ['panic buying', runningPanic, '2029', 'groupbuy_price', 'groupbuy_info', '1'],
  ])('in %s sells at the list price on its page, at the checkout and in the order', async (_list, rows, goodsId, listField, detailField, orderType) => {
    const price = (await rows()).find((row) => row.goods_id === goodsId)![listField]
    const detail = (await mall('goods/goods_detail', { goods_id: goodsId })).datas as { goods_info: Record<string, Row> }
    // Prices are compared as text, so a difference in format such as 9.9 against 9.90 fails as
    // well.
    expect(detail.goods_info[detailField]![listField]).toBe(price)
    // The same entry goes to both checkout steps, so the order is placed for exactly the selection
    // that was priced.
    const entry = { cart_id: `${goodsId}|1`, ifcart: '0', order_type: orderType }
    const priced = (await mall('member_buy/buy_step1', entry, key, 'POST')).datas as { shop_info: { goods_list: Row[] }[]; totalSum: string }
    expect(priced.shop_info[0]!.goods_list[0]!.goods_price).toBe(price)
    const placed = await mall('member_buy/buy_step2', { ...entry, address_id: '100101' }, key, 'POST')
    expect(placed.message).toBe('')
    // Takes the first group as the order just placed, which needs the newest to be listed first.
    // The pay_sn comparison below proves that it is the right one.
    const group = ((await mall('member_order/order_list', { state_type: 'state_new', curpage: '1', goods_name: '' })).datas as { order_group_list: { pay_sn: string; pay_amount: string; order_list: { goods_list: Row[] }[] }[] }).order_group_list[0]!
    expect(group.pay_sn).toBe(placed.datas.pay_sn)
    expect(group.order_list[0]!.goods_list[0]!.goods_price).toBe(price)
    expect(group.pay_amount).toBe(priced.totalSum)
  })
})

describe('the discount and presale lists', () => {
  type Row = Record<string, string>
  const detailOf = async (goodsId: string) => ((await mall('goods/goods_detail', { goods_id: goodsId })).datas as { goods_info: Record<string, Row> }).goods_info

  it('offer each discounted goods at the price its page gives and the checkout charges for its least quantity', async () => {
    const rows = ((await mall('promotion/goods_list', { kind: 'xianshi', curpage: '1' })).datas as { list: Row[] }).list
    // Without this an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const offer = (await detailOf(row.goods_id!)).xianshi_info!
      expect(offer.xianshi_price).toBe(row.xianshi_price)
      // Buys the least quantity that earns the discount, since a smaller one would be charged at
      // the ordinary price.
      const entry = { cart_id: `${row.goods_id}|${offer.lower_limit}`, ifcart: '0', order_type: '1' }
      const priced = (await mall('member_buy/buy_step1', entry, key, 'POST')).datas as { shop_info: { goods_list: Row[] }[] }
      expect(priced.shop_info[0]!.goods_list[0]!.goods_price).toBe(row.xianshi_price)
    }
  })

  it('names only goods on presale, with the deposit their pages take', async () => {
    const rows = ((await mall('promotion/goods_list', { kind: 'yushou', curpage: '1' })).datas as { list: Row[] }).list
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect((await detailOf(row.goods_id!)).yushou_info).toMatchObject({ earnest_money: row.earnest_money, deduct: row.deduct })
  })

  it("prices a cart line by its quantity, as the checkout does: a limited discount only from its least quantity", async () => {
    const member = sandbox.keyOf(1004)
    // 艾草足浴包 is 39.90 from three, 49.90 under.
    expect((await mall('member_cart/cart_add', { goods_id: '2020', quantity: '3' }, member, 'POST')).error_code).toBe(0)
    // Flattens stores, then groups, then lines to find the goods wherever the cart puts it, and
    // reads the cart afresh at each call.
    const line = async () => {
      const stores = ((await mall('member_cart/cart_list', { is_global: '0' }, member)).datas as { cart_list: { goods: { goods_list: Row[] }[] }[] }).cart_list
      return stores.flatMap((store) => store.goods.flatMap((group) => group.goods_list)).find((row) => row.goods_id === '2020')!
    }
    // With ifcart '1' the first part of cart_id is the id of a cart line, not a goods id as in the
    // direct purchases above.
    const charged = async (cartId: string) =>
      ((await mall('member_buy/buy_step1', { cart_id: `${cartId}|1`, ifcart: '1' }, member, 'POST')).datas as { shop_info: { goods_list: Row[] }[] }).shop_info[0]!.goods_list[0]!.goods_price
    const added = await line()
    expect(added.goods_price).toBe('39.90')
    // Going from three pieces to one crosses the threshold, so 39.90 becomes 49.90. The new price
    // must show in the reply to the edit, in the cart read again and at the checkout.
    const edited = await mall('member_cart/cart_edit_quantity', { cart_id: added.cart_id!, quantity: '1' }, member, 'POST')
    expect(edited.datas).toMatchObject({ quantity: '1', goods_price: '49.90' })
    expect((await line()).goods_price).toBe('49.90')
    expect(await charged(added.cart_id!)).toBe('49.90')
  })
})

describe('store promotion lists', () => {
  it("lists a store promotion's goods with the member's totals, refuses another store's, and adds an exchange item once", async () => {
    const list = await mall('promotion/goods_list', { kind: 'mfunjian', store_id: '2', mfunjian_id: '601', curpage: '1' })
    expect(list.error_code).toBe(0)
    expect((list.datas as { list: unknown[] }).list.length).toBeGreaterThan(0)
    expect(list.datas).toHaveProperty('total_num')
    // The same promotion 601 under store 1 must be refused, so the server has to check the pair
    // and not just the promotion id.
    expect((await mall('promotion/goods_list', { kind: 'mfunjian', store_id: '1', mfunjian_id: '601', curpage: '1' })).error_code).not.toBe(0)
    const exchange = ((await mall('promotion/repur_goods', { store_id: '1', repur_id: '501' })).datas as { list: { goods_id: string; deduc_price: string }[] }).list
    expect(exchange).toEqual([expect.objectContaining({ goods_id: '2041', deduc_price: '1.00' })])
    const other = sandbox.keyOf(1003)
    // A function, so that the identical request can be sent twice: the first adds the exchange
    // item and the second has to be refused.
    const add = () => mall('member_cart/cart_add', { goods_id: '2041', quantity: '1', goods_type: '0', promotions_id: '501', is_promotion: '1' }, other, 'POST')
    expect((await add()).error_code).toBe(0)
    expect((await add()).error_code).not.toBe(0)
  })

  it('gives panic buying three slots and narrows its class goods', async () => {
    const index = (await mall('groupbuy/index')).datas as { slots: unknown[] }
    expect(index.slots).toHaveLength(3)
    const running = ((await mall('groupbuy/list', { slot: '1' })).datas as { list: { groupbuy_state_text: string }[] }).list
    // One row in the normal state is enough, so other goods in the slot may be in another state.
    expect(running.some((row) => row.groupbuy_state_text === '正常')).toBe(true)
    const health = ((await mall('groupbuy/list', { class_id: '3', curpage: '1' })).datas as { list: { goods_id: string }[] }).list
    expect(health.map((row) => row.goods_id).sort()).toEqual(['2002', '2026'])
  })
})
