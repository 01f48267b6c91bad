/*
 * Mounts the goods page at its route with canned replies, works it through taps and clock steps,
 * and checks what comes out: requests sent, routes pushed, toasts and rendered text. `knee` builds
 * the record, `open` registers the other replies and returns the harness, and the `frame`,
 * `entry`, `barButton` and `tap` helpers act on whatever page is open. They read the harness from
 * the shared `h`, so a test has to assign `h` before it uses them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStore } from '@/core/store/store'
import { BLANK_PAGE, type Harness, type HarnessOptions } from '@/testing/harness'
import { openGoodsPage } from '../testing/openGoodsPage'
import { ok } from '@/testing/replies'

// Popups load when first opened; loaded here once, the page's own imports resolve at once.
await Promise.all([import('../service/CouponPopup.vue'), import('../SpecPopup.vue'), import('../PromotionsPopup.vue'), import('../MediaPopup.vue')])

const ROUTE = 'pagesD/pages/info'

/**
 * Overrides are shallow and come last: `info` replaces single fields inside `goods_info`, `extra`
 * replaces whole top-level blocks such as `isFavorites`. The "/wrong/" paths in `goods_image` are
 * there so that a gallery built from that field instead of `goods_image_mobile` fails the picture
 * test.
 */
function knee(goodsId: string, info: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return ok({
    goods_info: {
      goods_id: goodsId,
      goods_commonid: '1001',
      goods_name: '加厚保暖羊毛护膝',
      goods_serial: 'KL-HX-2024',
      goods_image_primary: '/g/1.png',
      goods_video: '/v/1.mp4',
      goods_price: '89.90',
      goods_marketprice: '129.00',
      goods_storage: '230',
      goods_salenum: '100',
      goods_salenum_all: '1532',
      giving_shopping_gold: '8.99',
      is_virtual: '0',
      ...info,
    },
    goods_image: '/wrong/1.png,/wrong/2.png',
    goods_image_mobile: ['/g/1.png', '/g/1-1.png', '/g/1-2.png'],
    store_info: { store_id: '1', store_name: '康乐养老用品旗舰店' },
    goods_commend_list: [{ goods_id: '2002', goods_name: '智能电子血压计 上臂式', goods_price: '199.00', goods_image_url: '/g/2.png' }],
    full_activity_info: { full_id: '301', full_title: '满减', rules: [{ rule_id: '1', rule_desc: '满99减10' }] },
    store_callcenter: [{ callcenter_list: [{ member_name: 'KVR9101', name: '小敏' }] }, { callcenter_list: [] }],
    interaction_task: { interaction_task_id: '61', interaction_task_read_time: 300, interaction_task_shopping_gold: '5.00' },
    isFavorites: 0,
    ...extra,
  })
}

let h: Harness
// The optional call covers a test that fails before its first `open` resolves. A test that opens
// twice unmounts the first page itself, since the second assignment drops the only reference to
// it.
afterEach(() => h?.unmount())

/**
 * Passing undefined for `detail` keeps the default record, which is how the visitor tests change
 * only the options.
 */
function open(detail: (goodsId: string) => object = (id) => knee(id), options: HarnessOptions = {}, query = 'goods_id=2001') {
  return openGoodsPage(ROUTE, query, detail, {
    ...options,
    // This key comes after the spread and so replaces the caller's `setup`; the call at the end of
    // the function runs the caller's one after the default replies are registered.
    setup: (parts) => {
      parts.server.on('goods/goods_body', ok({ goods_body: '<p><img src="https://img.example/1.png" width="120"></p>' }))
      parts.server.on('goods/goods_voucher', ok({ vouchers: [{ voucher_t_id: '401', voucher_t_price: '5.00', voucher_t_limit: '50.00', voucher_t_range: '0', has_exchange: 0 }] }))
      parts.server.on('member_favorites/favorites_del', ok('1'))
      options.setup?.(parts)
    },
  })
}

/**
 * One goods page can open another on the same route, so several frames may match, and `frame`
 * takes the last. These are functions rather than stored wrappers, so each use queries the current
 * DOM.
 */
const frames = () => h.wrapper.findAll(`[data-route="${ROUTE}"]`)
const frame = () => frames().at(-1)!
const entry = (label: string) => frame().findAll('.goods-bar__entry').find((e) => e.text() === label)!
const barButton = (label: string) => frame().findAll('.goods-bar__button').find((b) => b.text() === label)!

/**
 * Settles after the click so that the requests and navigation it started are done before the
 * caller asserts.
 */
async function tap(target: { trigger(event: string): Promise<void> }) {
  await target.trigger('click')
  await h.settle()
}

describe('second goods copy: the record', () => {
  it('asks for the record on every show, not on load and without the indicator, and restarts the reading task each time', async () => {
    h = await open()
    expect(h.server.calls('goods/goods_detail')).toHaveLength(1)
    expect(h.phone.loading.shown).toBe(false)
    await h.advance(5000)
    expect(useStore().browseTime).toBe(5)
    h.stack.push(BLANK_PAGE)
    await h.advance(5000)
    h.stack.back()
    await h.settle()
    // Coming back from the blank page counts as a new show, hence the second request.
    expect(h.server.calls('goods/goods_detail')).toHaveLength(2)
    await h.advance(5000)
    // Fifteen seconds have passed in all, but the five spent under the blank page are not counted
    // and the return does not start from zero: 5 + 5 = 10.
    expect(useStore().browseTime).toBe(10)
    // Bundles and the first bargain state stay once per page.
    expect(h.server.calls('goods/get_bundling')).toHaveLength(1)
    expect(h.server.calls('goods/bargain')).toHaveLength(1)
  })

  it('shows the record\'s picture list, the total sold, the body\'s pictures at their own width, and its own wording', async () => {
    h = await open()
    // The list holds three pictures and four are drawn, because "/g/1.png" appears twice.
    expect(frame().findAll('.goods-gallery__picture').map((img) => img.attributes('src'))).toEqual(['/g/1.png', '/g/1.png', '/g/1-1.png', '/g/1-2.png'])
    // 1532 is `goods_salenum_all`; `goods_salenum` is 100 in the same record, so reading the wrong
    // field shows.
    expect(frame().text()).toContain('销量：1532件')
    const picture = frame().find('.goods-body__rich img')
    expect(picture.classes()).toContain('rich_text_image')
    expect(picture.attributes('width')).toBe('120')
    expect(frame().find('.goods-body--full-pictures').exists()).toBe(false)
    expect(frame().text()).toContain('(如果使用积分则不再赠送)')
    // The name stands above the number.
    expect(frame().find('.service-head--name-first').exists()).toBe(true)
    expect(frame().find('.service-facts').exists()).toBe(false)
  })
})

describe('second goods copy: where its controls lead', () => {
  // Each row holds a label, the taps to make, the expected route and the expected query. The taps
  // are closures because `h` is only assigned once the test body runs.
  it.each([
    ['a coupon card', async () => {
      await h.tapText('领券')
      await tap(h.wrapper.find('.coupon-popup__open'))
    }, 'pagesB/pages/Transaction_management/CardDetails', { voucher_id: '401', type: '1' }],
    ['"店铺"', () => tap(entry('店铺')), 'pages/store/store', { store_id: '1' }],
    ['a hot goods', () => h.tapText('智能电子血压计'), ROUTE, { goods_id: '2002' }],
    ['"去凑单" of the full reduction', async () => {
      await h.tapText('满99减10')
      await tap(h.wrapper.findAll('.promotions-popup__go')[0]!)
    }, 'pagesB/pages/activity/collectBills', { store_id: '1', full_id: '301' }],
    ['"立即购买"', async () => {
      // The bar's button opens the specification popup, whose own button carries the same label,
      // so the second tap searches by the popup's class. The order then gets "2001|1": goods 2001,
      // quantity 1.
      await tap(barButton('立即购买'))
      await tap(h.wrapper.findAll('.spec-popup__button').find((b) => b.text() === '立即购买')!)
    }, 'pagesA/order/Confirmation', { cart_id: '2001|1', ifcart: '0', order_type: '1', SpellGroup_sn: '', is_virtual: '0' }],
    ['"客服", a second after', async () => {
      await tap(entry('客服'))
      await h.advance(1000)
    }, 'pagesB/pages/distribution/imlisted', undefined],
  ])('%s opens the live page\'s target', async (_control, act, route, query) => {
    h = await open()
    await act()
    expect(h.top().route).toBe(route)
    // The comparison is exact, so a surplus query field fails too. A row with an undefined query
    // checks the route alone.
    if (query) expect(h.top().query).toEqual(query)
  })

  it('buys virtual goods through the e-voucher order, joins a group at the group price, and plays the video over the page', async () => {
    h = await open((id) => knee(id, { is_virtual: '1' }))
    await tap(barButton('立即购买'))
    await tap(h.wrapper.findAll('.spec-popup__button').find((b) => b.text() === '立即购买')!)
    expect(h.top().route).toBe('pagesA/order/electronic-volume')
    h.unmount()

    // Passed as `info`, so these fields land inside `goods_info`, beside `promotion_type`, which
    // stays unset; otherwise a timed promotion would take precedence over group buying in
    // `purchaseMode`.
    const group = { is_spellgroup: '1', is_global: '0', spellgroup_info: { goods_price: '89.90', SpellGroup_price: '69.90' }, spellgroupList: [{ SpellGroup_sn: 'PT7', member_name: '陈桂芳', need_num: 1, left_time: 600 }] }
    h = await open((id) => knee(id, group))
    await h.tapText('去拼单')
    expect(h.top().route).toBe('pagesA/order/Confirmation')
    // A plain purchase sends `order_type` "1" and an empty group number; joining sends "2" and the
    // number of the group tapped.
    expect(h.top().query).toMatchObject({ order_type: '2', SpellGroup_sn: 'PT7' })
    h.stack.back()
    await h.settle()
    await h.tapText('播放商品视频')
    // The route must not change: the video plays in a popup, not on a page of its own.
    expect(h.top().route).toBe(ROUTE)
    expect(h.wrapper.find('.media-popup video').attributes('src')).toBe('/v/1.mp4')
  })

  it('sends a visitor to the sign-in page after 500 ms from an entry, and alone on the stack goes back to the home tab', async () => {
    h = await open(undefined, { signedIn: false })
    await tap(entry('店铺'))
    // The toast is checked before the clock moves, as the sign-in page follows only after the
    // delay.
    expect(h.lastToast()).toBe('未登录，请先登录！')
    await h.advance(500)
    expect(h.top().route).toBe('pagesB/pages/login/login')
    // `href` carries this page's path with its query, so the goods id is kept along with the
    // route.
    expect(h.top().query.href).toBe(`/${ROUTE}?goods_id=2001`)
    h.unmount()

    // With nothing under the page there is no route to go back to, so the home tab ends up as the
    // single entry on the stack.
    h = await open(undefined, { over: undefined })
    await h.tapText('回到首页')
    expect(h.routes()).toEqual(['pages/homeD/homeD'])
  })
})

describe('second goods copy: favourite and bargain', () => {
  it('takes a favourite back with the goods id alone, and keeps the entry\'s picture', async () => {
    h = await open((id) => knee(id, {}, { isFavorites: 1 }))
    // Read before the tap, as the value to compare with once the favourite is gone.
    const icon = entry('收藏').find('img').attributes('src')
    await tap(entry('收藏'))
    expect(h.server.last('member_favorites/favorites_del')!.fields).toMatchObject({ fav_id: '2001' })
    // `toMatchObject` ignores surplus fields, so the missing type needs a check of its own.
    expect(h.server.last('member_favorites/favorites_del')!.fields.fav_type).toBeUndefined()
    expect(h.lastToast()).toBe('已取消收藏！')
    expect(entry('收藏').find('img').attributes('src')).toBe(icon)
  })

  it('lets a visitor\'s "立即参与" go to the server, which decides', async () => {
    // The visitor's request is answered with an error, and the toast has to show that reply's own
    // message, which proves that the page did not stop the tap beforehand.
    h = await open((id) => knee(id, { is_bargain: '1', bargain_info: { id: '32' } }), {
      signedIn: false,
      setup: ({ server }) => void server.on('goods/bargain_visit', { error_code: 10000, message: '请登录后参与砍价', datas: {} }),
    })
    await h.tapText('立即参与')
    expect(h.server.last('goods/bargain_visit')!.fields).toMatchObject({ bargain_id: '32', key: '' })
    expect(h.lastToast()).toBe('请登录后参与砍价')
  })
})
