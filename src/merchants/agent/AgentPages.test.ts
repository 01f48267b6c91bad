/*
 * Mounts the area-agent pages in the test harness against a fake server and checks what the member
 * sees, where navigation goes and which requests leave. The local `open` signs the member in, and
 * its setup callback registers the server's replies before the page loads. The mounted harness
 * sits in `h`, which the tests share and which is unmounted after each one. Waiting is done by
 * advancing the harness clock, so the delays are pinned to the millisecond count without real time
 * passing. The two functions of `rules.ts` are also called directly, for input that is awkward to
 * reach through a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, SIGNED_IN, type Harness, type HarnessOptions } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import { matchingOrders, paymentTimeText } from './rules'

let h: Harness
// The optional call covers a test whose page never opened, when `h` is still undefined.
afterEach(() => h?.unmount())

const open = (target: string, setup: HarnessOptions['setup']) => openPage(target, { over: true, signedIn: SIGNED_IN, setup })

describe('the agent centre', () => {
  it('shows the fallbacks, money with its sign and the merchant count without, and opens the cash page for the member', async () => {
    // The reply leaves out the day's income and the available balance, so the page has to fill
    // both with ￥0 below.
    h = await open('/pagesD/pages/server/server', ({ server }) =>
      server.on('member_agent/index', ok({ agent: { name: '王秀兰', area_name: '南山区', total_amount: '12860.50', store_num: 12 } })),
    )
    expect(h.text()).toContain('当前无代理南山区')
    expect(h.text()).toMatch(/￥12860.50\s*总收益/)
    expect(h.text()).toMatch(/￥0\s*当天收益/)
    expect(h.text()).toMatch(/12\s*商家总数/)
    expect(h.text()).toMatch(/￥0\s*可结算Kelvo豆/)
    await h.tapText('提现')
    expect(h.top().fullPath).toBe('/pagesM/pages/cash/cash?wechat=1')
  })

  it('goes back 1500 ms after a refusal, with its message', async () => {
    h = await open('/pagesD/pages/server/server', ({ server }) => server.on('member_agent/index', refused('您还不是区域代理')))
    expect(h.lastToast()).toBe('您还不是区域代理')
    // Checking at 1400 ms and again 100 ms later catches a page that leaves early as well as one
    // that never leaves.
    await h.advance(1400)
    expect(h.top().route).toBe('pagesD/pages/server/server')
    await h.advance(100)
    expect(h.top().route).not.toBe('pagesD/pages/server/server')
  })
})

describe('the merchant list', () => {
  it('pages on with the searched text, starts again from page 1 on a new search and sends nothing after the last page', async () => {
    const store = (n: number) => ({ store_name: `商家${n}`, store_phone: '0755-1', store_time: '2024-01-01', comm: '1.00' })
    // The stub names its one store after the page asked for and reports more only on page 1, so
    // page 2 is the last page.
    h = await open('/pagesD/pages/myShoplist/myShoplist', ({ server }) =>
      server.on('member_agent/getstore', (fields) => pageOf([store(Number(fields.curpage))], { hasmore: fields.curpage === '1', curpage: Number(fields.curpage) })),
    )
    expect(h.server.last('member_agent/getstore')!.fields).toMatchObject({ curpage: '1', store_name: '' })
    // Runs the top page's reach-bottom hooks by hand, since nothing really scrolls here, and waits
    // for the request they start.
    const bottom = async () => {
      for (const hook of h.top().hooks.reachBottom) hook()
      await h.settle()
    }
    await h.type('input[aria-label="搜索商家"]', '南山')
    await bottom()
    // Typing alone searches nothing: page 2 goes on with the text of the last search.
    expect(h.server.last('member_agent/getstore')!.fields).toMatchObject({ curpage: '2', store_name: '' })
    await h.find('form').trigger('submit')
    await h.settle()
    expect(h.server.last('member_agent/getstore')!.fields).toMatchObject({ curpage: '1', store_name: '南山' })
    // Two pages of the earlier search were loaded by now; a single row proves the new search
    // replaced them instead of adding to them.
    expect(h.wrapper.findAll('.agent-stores__row')).toHaveLength(1)
    expect(h.text()).toContain('分润：￥1.00')
    await bottom()
    expect(h.server.last('member_agent/getstore')!.fields).toMatchObject({ curpage: '2', store_name: '南山' })
    // Page 2 has answered that nothing follows, so one more reach of the bottom must leave this
    // count unchanged.
    const asked = h.server.calls('member_agent/getstore').length
    await bottom()
    expect(h.server.calls('member_agent/getstore')).toHaveLength(asked)
  })

  it('goes back 1500 ms after a refused page', async () => {
    h = await open('/pagesD/pages/myShoplist/myShoplist', ({ server }) => server.on('member_agent/getstore', refused('您还不是区域代理')))
    expect(h.lastToast()).toBe('您还不是区域代理')
    await h.advance(1500)
    expect(h.top().route).not.toBe('pagesD/pages/myShoplist/myShoplist')
  })
})

describe('the order details', () => {
  it('reads one piece whatever the goods, and narrows the loaded orders by buyer or mobile', async () => {
    // The two records differ on purpose: three goods against none, and a payment time as a number
    // against one as a string.
    const ORDERS = [
      { buyre_avatar: '/a.png', buyer_name: '孙桂英', reciver_mobile: '13800000011', payment_time: 1766714400, goods_list: [{ goods_image_url: '/1.png' }, { goods_image_url: '/2.png' }, { goods_image_url: '/3.png' }], total_amount: '89.90' },
      { buyer_name: '张建国', reciver_mobile: '13800000003', payment_time: '1766700000', goods_list: [], total_amount: '10.00' },
    ]
    h = await open('/pagesD/pages/orderDetails/orderDetails', ({ server }) => server.on('member_agent/order', ok({ list: ORDERS })))
    expect(h.wrapper.findAll('.agent-orders__order')).toHaveLength(2)
    // Three goods still read "1件": the count is a fixed text, while the pictures below follow the
    // goods list.
    expect(h.wrapper.findAll('.agent-orders__order')[0]!.text()).toContain('1件,共计：￥89.90')
    expect(h.wrapper.findAll('.agent-orders__pictures')[0]!.findAll('img')).toHaveLength(3)
    // Only the second mobile, 13800000003, contains 0003; the first ends in 0011. No new reply is
    // set, as the filter works on loaded orders.
    await h.type('input[type="search"]', '0003')
    expect(h.wrapper.findAll('.agent-orders__order').map((order) => order.find('.agent-orders__name').text())).toEqual(['张建国'])
    expect(matchingOrders(ORDERS, ' 孙 ')).toHaveLength(1)
  })

  it('writes the payment time without its seconds', () => {
    // Built from local parts, so the expected text holds in any time zone; month 11 is December.
    // The ":07" is replaced by a space, which is why the result ends in one.
    const at = new Date(2026, 11, 26, 9, 5, 7)
    expect(paymentTimeText(at.getTime() / 1000)).toBe('2026/12/26 09:05 ')
    // A missing, empty, non-numeric, negative or zero time gives an empty text, not a date around
    // 1970.
    expect([undefined, '', '12:30', -5, 0].map((at) => paymentTimeText(at))).toEqual(['', '', '', '', ''])
  })
})

describe('the agent rules', () => {
  it('shows the rules as rich text, and no box without them', async () => {
    h = await open('/pagesD/pages/agentdescription/agentdescription', ({ server }) => server.on('member_agent/getconfig', ok({ desc: '<p>按成交额<b>分润</b></p>' })))
    expect(h.find('.agent-rules__box b').text()).toBe('分润')
    // `h` is about to be overwritten and the shared cleanup reaches only the last harness, so the
    // first is unmounted here.
    h.unmount()
    h = await open('/pagesD/pages/agentdescription/agentdescription', ({ server }) => server.on('member_agent/getconfig', refused('系统繁忙')))
    expect(h.find('.agent-rules__box').exists()).toBe(false)
  })
})
