// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * Tests the points mall from outside, by signed requests as member 1001. The first group reads the
 * home record, the lists and a detail; the second follows exchanges through beans, payment and
 * order state. Because the state is renewed for each test, amounts are compared with a balance
 * read in the same test, and the seeded orders are there again each time.
 */
const sandbox = sandboxForFile({ fresh: true })
let key = ''
// The state starts again before each test, and its sessions with it.
beforeEach(() => (key = ''))
/**
 * Signs in on the first call of a test and reuses that key until `beforeEach` empties it.
 */
const signIn = () => (key ||= sandbox.keyOf(1001))

/**
 * Splits an `act/name` operation and signs in before `key` is read for the fields. Refusals come
 * back as ordinary answers, so tests look at `message` or `error_code`.
 */
function call(op: string, own: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') {
  const [act, name] = op.split('/')
  signIn()
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return send(sandbox.url, 'mobile', signed(appFields(act, name, own, key)), method).then((a) => a.json<{ error_code: number; message: string; datas: any }>())
}

describe('the sandbox points mall', () => {
  it('answers the home record and pages, filters and sorts the goods', async () => {
    const home = (await call('pointprod/indexNew', {}, 'GET')).datas
    expect(home.price_range).toHaveLength(4)
    expect(home.class_list).toHaveLength(5)
    expect(home.slide.map((row: { adv_url: string }) => row.adv_url)).toContain('/pages/Personal_Center/Personal_Center')
    expect(home.member_info.member_points).toMatch(/^\d+$/)
    const list = (fields: Record<string, string>) => call('pointprod/plist', { curpage: '1', pagesize: '50', ...fields }, 'GET').then((reply) => reply.datas)
    expect((await list({})).pointprod_list).toHaveLength(30)
    // There are 30 goods, so a first page of 10 leaves more to come.
    expect((await list({ pagesize: '10' })).paged.hasmore).toBe(true)
    const cheap = (await list({ range: '1' })).pointprod_list.map((row: { pgoods_points: string }) => Number(row.pgoods_points))
    expect(cheap.every((points: number) => points < 500)).toBe(true)
    const byPrice = async (order: string) => (await list({ sort_type: '1', prod_order: order })).pointprod_list.map((row: { pgoods_exprice: string }) => Number(row.pgoods_exprice))
    const up = await byPrice('1')
    // `up` is copied before sorting, since `sort` works in place and would otherwise compare the
    // list with itself.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    // Only prices are compared, so goods of equal price cannot upset the reversed order.
    expect(await byPrice('2')).toEqual([...up].reverse())
    expect((await list({ srchtxt: '拐杖' })).pointprod_list.map((row: { pgoods_name: string }) => row.pgoods_name)).toEqual(['四脚防滑助步拐杖', '拐杖防滑脚垫 4只装'])
    // The handler changes only `src` paths, so the tags must arrive in the case and form in which
    // the fixture has them.
    const body = (await call('pointprod/pinfo', { pid: '801' }, 'GET')).datas.prodinfo.pgoods_body as string
    expect(body).toContain('<IMG')
    expect(body).toContain('<script>')
  })
})

describe('the sandbox bean-goods orders', () => {
  const beans = async () => Number((await call('pointprod/indexNew', {}, 'GET')).datas.member_info.member_points)

  it('takes the beans of an exchange, refuses another member\'s address, and moves orders only from their own states', async () => {
    // Address 100501 is not one of 1001's. The refusal comes before any beans are taken.
    expect((await call('pointcart/step2', { pid: '805', address_options: '100501' })).message).toBe('请选择收货地址')
    const before = await beans()
    const placed = (await call('pointcart/step2', { pid: '805', address_options: '100101' })).datas
    expect(placed).toMatchObject({ state: 10, point_allprice: '15.00' })
    // Goods 805 cost 800 beans plus 15.00 in money; the beans go at once, while the money is still
    // unpaid.
    expect(await beans()).toBe(before - 800)
    expect((await call('member_payment/payPage', { pay_sn: placed.pay_sn, type: 'pgoods' })).datas.pay_amount_online).toBe('15.00')
    // Goods 804 have no money part, so the order skips state 10 and starts at 20.
    expect((await call('pointcart/step2', { pid: '804', address_options: '100101' })).datas.state).toBe(20)

    // This list is a snapshot from before the changes below. Its ids stay usable, but its states
    // do not follow.
    const orders = (await call('member_pointorder/orderlist', {}, 'GET')).datas.list as { point_orderid: string; point_ordersn: string; point_orderstate: string }[]
    const inState = (state: string) => orders.find((row) => row.point_orderstate === state)!.point_orderid
    expect((await call('member_pointorder/cancel_order', { order_id: inState('20') })).message).toBe('该订单不能取消')
    expect((await call('member_pointorder/receiving_order', { order_id: inState('10') })).message).toBe('该订单不能确认收货')
    expect((await call('member_pointorder/receiving_order', { order_id: inState('30') })).error_code).toBe(0)
    // Read again here because the exchange of 804 has also changed the balance since `before`.
    const beforeCancel = await beans()
    // Found by its pay number, since a seeded order is in state 10 as well.
    const unpaid = orders.find((row) => row.point_ordersn === placed.pay_sn)!.point_orderid
    expect((await call('member_pointorder/cancel_order', { order_id: unpaid })).error_code).toBe(0)
    expect(await beans()).toBe(beforeCancel + 800)
    // Cancelling the order must also close its payment, or the pay page would still offer it.
    expect((await call('member_payment/payPage', { pay_sn: placed.pay_sn, type: 'pgoods' })).message).toBe('该订单已取消')
  })
})
