/*
 * Mounts the service goods route over scripted server replies, then checks what is drawn and where
 * taps lead. service() builds the goods reply, open() hands it to openGoodsPage, and a case adds
 * its own replies through setup, which runs after the empty defaults are registered there. The
 * page under test sits in the shared h, which is unmounted after each case; a case that opens two
 * pages unmounts the first itself. Time moves only where a case advances it, so the order of
 * advance, tap and settle calls matters in the countdown cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/core/globals'
import { OFFLINE } from '@/testing/fakeServer'
import type { Harness, HarnessOptions } from '@/testing/harness'
import { openGoodsPage } from '../testing/openGoodsPage'
import { ok } from '@/testing/replies'

// Popups load when first opened; loaded here once, the page's own imports resolve at once.
await Promise.all([import('./CouponPopup.vue'), import('../SpecPopup.vue')])

const ROUTE = 'pagesD/pages/shopinfoD/shopinfoD'

/**
 * info is spread over the default goods fields one by one, but extra replaces whole top-level
 * entries. A case that changes only the store's distance must therefore repeat the entire
 * store_info.
 */
function service(goodsId: string, info: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return ok({
    goods_info: {
      goods_id: goodsId,
      goods_commonid: '1016',
      goods_name: '中医推拿理疗 60分钟',
      goods_short_title: '到店推拿 60分钟',
      goods_image_primary: '/g/16.png',
      goods_price: '138.00',
      goods_marketprice: '198.00',
      goods_storage: '999',
      goods_salenum: '642',
      is_virtual: '1',
      ...info,
    },
    goods_image: '/g/16.png',
    store_info: { store_id: '3', store_name: '岭南颐养健康馆', area_info: '广东省 广州市 越秀区', store_address: '中山五路219号', store_phone: '020-83330219', distance: 1000 },
    ...extra,
  })
}

let h: Harness
// The section case replaces getBoundingClientRect on the element prototype and window.scrollTo,
// which would carry over into later cases if not restored. The optional call covers a first case
// that fails before h is assigned.
afterEach(() => {
  vi.restoreAllMocks()
  h?.unmount()
})

/**
 * detail receives the goods id being asked for, so one function can answer differently once the
 * page switches to another specification.
 */
const open = (detail: (goodsId: string) => object | typeof OFFLINE, options: HarnessOptions = {}, query = 'goods_id=2016') => openGoodsPage(ROUTE, query, detail, options)

/**
 * Keeps searches inside this page, since openGoodsPage opens it over a blank one. Popups are
 * looked up from h.wrapper instead.
 */
const frame = () => h.wrapper.find(`[data-route="${ROUTE}"]`)
/**
 * The label must match exactly. The result is undefined when no such button is drawn, which is
 * what the toBeDefined checks rely on.
 */
const button = (label: string) => frame().findAll('button').find((b) => b.text() === label)

describe('service goods page: the screen', () => {
  it('shows the skeleton and the plain bar until the first reply, and gives the bar up for bargain goods once the record says so', async () => {
    // The reply promise stays pending until the case calls answer, which holds the page in its
    // loading state long enough to inspect it. The callback is swapped in when the detail request
    // is made.
    let answer: (reply: object) => void = () => {}
    h = await open(() => new Promise((resolve) => (answer = resolve)))
    expect(frame().find('.goods-skeleton').exists()).toBe(true)
    expect(frame().find('.goods-bar').exists()).toBe(true)
    expect(h.loadingShown()).toBe(true)
    answer(service('2016', { is_bargain: '1', bargain_info: { id: '31' } }))
    await h.settle()
    expect(frame().find('.goods-skeleton').exists()).toBe(false)
    expect(frame().find('.goods-bar').exists()).toBe(false)
    expect(button('立即参与')).toBeDefined()
    expect(button('原价购买')).toBeDefined()
  })

  // 1000 itself is still written in metres; 2000 is divided by 1000 and written with two decimals.
  it.each([
    ['1000 metres away', { is_virtual: '1' }, 1000, '店铺距离:1000m'],
    ['2000 metres away', { is_virtual: '1' }, 2000, '店铺距离:2.00km'],
  ])('tells where a service %s is given', async (_case, info, distance, shown) => {
    h = await open((id) => service(id, info, { store_info: { store_id: '3', store_name: '岭南颐养健康馆', area_info: '广东省 广州市 越秀区', store_address: '中山五路219号', store_phone: '020-83330219', distance } }))
    expect(frame().find('.service-facts').text()).toContain(shown)
    expect(frame().find('.service-facts').text()).toContain('店铺地址:广东省 广州市 越秀区中山五路219号')
  })

  it('shows no store facts for goods that are no service, and where goods from abroad come from', async () => {
    // place_of_delivery is sent empty on purpose: its label must disappear along with its value,
    // while the origin next to it stays.
    h = await open((id) => service(id, { is_virtual: '0', is_global: '1', customs_clearance_way: '保税直发', country_of_origin: '日本', place_of_delivery: '' }))
    expect(h.text()).not.toContain('店铺距离')
    expect(h.text()).toContain('原产地：日本')
    expect(h.text()).not.toContain('发货地')
    expect(frame().find('.title-price').text()).toContain('全球购保税直发')
  })

  it('offers two voucher chips, lists every voucher as a card, claims one and opens another', async () => {
    let claimed = false
    // Built anew for each request, so a list fetched after the exchange reports voucher 401 as
    // claimed.
    const vouchers = () => [
      { voucher_t_id: '401', voucher_t_price: '5.00', voucher_t_limit: '50.00', voucher_t_range: '0', voucher_t_end_date_format: '2025-03-31', has_exchange: claimed ? 1 : 0 },
      { voucher_t_id: '402', voucher_t_price: '10.00', voucher_t_limit: '80.00', voucher_t_range: '1', goods_name: '中医推拿理疗 60分钟', has_exchange: 0 },
      { voucher_t_id: '403', voucher_t_price: '15.00', voucher_t_limit: '150.00', voucher_t_range: '2', gc_name: '理疗类', has_exchange: 0 },
    ]
    h = await open((id) => service(id), {
      setup: ({ server }) => {
        server.on('goods/goods_voucher', () => ok({ vouchers: vouchers() }))
        server.on('pointvoucher/voucherexchange_save', () => ((claimed = true), ok({})))
      },
    })
    // Voucher 403 gets no chip here, yet it does appear among the cards below.
    expect(frame().findAll('.goods-offers__coupon').map((chip) => chip.text())).toEqual(['5.00元优惠券', '10.00元优惠券'])
    await h.tapText('领券')
    // A function, because the cards are read again after the claim and must reflect the redrawn
    // popup.
    const cards = () => h.wrapper.findAll('.coupon-popup__card')
    expect(cards().map((card) => card.find('.coupon-popup__kind').text())).toEqual(['全场通用券', '商品优惠券', '限品类券'])
    expect(cards()[0]!.text()).toContain('全场通用')
    expect(cards()[0]!.text()).toContain('满50.00可用')
    expect(cards()[0]!.text()).toContain('有效期：2025-03-31')
    await cards()[0]!.find('.coupon-popup__claim').trigger('click')
    await h.settle()
    expect(h.lastToast()).toBe('领取成功')
    // Once has_exchange is 1 the claim button is gone from the card.
    expect(cards()[0]!.find('.coupon-popup__claim').exists()).toBe(false)
    await cards()[2]!.find('.coupon-popup__open').trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesB/pages/Transaction_management/CardDetails')
    expect(h.top().query).toEqual({ voucher_id: '403', type: '1' })
  })

  // Two questions fit the list completely, so the link offers asking one; a third exceeds it and
  // the link leads to the full list.
  it.each([
    [2, '我去提问'],
    [3, '查看全部'],
  ])('with %i questions offers "%s" and lists two at most, as it lists two reviews at most', async (count, link) => {
    const questions = Array.from({ length: count }, (_, at) => ({ consult_content: `问题${at + 1}` }))
    const reviews = ['好', '很好', '非常好'].map((geval_content) => ({ geval_frommembername: '张建国', geval_content }))
    h = await open((id) => service(id), {
      setup: ({ server }) => {
        server.on('goods/consulting_list', ok({ consult_list: questions }))
        server.on('goods/goods_evaluate', ok({ list_total: 3, goodsevallist: reviews }))
      },
    })
    // The first block holds the reviews and the second the questions. The review heading says 3
    // although two rows are drawn.
    const feedback = frame().findAll('.service-feedback')
    expect(feedback[1]!.find('.section-header__more').text()).toBe(link)
    expect(feedback[1]!.findAll('.service-feedback__question')).toHaveLength(2)
    expect(feedback[0]!.findAll('.service-feedback__review')).toHaveLength(2)
    expect(feedback[0]!.text()).toContain('宝贝评价(3)')
  })

  it('says so when group-buying goods have no open group, and joins an open one at the group price', async () => {
    // Takes the groups first and returns the detail function that open() expects.
    const milk = (groups: object[]) => (id: string) => service(id, { is_virtual: '0', is_spellgroup: '1', is_global: '0', spellgroup_info: { goods_price: '98', SpellGroup_price: '79' }, spellgroupList: groups })
    // A left_time of -1 marks a group that has run out, so the page counts nobody and shows the
    // empty text even though a row was sent.
    h = await open(milk([{ SpellGroup_sn: 'PT9', left_time: -1 }]))
    expect(h.text()).toContain('0人正在拼团，可直接参与')
    expect(h.text()).toContain('暂无拼团信息')
    // h is about to be overwritten, and afterEach unmounts only the last page assigned to it.
    h.unmount()

    h = await open(milk([{ SpellGroup_sn: 'PT202401', member_name: '陈桂芳', need_num: 1, left_time: 7200 }]))
    // The group clock draws its full time on the first tick: after one second 7200 reads 02:00:00,
    // not 01:59:59.
    await h.advance(1000)
    expect(frame().find('.open-groups').text()).toContain('剩余时间 02:00:00')
    await button('去拼单')!.trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesA/order/Confirmation')
    expect(h.top().query).toEqual({ cart_id: '2016|1', ifcart: '0', is_global: '0', order_type: '2', SpellGroup_sn: 'PT202401' })
  })

  it('draws a timed promotion as the countdown block, and presale goods without prices', async () => {
    // The end lies about three hours ahead, so the promotion is still running when the page is
    // drawn.
    const end = Math.floor(Date.now() / 1000) + 3 * 3600 + 11
    h = await open((id) => service(id, { is_virtual: '0', promotion_type: 'groupbuy', groupbuy_info: { groupbuy_name: '阿胶限时抢', groupbuy_price: '458.00', upper_limit: '1', goods_endtimestamp: end } }))
    expect(frame().find('.title-price').exists()).toBe(false)
    expect(frame().find('.countdown-block').text()).toContain('抢购价：￥458.00')
    expect(frame().find('.countdown-block').text()).toContain('市场价：￥198.00')
    h.unmount()

    // priceCountdownEnd gives 0 for this kind, and no countdown block is drawn. The record still
    // carries 138.00 and 198.00, so the missing price element is the page's choice, not a gap in
    // the data.
    h = await open((id) => service(id, { is_virtual: '0', promotion_type: 'yushou', yushou_info: { goods_price: '168', earnest_money: '20' } }))
    expect(frame().find('.countdown-block').exists()).toBe(false)
    expect(frame().find('.title-price').text()).toContain('到店推拿 60分钟')
    expect(frame().find('.title-price__price').exists()).toBe(false)
  })

  it('marks the tab of the section scrolled to, and scrolls a tapped tab\'s section under the bar', async () => {
    // Fixed section tops stand in for measured layout, keyed by the data-anchor values useSections
    // looks up.
    const tops: Record<string, number> = { xingxi: 0, pingjia: 1200, xiangqing: 2400, shangping: 3600 }
    // A function expression rather than an arrow, because this must be the element being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = tops[this.dataset.anchor ?? ''] ?? 0
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) }
    })
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    h = await open((id) => service(id))
    const active = () => frame().find('.section-nav__tabs [aria-selected="true"]').text()
    // Calls the page's scroll hooks directly. 1100 plus the 200 px reading line is 1300, past the
    // reviews at 1200 but short of the details at 2400.
    for (const hook of h.top().hooks.pageScroll) hook({ scrollTop: 1100 })
    await h.settle()
    expect(active()).toBe('评价')
    await h.tapText('详情')
    await h.advance(400)
    expect(active()).toBe('详情')
    // Only the last scrollTo call is compared, so any intermediate steps don't matter. The bar's
    // height is subtracted so the section isn't hidden under it.
    expect(scrollTo).toHaveBeenLastCalledWith(0, 2400 - globalData.CustomBar)
  })
})

describe('service goods page: countdowns', () => {
  it('runs the price and group countdowns to their ends and stops them, and a new record replaces them', async () => {
    const at = Date.UTC(2025, 0, 6, 9, 0, 0) / 1000
    // Goods 2016 ends within seconds; the other specification, 2116, has two hours and a
    // 100-second group, so a clock left over from the first record can't pass for one of the
    // second.
    const timed = (id: string) =>
      service(id, {
        is_virtual: '0',
        promotion_type: 'groupbuy',
        groupbuy_info: { groupbuy_price: '69', goods_endtimestamp: at + (id === '2016' ? 2 : 7200) },
        is_spellgroup: '1',
        spellgroupList: [{ SpellGroup_sn: 'PT1', member_name: '陈桂芳', need_num: 1, left_time: id === '2016' ? 1 : 100 }],
        goods_spec: { '11': '单次' },
        goods_spec_info: [{ spec_id: '1', spec_name: '规格', spec_value: [{ id: '11', value: '单次' }, { id: '12', value: '十次' }] }],
      }, { spec_list: { '11': '2016', '12': '2116' } })
    // The time is set in setup, before the page opens, so exactly two seconds are left at the
    // start.
    h = await open(timed, { setup: () => vi.setSystemTime(at * 1000) })
    const clock = () => frame().find('.countdown-block__time').text()
    const group = () => frame().find('.open-groups__time').text()
    await h.advance(1000)
    // The price clock follows the end time, 2 - 1 = 1, while the group clock shows its full 1 on
    // its first tick.
    expect([clock(), group()]).toEqual(['00:00:01', '剩余时间 00:00:01'])
    await h.advance(1000)
    expect([clock(), group()]).toEqual(['00:00:00', '剩余时间 00:00:00'])
    await h.advance(5000)
    // Five seconds past the end both still read zero; neither goes negative or blank.
    expect([clock(), group()]).toEqual(['00:00:00', '剩余时间 00:00:00'])

    // Another specification: its record's countdowns, and only those, from one tick on.
    await h.advance(500)
    await h.tapText('选择 颜色/尺码')
    // Value 12 maps to goods 2116 in spec_list, so this tap brings in the second record.
    await h.wrapper.findAll('.spec-popup__values [role="radio"]').find((value) => value.text() === '十次')!.trigger('click')
    await h.settle()
    await h.advance(1000)
    // The switch comes about 7.5 s in and the first tick a second later: 7200 - 8.5 = 7191.5,
    // drawn as 01:59:51. The group starts from its own full 100 seconds.
    expect([clock(), group()]).toEqual(['01:59:51', '剩余时间 00:01:40'])
    await h.advance(500)
    // The half second advanced before the switch puts the new ticks out of step with the old ones,
    // so an old timer still running would change the text here.
    expect([clock(), group()]).toEqual(['01:59:51', '剩余时间 00:01:40'])
    await h.advance(500)
    expect([clock(), group()]).toEqual(['01:59:50', '剩余时间 00:01:39'])
  })
})
