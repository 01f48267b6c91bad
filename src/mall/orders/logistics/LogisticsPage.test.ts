/*
 * Opens the tracking page on a stubbed server and checks which call each kind of query makes, what
 * the reply draws and when the page goes back. `open` fills the shared `h`, the assertions read
 * the screen and the recorded calls from it, and it is unmounted after each test. The last block
 * needs no page: it gives `allowedTrail` an own origin and an allow-list directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { route } from '@/core/routes'
import { allowedTrail } from './trackingRoads'

let h: Harness
// This also runs after the `allowedTrail` cases, which open no page; when they run alone `h` is
// still undefined, hence the `?.`.
afterEach(() => h?.unmount())

const PATH = 'pagesB/pages/Transaction_management/View_Logistics'
const STOPS = [{ time: '2026-12-20 10:39', context: '快件已到达派送网点' }, { time: '2026-12-19 04:39', context: '商家已发货' }]
const FULL = ok({ express_name: '顺丰速运', shipping_code: 'SF1400100106', deliver_info: STOPS, trailUrl: '/sandbox/trail/?no=SF1' })

/**
 * The reply is registered in `setup` because the page has already asked by the time this resolves.
 * `over: true` puts the page above another one, which gives the going-back cases a `NoticeInfo`
 * page to land on.
 */
async function open(query: Record<string, string>, endpoint: string, reply: object) {
  h = await openPage(route(PATH, query), { signedIn: true, over: true, setup: ({ server }) => server.on(endpoint, reply) })
}

describe('the tracking page', () => {
  // The last two columns tell whether the carrier box and the trail frame are drawn. All six rows
  // get the same `FULL` reply, so a box that is absent is absent because of the road's flags, not
  // for want of data.
  it.each<[string, Record<string, string>, string, Record<string, string>, boolean, boolean]>([
    ['a goods line', { order_id: '12', rec_id: '7' }, 'member_order/search_deliver', { rec_id: '7', order_id: '12' }, true, true],
    ['a whole order', { order_id: '12' }, 'member_order/search_deliver', { order_id: '12', rec_id: '' }, true, true],
    ['a return', { return_id: '5', type: '1' }, 'member_exchange/search_deliver', { refund_id: '5' }, false, false],
    ['an exchange reshipped by the merchant', { return_id: '5', type: '2' }, 'member_exchange/search_deliver', { refund_id: '5', type: '2' }, false, false],
    ['a prize', { lid: '3' }, 'bigwheel/logistics', { lid: '3' }, false, false],
    ['a points order', { order_jifen_id: '9', type: 'jifen' }, 'member_pointorder/search_deliver', { order_id: '9' }, true, false],
  ])('tracks %s through its own call', async (_case, query, endpoint, fields, carrier, trail) => {
    await open(query, endpoint, FULL)
    expect(h.server.last(endpoint)).toMatchObject({ method: 'GET', fields: expect.objectContaining(fields) })
    expect(h.wrapper.findAll('.logistics__context').map((row) => row.text())).toEqual(['快件已到达派送网点', '商家已发货'])
    expect(h.find('.logistics__carrier').exists()).toBe(carrier)
    if (carrier) expect(h.find('.logistics__code').text()).toBe('运单号：SF1400100106')
    expect(h.find('iframe.logistics__trail').exists()).toBe(trail)
    // The value must be exactly this: without `allow-same-origin` the framed page gets an opaque
    // origin, so even a trail served from the app's own origin cannot reach the app's storage.
    if (trail) expect(h.find('iframe').attributes('sandbox')).toBe('allow-scripts')
  })

  // The goods line and the return leave although their refusals carry no 4440004. The whole order
  // and the points order each appear twice, with and without that code, because for them the code
  // decides whether the page leaves.
  it.each<[string, Record<string, string>, string, object, boolean]>([
    ['a goods line refused', { order_id: '12', rec_id: '7' }, 'member_order/search_deliver', refused('商品不存在'), true],
    ['a whole order not sent', { order_id: '12' }, 'member_order/search_deliver', refused('该订单暂未发货', 4440004), true],
    ['a whole order refused otherwise', { order_id: '12' }, 'member_order/search_deliver', refused('订单异常'), false],
    ['a return refused', { return_id: '5' }, 'member_exchange/search_deliver', refused('退货商品暂未寄出'), true],
    ['a points order not sent', { order_jifen_id: '9', type: 'jifen' }, 'member_pointorder/search_deliver', refused('该订单暂未发货', 4440004), true],
    ['a points order refused otherwise', { order_jifen_id: '9', type: 'jifen' }, 'member_pointorder/search_deliver', refused('系统繁忙'), false],
  ])('with %s says so, and goes back 1500 ms later: %s', async (_case, query, endpoint, reply, leaves) => {
    await open(query, endpoint, reply)
    const message = (reply as { message: string }).message
    // Only the whole-order road shows another refusal as it is, without a word.
    expect(h.toasts()).toEqual(_case === 'a whole order refused otherwise' ? [] : [message])
    // 1400 ms and 100 ms more bracket the 1500 ms timer: the page must still be on top at the
    // first look and gone at the second, unless the row says it stays.
    await h.advance(1400)
    expect(h.top().route).toBe(PATH)
    await h.advance(100)
    expect(h.top().route).toBe(leaves ? 'pagesA/pages/messagepush/NoticeInfo' : PATH)
  })

  // `FULL` stands ready on the server, yet no call may be recorded, so the page has only the query
  // to show and falls back to its text for no tracking information.
  it('shows a TV order\'s waybill and carrier as they came, asking nothing', async () => {
    await open({ wb_no: 'YT889900', express_code: 'YTO' }, 'member_order/search_deliver', FULL)
    expect(h.server.sent).toHaveLength(0)
    expect(h.find('.logistics__carrier').text()).toContain('运单号：YT889900')
    expect(h.find('.logistics__name').text()).toBe('YTO')
    expect(h.text()).toContain('暂无物流信息')
  })
})

// A relative address resolves against the own origin, which may be plain http but needs "self" on
// the list. A foreign origin must be listed and use https, so a listed http one is still refused.
// The script address parses as a URL and falls at the protocol check. An empty address would
// resolve to the app itself, so it is turned down separately.
describe('trail pages', () => {
  it.each([
    ['/sandbox/trail/?no=1', ['self'], 'http://127.0.0.1:5190/sandbox/trail/?no=1'],
    ['/sandbox/trail/?no=1', [], undefined],
    ['https://trail.example.com/t?no=1', ['https://trail.example.com'], 'https://trail.example.com/t?no=1'],
    ['http://trail.example.com/t', ['http://trail.example.com'], undefined],
    ['https://evil.example.org/t', ['https://trail.example.com', 'self'], undefined],
    ['javascript:alert(1)', ['self'], undefined],
    ['', ['self'], undefined],
  ])('%s with %j may be framed as %s', (address, origins, framed) => {
    expect(allowedTrail(address, 'http://127.0.0.1:5190', origins)).toBe(framed)
  })
})
