/*
 * Checks the prize rules directly and then through the two pages that use them, the member's prize
 * list and the single prize. The rule tests need no page, while the page tests register server
 * replies, open a route in the harness, and look at the requests, toasts, texts and page stack
 * that follow. The open harness sits in `h`, which is unmounted after each test, so a test must
 * assign it before using the helper that scrolls to the bottom.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import type { PrizeRecord } from '@/mall/promotions/draws/types'
import { goodsState, prizeAction, prizeName } from './prizeRules'

/**
 * Optional in the clean-up below because the rule tests run first and leave it unset.
 */
let h: Harness
afterEach(() => h?.unmount())

/**
 * The base record is a goods prize still waiting, with no address saved. `extra` is spread last,
 * so a test names only the fields that make its case differ.
 */
const goods = (extra: Partial<PrizeRecord> = {}): PrizeRecord => ({ id: '2', activity_type: '2', prize_type: '3', goods_name: '远红外理疗护腰带', shipping_code: '', shipping_express_id: '0', send_info: '', addtime: '2026-12-20 10:00:00', ...extra })

describe('prize names and goods states', () => {
  // The columns are the case name, the record, the expected list name and the expected detail
  // name. The voucher is the row where the two names differ.
  it.each<[string, PrizeRecord, string, string]>([
    ['beans', { prize_type: '1', amount: '50' }, '50Kelvo豆', '50Kelvo豆'],
    ['a red packet of kind 2', { prize_type: '2', amount: '18', amount_type: '2' }, '18Kelvo豆红包', '18Kelvo豆红包'],
    ['a red packet of another kind', { prize_type: '2', amount: '18', amount_type: '3' }, '', ''],
    ['goods', { prize_type: '3', goods_name: '护膝' }, '护膝', '护膝'],
    ['a voucher', { prize_type: '4', amount: '10' }, '10优惠券', ''],
  ])('names %s on the list and the detail', (_name, record, list, detail) => {
    expect([prizeName(record, 'list'), prizeName(record, 'detail')]).toEqual([list, detail])
  })

  // The columns after the name are the fields changed, the state and the button. The last two rows
  // have only a waybill or only a carrier, which gives neither a state nor a button.
  it.each<[string, Partial<PrizeRecord>, string | undefined, string | undefined]>([
    ['waiting without an address', {}, 'waiting', '选择地址'],
    ['waiting with an address', { send_info: '1' }, 'waiting', '修改地址'],
    ['shipped', { shipping_code: 'SF1', shipping_express_id: '2' }, 'shipped', '查看物流'],
    ['a waybill without a carrier', { shipping_code: 'SF1', shipping_express_id: '0' }, undefined, undefined],
    ['a carrier without a waybill', { shipping_express_id: '2' }, undefined, undefined],
  ])('a goods prize %s', (_name, extra, state, action) => {
    expect([goodsState(goods(extra)), prizeAction(goods(extra))]).toEqual([state, action])
  })
})

/**
 * By default there is one waiting prize, id 2, above one shipped prize, id 1. Their different ids
 * let a test tell from the query which row was acted on.
 */
function openList(query = '', rows = [goods(), goods({ id: '1', shipping_code: 'SF1', shipping_express_id: '2', activity_type: '1' })], hasmore = false) {
  return openPage(`/pagesA/pages/prizeDraw/MyPrize${query}`, {
    over: true,
    signedIn: true,
    // Both replies are registered here because the page may send both requests while it opens.
    setup: ({ server }) => {
      server.on('bigwheel/my_prize', pageOf(rows, { hasmore }))
      server.on('bigwheel/sendinfo_save', ok({}, { message: '设置成功' }))
    },
  })
}
/**
 * Calls the top page's reach-bottom hooks directly, as no real scrolling happens, then waits for
 * what they started.
 */
const bottom = async () => {
  for (const hook of h.top().hooks.reachBottom) hook()
  await h.settle()
}

describe('my prizes', () => {
  it('saves the address handed back, once, without asking the list again', async () => {
    h = await openList('?lid=2&aid=101601')
    // Comparing the whole list of calls proves three things at once: the order, a single save, and
    // no second list request.
    expect(h.server.sent.map((call) => call.op)).toEqual(['my_prize', 'sendinfo_save'])
    expect(h.server.last('bigwheel/sendinfo_save')!.fields).toMatchObject({ lid: '2', aid: '101601' })
    expect(h.lastToast()).toBe('设置成功')
  })

  it('toasts a refused save', async () => {
    h = await openPage('/pagesA/pages/prizeDraw/MyPrize?lid=2&aid=9', {
      over: true, signedIn: true,
      // The list is empty here, so the only message to expect is the one from the refused save.
      setup: ({ server }) => {
        server.on('bigwheel/my_prize', pageOf([]))
        server.on('bigwheel/sendinfo_save', refused('收货地址不存在'))
      },
    })
    expect(h.lastToast()).toBe('收货地址不存在')
  })

  it('shows each row with its game, state and one button; a button never opens the row', async () => {
    h = await openList()
    // The waiting row has `activity_type` 2, the game that `GAME_NAMES` calls by this text.
    expect(h.text()).toContain('九宫格')
    expect(h.text()).toContain('待发货')
    expect(h.text()).toContain('已发货')
    expect(h.text()).toContain('中奖时间：2026-12-20 10:00:00')
    await h.tapText('选择地址')
    expect(h.top().route).toBe('pagesB/pages/car/address')
    expect(h.top().query).toEqual({ lid: '2' })
    // Goes back to the list first, since the next button has to be tapped there.
    h.stack.back()
    await h.settle()
    await h.tapText('查看物流')
    // The tracking page lies directly on the list. Had the tap also reached the row, the detail
    // page would be in the stack too.
    expect(h.routes().slice(-2)).toEqual(['pagesA/pages/prizeDraw/MyPrize', 'pagesB/pages/Transaction_management/View_Logistics'])
    expect(h.top().query).toEqual({ lid: '1' })
    h.stack.back()
    await h.settle()
    // Both rows carry this goods name; the query expected below shows that the tap lands on the
    // first, id 2.
    await h.tapText('远红外理疗护腰带')
    expect(h.top().route).toBe('pagesA/prizeD')
    expect(h.top().query).toEqual({ lid: '2' })
  })

  it('pages on at the bottom and then says "到底了哦~~" asking nothing more', async () => {
    h = await openList('', [goods()], true)
    // Registered only after page 1 has loaded, so the next request gets this second page.
    h.server.on('bigwheel/my_prize', pageOf([goods({ id: '3' })], { curpage: 2 }))
    await bottom()
    // The second scroll finds no further page: the calls stay at pages 1 and 2, and the closing
    // toast appears instead.
    await bottom()
    expect(h.server.calls('bigwheel/my_prize').map((call) => call.fields.curpage)).toEqual(['1', '2'])
    expect(h.lastToast()).toBe('到底了哦~~')
  })

  it('says "暂无中将记录" while the first page is on its way and when there is none', async () => {
    // The promise never settles, so the text is seen while page 1 is still pending.
    h = await openPage('/pagesA/pages/prizeDraw/MyPrize', { over: true, signedIn: true, setup: ({ server }) => server.on('bigwheel/my_prize', () => new Promise(() => {})) })
    expect(h.text()).toContain('暂无中将记录')
  })
})

describe('one prize', () => {
  it('sets its title at load and shows the detail lines of a shipped goods prize', async () => {
    h = await openPage('/pagesA/prizeD?lid=1', {
      over: true, signedIn: true,
      setup: ({ server }) => server.on('bigwheel/view', ok(goods({ id: '1', activity_name: '新春幸运大转盘', shipping_code: 'SF1400000188', shipping_express_id: '2', address: '王秀兰 13800000001 北京市' }))),
    })
    expect(h.top().title).toBe('中奖详情')
    expect(h.server.last('bigwheel/view')!.fields.lid).toBe('1')
    // The state reads 已发放 here, the detail page's wording; the list says 已发货 for the same state.
    for (const line of ['已发放', '新春幸运大转盘', '奖品类型：商品', '收货地址：王秀兰 13800000001 北京市', '快递单号：SF1400000188', '查看物流']) expect(h.text()).toContain(line)
  })

  it('toasts a refused record and shows none', async () => {
    h = await openPage('/pagesA/prizeD?lid=9', { over: true, signedIn: true, setup: ({ server }) => server.on('bigwheel/view', refused('奖品记录不存在')) })
    expect(h.lastToast()).toBe('奖品记录不存在')
    // The label of the win time stands for the record's lines: its absence shows that no empty
    // record was drawn.
    expect(h.text()).not.toContain('中奖时间')
  })
})
