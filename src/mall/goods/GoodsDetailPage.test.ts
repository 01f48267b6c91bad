/*
 * Drives the goods page from its opening to the order, cart, sign-in, staff and voucher pages it
 * leads to, with a fake server, phone and clock. `shoes` builds the goods record, `open` adds the
 * replies that buying needs and lets a test override them, and the small finders reach buttons by
 * their label. Delays are pinned by advancing the clock to one millisecond short and then by the
 * last one. The closing group controls frames and intersections by hand to check in which order
 * the page draws its parts and asks for their data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OFFLINE } from '@/testing/fakeServer'
import type { Harness, HarnessOptions } from '@/testing/harness'
import { openGoodsPage } from './testing/openGoodsPage'
import { ok, refused } from '@/testing/replies'
import { stubIntersections, type Intersections } from '@/testing/intersection'

// The popups load on first opening; loaded here once, the page's own imports resolve at once.
await Promise.all([import('./SpecPopup.vue'), import('./VoucherPopup.vue'), import('./PromotionsPopup.vue'), import('./PresalePopup.vue')])

const PAGE = '/pagesD/pages/distribution/shopInfo'
/**
 * The second entry has an empty list, so the stored value also shows that the page keeps the staff
 * reply as it came.
 */
const STAFF = [{ callcenter_list: [{ member_name: 'KVR9101', name: '小敏', img: '/a.png' }] }, { callcenter_list: [] }]

/** A goods of two specification groups, one combination not made; the variants differ in stock. */
function shoes(goodsId: string, info: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  // `info` is merged into the goods and `extra` into the whole reply, both last, so either can
  // replace a default. `spec_list` maps value ids joined by `|` to a goods id: 黑色 with 41 is
  // `21|32`, goods 2132. `22|32` has no entry and is the combination not made.
  return ok({
    goods_info: {
      goods_id: goodsId,
      goods_commonid: '1032',
      goods_name: '老北京手工布鞋',
      goods_image_primary: '/g/1.png',
      goods_price: '79.00',
      goods_marketprice: '109.00',
      goods_storage: '30',
      is_virtual: '0',
      goods_spec_info: [
        { spec_id: '2', spec_name: '颜色', spec_value: [{ id: '21', value: '黑色' }, { id: '22', value: '藏青' }] },
        { spec_id: '3', spec_name: '尺码', spec_value: [{ id: '31', value: '40' }, { id: '32', value: '41' }] },
      ],
      ...info,
    },
    goods_image: '/g/1.png,/g/2.png',
    store_info: { store_id: '5', store_name: '京城百年滋补堂' },
    spec_list: { '21|31': '2032', '21|32': '2132', '22|31': '2134' },
    spec_goods_list: ['2032', '2132', '2134'].map((id) => ({ goods_id: id, goods_price: '79.00', goods_marketprice: '109.00', goods_storage: '30' })),
    store_callcenter: STAFF,
    cart_num: 2,
    isFavorites: 0,
    ...extra,
  })
}

let h: Harness
afterEach(() => h?.unmount())

type Detail = ReturnType<typeof shoes> | object | typeof OFFLINE

/**
 * `detail` gets the goods id of each request, so choosing another specification receives a record
 * of its own. Passing undefined for it picks the default while still giving options.
 */
function open(query: string, detail: (goodsId: string) => Detail = (id) => shoes(id), options: HarnessOptions = {}) {
  return openGoodsPage(PAGE.slice(1), query, detail, {
    ...options,
    // Written after the spread so that it wraps the caller's `setup` instead of being replaced by
    // it.
    setup: (parts) => {
      parts.server.on('member_cart/cart_add', ok('1'))
      // The pages the buying buttons open price the goods on their own; they stay open for the test to read them.
      parts.server.on('member_vr_buy/buy_step1', ok({ goods_info: {}, member_info: {} }))
      // Runs last so that a test's own reply takes the place of the defaults above, as the refused
      // cart addition needs.
      options.setup?.(parts)
    },
  })
}

/**
 * Bound to the goods page's route, so it still looks there after another page has opened. The
 * popup finders below search the whole wrapper instead.
 */
const all = (selector: string) => h.wrapper.findAll(`[data-route="pagesD/pages/distribution/shopInfo"] ${selector}`)
/**
 * The label must match the whole text. With no such button the `!` lets undefined through, and the
 * test fails at the click.
 */
const barButton = (label: string) => all('.goods-bar__button').find((b) => b.text() === label)!
const popupButton = (label: string) => h.wrapper.findAll('.spec-popup__button').find((b) => b.text() === label)!
const value = (label: string) => h.wrapper.findAll('.spec-popup__values [role="radio"]').find((b) => b.text() === label)!

/**
 * Waits after the click for the requests and redraws it starts. A test that needs two taps in
 * flight must trigger them directly.
 */
async function click(target: { trigger(event: string): Promise<void> }) {
  await target.trigger('click')
  await h.settle()
}

describe('goods page: buying', () => {
  it('buys the chosen specification in the chosen quantity', async () => {
    // Goods 2032 is 黑色 in 40 (`21|31`), so that choice is already made when the popup opens.
    h = await open('goods_id=2032')
    await click(barButton('立即购买'))
    // The record the route asked for as it resolved is the one drawn: the page does not ask for it again.
    expect(h.server.calls('goods/goods_detail').map((call) => call.fields.goods_id)).toEqual(['2032'])
    // Changing only the size leads to `21|32`, and the page asks for that variant's own record.
    await click(value('41'))
    expect(h.server.calls('goods/goods_detail').map((call) => call.fields.goods_id)).toEqual(['2032', '2132'])
    await click(h.wrapper.find('[aria-label="增加购买数量"]'))
    await click(popupButton('立即购买'))
    expect(h.top().route).toBe('pagesA/order/Confirmation')
    // `cart_id` joins goods id and quantity: variant 2132, raised once from 1, gives `2132|2`.
    // `toEqual` also fails on a surplus parameter.
    expect(h.top().query).toEqual({ cart_id: '2132|2', ifcart: '0', order_type: '1', SpellGroup_sn: '', is_virtual: '0' })
  })

  it.each([
    ['virtual goods to the e-voucher order, quantity apart', { is_virtual: '1' }, '立即购买', 'pagesA/order/electronic-volume', { cart_id: '2032', num: '1', ifcart: '0', order_type: '1', SpellGroup_sn: '', is_virtual: '1' }],
    ['a flash sale with order type 6', { promotion_type: 'miaosha', miaosha_info: { miaosha_price: '19.9', miaosha_goodsnum: '5' } }, '立即秒杀', 'pagesA/order/Confirmation', { cart_id: '2032|1', ifcart: '0', order_type: '6', SpellGroup_sn: '', is_virtual: '0' }],
    ['a presale deposit with order type 4', { promotion_type: 'yushou', yushou_info: { goods_price: '79' } }, '支付定金', 'pagesA/order/Confirmation', { cart_id: '2032|1', ifcart: '0', order_type: '4', SpellGroup_sn: '', is_virtual: '0' }],
    ['a new group with order type 2', { is_spellgroup: '1', spellgroup_info: { goods_price: '79', SpellGroup_price: '59' } }, '立即拼团￥59.00', 'pagesA/order/Confirmation', { cart_id: '2032|1', ifcart: '0', order_type: '2', SpellGroup_sn: '', is_virtual: '0' }],
  ])('sends %s', async (_case, info, label, route, query) => {
    h = await open('goods_id=2032', (id) => shoes(id, info))
    // The bar button opens the popup and the popup's button confirms, and both carry the same
    // label. For the new group that label includes the formatted price, 59 shown as ￥59.00.
    await click(barButton(label))
    await click(popupButton(label))
    expect(h.top().route).toBe(route)
    expect(h.top().query).toEqual(query)
  })

  it('opens the presale rules from its first button and leaves the blank first button of panic buying inert', async () => {
    // The deposit paid is 20 but counts as 40 towards the price: 168 − 40 leaves the 128 of
    // `tail_money`. The popup must show both figures, not one for the other.
    const presale = { promotion_type: 'yushou', yushou_info: { goods_price: '168', earnest_money: '20', deduct: '40', tail_money: '128', send_date_text: '付尾款后3天内发货' } }
    h = await open('goods_id=2032', (id) => shoes(id, presale))
    // A presale replaces the ordinary price block.
    expect(all('.goods-info__prices')).toHaveLength(0)
    await click(barButton('预售规则'))
    expect(h.wrapper.find('.presale-popup').text()).toContain('定金：￥20.00')
    expect(h.wrapper.find('.presale-popup').text()).toContain('定金抵扣：￥40.00')
    expect(h.wrapper.find('.spec-popup').exists()).toBe(false)
    h.unmount()

    // `upper_limit` of 1 is what brings up the one-per-customer notice checked at the end.
    h = await open('goods_id=2032', (id) => shoes(id, { promotion_type: 'groupbuy', groupbuy_info: { groupbuy_price: '69', upper_limit: '1' } }))
    // Reached by position, because the button has no label to look for.
    await click(all('.goods-bar__button')[0]!)
    expect(h.wrapper.find('.spec-popup').exists()).toBe(false)
    await click(barButton('立即抢购'))
    // Panic buying leaves a single button in the popup, so the goods cannot go to the cart from
    // there.
    expect(h.wrapper.findAll('.spec-popup__button').map((b) => b.text())).toEqual(['立即抢购'])
    expect(h.wrapper.find('.spec-popup').text()).toContain('该商品限购一件！')
  })

  it('refuses a combination that is not made, for buying and for the cart, and sends nothing', async () => {
    // Goods 2134 is 藏青 in 40 (`22|31`). Choosing 41 makes `22|32`, which `spec_list` does not
    // hold.
    h = await open('goods_id=2134')
    await click(barButton('加入购物车'))
    await click(value('41'))
    expect(h.lastToast()).toBe('商品规格不存在！')
    // Still the opening request alone: with no goods id for the combination there is nothing to
    // ask for.
    expect(h.server.calls('goods/goods_detail')).toHaveLength(1)
    await click(popupButton('立即购买'))
    await click(popupButton('加入购物车'))
    // The refusal at choosing and the two at buying differ by one word, 该, so the last two toasts
    // are known to come from the two buttons.
    expect(h.toasts().slice(-2)).toEqual(['该商品规格不存在！', '该商品规格不存在！'])
    expect(h.server.calls('member_cart/cart_add')).toHaveLength(0)
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')
    // A combination that is made frees buying again.
    await click(value('黑色'))
    await click(popupButton('加入购物车'))
    // Goods 2132 is 黑色 in 41, which shows that the size chosen while the combination was
    // impossible was kept.
    expect(h.server.last('member_cart/cart_add')!.fields).toMatchObject({ goods_id: '2132', quantity: '1', goods_type: '0', promotions_id: '0' })
    expect(h.lastToast()).toBe('加入成功！')
  })

  it('refuses goods out of stock before any request', async () => {
    // The popup still opens with a stock of 0; the refusal comes from its buttons.
    h = await open('goods_id=2032', (id) => shoes(id, { goods_storage: '0' }))
    await click(barButton('立即购买'))
    await click(popupButton('立即购买'))
    await click(popupButton('加入购物车'))
    expect(h.toasts().slice(-2)).toEqual(['库存不足！', '库存不足！'])
    expect(h.server.calls('member_cart/cart_add')).toHaveLength(0)
  })

  it('asks a visitor to sign in, 500 ms after a buy and 1000 ms after the questions, and comes back here', async () => {
    h = await open('goods_id=2032&from=grid', undefined, { signedIn: false })
    await click(barButton('立即购买'))
    await click(popupButton('立即购买'))
    expect(h.lastToast()).toBe('未登录，请先登录！')
    // One millisecond short of the delay the page must still be there, so the toast can be read
    // before the sign-in page covers it.
    await h.advance(499)
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')
    await h.advance(1)
    expect(h.top().route).toBe('pagesB/pages/login/login')
    // The whole address is handed over, `from=grid` included, so signing in can lead back to the
    // same page and not just the same goods.
    expect(h.top().query.href).toBe('/pagesD/pages/distribution/shopInfo?goods_id=2032&from=grid')
    h.stack.back()
    await h.settle()
    await h.tapText('大家在问')
    // The questions entry waits twice as long as buying, so it is timed separately.
    await h.advance(999)
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')
    await h.advance(1)
    expect(h.top().route).toBe('pagesB/pages/login/login')
  })

  it('adds an add-on goods twice when the member goes to make it up, once plainly otherwise', async () => {
    // `repur_info` is what makes the page ask whether to go and make up the order.
    const repur = { repur_info: { repur_id: '501', store_id: '1', repur_name: '加1元换购' } }
    h = await open('goods_id=2032', (id) => shoes(id, repur))
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    await click(barButton('加入购物车'))
    await click(popupButton('加入购物车'))
    expect(h.modals()).toEqual(['加价换购商品是否前往凑单换购？'])
    // The first addition goes without `is_promotion`; agreeing sends a second one marked '1'
    // before the add-on page opens.
    expect(h.server.calls('member_cart/cart_add').map((call) => call.fields.is_promotion)).toEqual([undefined, '1'])
    expect(h.top().route).toBe('pagesB/pages/activity/Repurchase')
    expect(h.top().query).toEqual({ store_id: '1', repur_id: '501' })
    h.stack.back()
    await h.settle()
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    // The popup is still open after coming back, so its button can be pressed again. Declining
    // keeps the member here with the ordinary success toast.
    await click(popupButton('加入购物车'))
    expect(h.lastToast()).toBe('加入成功！')
  })

  it('shows the server\'s refusal of a cart addition', async () => {
    // `void` drops what `server.on` returns, so the arrow gives nothing back. The refusal replaces
    // the '1' that `open` registered just before.
    h = await open('goods_id=2032', undefined, { setup: ({ server }) => void server.on('member_cart/cart_add', refused('库存不足')) })
    await click(barButton('加入购物车'))
    await click(popupButton('加入购物车'))
    expect(h.lastToast()).toBe('库存不足')
  })
})

describe('goods page: the record', () => {
  it('toasts a sign-in used elsewhere and, 1000 ms later, clears the phone\'s storage and loads again as a visitor', async () => {
    // Only the first reading reports the sign-in elsewhere; the next gets a normal record. Without
    // the flag, the reload would meet the same error again.
    let first = true
    h = await open('goods_id=2032', (id) => {
      if (!first) return shoes(id)
      first = false
      return { error_code: '1840002', message: '您的账号已在其它设备登录', datas: {} }
    }, { storage: { activeCity: { name: '深圳市', id: '440300' } } })
    expect(h.lastToast()).toBe('您账号已在其它地方登陆！')
    await h.advance(999)
    // The key survives until the full second has passed, so the clearing belongs to the delayed
    // step and not to the toast.
    expect(h.stored('key')).toBe('k-1001')
    await h.advance(1)
    expect(h.stored('key')).toBeUndefined()
    // The chosen city has nothing to do with signing in, and its removal shows that the storage is
    // emptied as a whole.
    expect(h.stored('activeCity')).toBeUndefined()
    // The second request carries an empty key, which is how the reload as a visitor shows on the
    // server's side.
    expect(h.server.calls('goods/goods_detail').map((call) => call.fields.key)).toEqual(['k-1001', ''])
    expect(all('.goods-bar').length).toBe(1)
  })

  it('stores the store\'s staff and hands the goods card, whole, to the staff picker 1000 ms later', async () => {
    // The name holds `&`, `=`, `#` and `%`, each with a meaning in an address. Left unencoded,
    // they would cut the card short or break its parsing.
    h = await open('goods_id=2032', (id) => shoes(id, { goods_name: 'A&B=1#%', goods_marketprice: '109.00' }))
    expect(h.stored('storeCallcenter')).toEqual(STAFF)
    await h.tapText('客服')
    await h.advance(999)
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')
    await h.advance(1)
    expect(h.top().route).toBe('pagesB/pages/distribution/imlisted')
    // The card's price is the 109.00 of `goods_marketprice`, not the selling price of 79.00. Its
    // odd key names are what the test expects to be handed over, so they must stay as they are.
    expect(JSON.parse(h.top().query.goodsdata!)).toEqual({ goodis: '2032', goodsname: 'A&B=1#%', goodssymbol: '￥', goodsimages: '/g/1.png', price: '109.00' })
  })

  it('tells the member when the store has no customer service', async () => {
    // The undefined overrides the default staff, because `extra` is spread last.
    h = await open('goods_id=2032', (id) => shoes(id, {}, { store_callcenter: undefined }))
    await h.tapText('客服')
    // Twice the usual delay, so a late opening of the staff picker would be noticed.
    await h.advance(2000)
    expect(h.lastToast()).toBe('该店铺暂无客服')
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')
  })

  it('favourites the goods once per tap and takes it back', async () => {
    h = await open('goods_id=2032', undefined, {
      setup: ({ server }) => {
        server.on('member_favorites/favorites_add', ok('1'))
        server.on('member_favorites/favorites_del', ok('1'))
      },
    })
    // Looked up anew on each use, so a redraw between taps cannot leave a stale element. The entry
    // keeps its label once favourited, which lets the same finder take it back.
    const favourite = () => all('.goods-bar__entry').find((e) => e.text() === '收藏')!
    await favourite().trigger('click')
    // The second tap falls before the first request is answered, as `trigger` does not settle. It
    // must be ignored: the expected array has one element, and a second request would fail the
    // match.
    await favourite().trigger('click')
    await h.settle()
    expect(h.server.calls('member_favorites/favorites_add').map((call) => call.fields)).toMatchObject([{ fav_id: '2032', fav_type: 'goods' }])
    expect(h.lastToast()).toBe('收藏成功！')
    await click(favourite())
    expect(h.lastToast()).toBe('已取消收藏！')
    expect(h.server.calls('member_favorites/favorites_del')).toHaveLength(1)
  })

  it('claims a voucher and reloads the list; a second claim shows the server\'s words', async () => {
    // Shared by both replies: the list reads it on each request, and a claim sets it. The comma
    // expression sets the flag first and then yields the success reply.
    let claimed = false
    const voucher = () => ({ voucher_t_id: '401', voucher_t_price: '5.00', voucher_t_limit: '50.00', voucher_t_range: '0', has_exchange: claimed ? 1 : 0 })
    h = await open('goods_id=2032', undefined, {
      setup: ({ server }) => {
        server.on('goods/goods_voucher', () => ok({ vouchers: [voucher()] }))
        server.on('pointvoucher/voucherexchange_save', () => (claimed ? refused('您已领取过该优惠券') : ((claimed = true), ok({}))))
      },
    })
    // The voucher request takes its shop from the record's `store_info`, so it cannot be built
    // before that record has arrived.
    expect(h.server.last('goods/goods_voucher')!.fields).toMatchObject({ goods_id: '2032', store_id: '5' })
    await h.tapText('领券')
    await click(h.wrapper.find('.voucher-popup__claim'))
    expect(h.lastToast()).toBe('领取成功')
    // One list at opening and one after the claim. The second has `has_exchange` 1, which removes
    // the claim button.
    expect(h.server.calls('goods/goods_voucher')).toHaveLength(2)
    expect(h.wrapper.find('.voucher-popup__claim').exists()).toBe(false)
    expect(h.wrapper.find('.voucher-popup__reach').text()).toBe('全场通用券')
    await click(h.wrapper.find('.voucher-popup__card'))
    expect(h.top().route).toBe('pagesB/pages/Transaction_management/CardDetails')
    expect(h.top().query).toEqual({ voucher_id: '401', type: '1' })
  })

  it.each([
    ['进入店铺', 'pages/store/store', { store_id: '5' }],
    ['举报', 'pagesB/pages/report/violationReport', { goods_id: '2032' }],
  ])('"%s" opens %s', async (label, route, query) => {
    h = await open('goods_id=2032')
    await h.tapText(label)
    expect(h.top().route).toBe(route)
    expect(h.top().query).toEqual(query)
  })

  it('keeps the inviter only when the link names an id, marks a shared visit, and shares itself with the member\'s id', async () => {
    // `over: undefined` takes away the page that would lie underneath, as when a shared link is
    // opened directly.
    h = await open('goods_id=2032&pageFrom=share&api_member_id=2002', undefined, { over: undefined })
    expect([h.stored('InvitationCode'), h.stored('pageFrom')]).toEqual(['2002', 'share'])
    // The hook is called as the platform would for its menu. The link it returns names the member,
    // 1001, and not the inviter 2002 who brought this visit.
    const share = h.top().hooks.shareAppMessage[0]!({ from: 'menu' })
    expect(share).toEqual({ title: '老北京手工布鞋', path: '/pagesD/pages/distribution/shopInfo?goods_id=2032&pageFrom=share&api_member_id=1001', imageUrl: '/g/1.png' })
    // Alone on the stack, the back arrow goes to the home tab.
    await h.tapText('返回')
    expect(h.routes()).toEqual(['pages/homeD/homeD'])
    h.unmount()

    // The parameter decodes to `2002&x=1`, which is no plain id. Storing it would carry a foreign
    // parameter into whatever is later built from the code.
    h = await open('goods_id=2032&api_member_id=2002%26x%3D1', undefined, { over: undefined })
    expect(h.stored('InvitationCode')).toBeUndefined()
  })

  it('offers to load again when the record gets no reply', async () => {
    let offline = true
    // The flag is read on every request, so switching it later lets the retry succeed on the same
    // page.
    h = await open('goods_id=2032', (id) => (offline ? OFFLINE : shoes(id)))
    expect(h.text()).toContain('商品信息没有加载出来')
    // The loading sign must go on failure as well, or it would stay over the retry button.
    expect(h.loadingShown()).toBe(false)
    offline = false
    await h.tapText('重新加载')
    expect(h.text()).toContain('老北京手工布鞋')
  })
})

describe('goods page: the first screen', () => {
  let seen: Intersections
  // The stub stands in for a global, so it has to be put back. The `?.` serves tests of this group
  // that never install it.
  afterEach(() => seen?.restore())

  const drawn = (selector: string) => all(selector).length > 0

  it('draws the picture, name, price and buy bar first, and each later part once a frame has shown and it comes near', async () => {
    // Must come before `open`, because the page starts watching its parts while it mounts.
    seen = stubIntersections()
    h = await open('goods_id=2032', (id) => shoes(id, {}, { goods_commend_list: [{ goods_id: '2040', goods_name: '手工棉袜', goods_price: '19.00', goods_image_url: '/g/9.png' }] }), {
      screenHeight: 844,
      // The reviews and body need content of their own here, so that their text can prove they
      // were really filled.
      setup: ({ server }) => {
        server.on('goods/goods_evaluate', ok({ goodsevallist: [{ geval_frommembername: '李大爷', geval_content: '穿着舒服' }], list_total: 1 }))
        server.on('goods/goods_body', ok({ goods_body: '<p>千层底</p>' }))
      },
    })
    expect(h.find('.goods-info__name').text()).toBe('老北京手工布鞋')
    expect(h.find('.goods-info__price').text()).toContain('79.00')
    expect(barButton('立即购买').exists()).toBe(true)
    expect(drawn('.goods-gallery__picture')).toBe(true)
    // The second argument of `expect` names the part in a failure, which a loop would otherwise
    // hide.
    for (const later of ['.goods-feedback', '.goods-store', '.goods-body', '.goods-grid']) expect(drawn(later), later).toBe(false)
    // Each later part holds its place while it waits.
    expect(all('.deferred-part')).toHaveLength(4)

    // The reviews and the store come near the screen; the body and the hot goods are further down.
    const [reviews, store] = seen.watched()
    // Relies on the parts being watched in page order: the first two are the reviews and the
    // store.
    seen.reveal((element) => element === reviews || element === store)
    // Being near is not enough. No frame has passed at 0 ms, so nothing more may be drawn yet.
    await h.advance(0)
    expect(drawn('.goods-feedback')).toBe(false)
    // Steps of 16 ms stand for one frame each; the revealed parts are expected after two of them.
    await h.advance(16)
    await h.advance(16)
    expect(all('.goods-feedback__name').map((name) => name.text())).toEqual(['李大爷'])
    expect(drawn('.goods-store')).toBe(true)
    expect(drawn('.goods-body')).toBe(false)
    expect(drawn('.goods-grid')).toBe(false)

    // Without a filter, everything still being watched is reported as near.
    seen.reveal()
    await h.advance(16)
    await h.advance(16)
    expect(drawn('.goods-body')).toBe(true)
    // The hot goods come a line a frame.
    await h.advance(10 * 16)
    expect(h.text()).toContain('手工棉袜')
    // A part that has been drawn is watched no longer, so nothing may be left over at the end.
    expect(seen.watched()).toEqual([])
  })

  const COMPANIONS = ['goods/goods_evaluate', 'goods/consulting_list', 'goods/goods_body', 'goods/goods_voucher']

  it('asks for the reviews, questions, body and vouchers only once the goods have been drawn, and only for the newest record', async () => {
    // Collects the release of each wait for layout, so the test decides when the goods count as
    // drawn.
    const frames: (() => void)[] = []
    h = await open('goods_id=2032', undefined, { laidOut: () => new Promise<void>((resolve) => frames.push(resolve)) })
    expect(h.find('.goods-info__name').text()).toBe('老北京手工布鞋')
    // The name is already on the page, yet nothing else has been asked for: these requests must
    // not compete with the first screen.
    for (const endpoint of [...COMPANIONS, 'goods/get_bundling']) expect(h.server.calls(endpoint), endpoint).toHaveLength(0)
    // Until then the carousel's first picture stands alone.
    expect(all('.van-swipe')).toHaveLength(0)
    expect(all('.goods-gallery__picture').map((picture) => picture.attributes('src'))).toEqual(['/g/1.png'])
    // Another specification is chosen before the first record's frame: only the newest record's companions go.
    await click(barButton('立即购买'))
    await click(value('41'))
    // `splice(0)` empties the list while handing over what it held, so the waits of the old and
    // the new record are released together.
    for (const frame of frames.splice(0)) frame()
    await h.settle()
    // Two waits were released but each endpoint was called once: the wait of the record for 2032
    // finds itself outdated and sends nothing.
    for (const endpoint of [...COMPANIONS, 'goods/get_bundling']) expect(h.server.calls(endpoint), endpoint).toHaveLength(1)
    expect(h.server.last('goods/goods_voucher')!.fields.goods_id).toBe('2132')
    // Once drawn, the carousel takes over with both pictures of `goods_image`.
    expect(all('.van-swipe .goods-gallery__picture').map((picture) => picture.attributes('src'))).toEqual(['/g/1.png', '/g/2.png'])
  })

  it.each([
    ['the first picture', {}, '/g/1.png'],
    ['the video\'s poster', { goods_video: '/g/v.mp4', goods_image_primary: '/g/poster.png' }, '/g/poster.png'],
  ])('fetches %s ahead of drawing it', async (_case, info, picture) => {
    // Queried afresh on each call, since the links come and go. They sit in the document's head,
    // outside the mounted page, so unmounting a page does not clear them.
    const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
    // The test document fetches no pictures: the hints earlier tests left are finished here.
    for (const left of preloads()) left.dispatchEvent(new Event('load'))
    h = await open('goods_id=2032', (id) => shoes(id, info))
    const [link] = preloads()
    expect(preloads()).toHaveLength(1)
    // With a video the picture fetched early has to be the poster, as that is what stands on the
    // screen first.
    expect(link!.getAttribute('href')).toBe(picture)
    expect(link!.getAttribute('fetchpriority')).toBe('high')
    // The hint goes once its picture has loaded, which leaves no link behind in the head.
    link!.dispatchEvent(new Event('load'))
    expect(preloads()).toHaveLength(0)
  })

  it('draws every part at once where no screen is known', async () => {
    // No `screenHeight` is given, so there is nothing to measure nearness against and holding
    // parts back could leave them undrawn.
    h = await open('goods_id=2032')
    for (const part of ['.goods-info__name', '.goods-feedback', '.goods-store', '.goods-body']) expect(drawn(part), part).toBe(true)
  })
})
