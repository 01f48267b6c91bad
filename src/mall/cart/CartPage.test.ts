/*
 * Checks the cart's pure rules on small records, then runs the cart page against a fake server.
 * The page tests start from one shared cart record and follow ticks, quantities, deletion,
 * vouchers and checkout through to the fields sent, the route and the text shown. The amounts
 * expected on the page come from that record's prices, so changing a price or quantity there
 * changes them too. Tests replace a server reply midway where they need a refusal or a delay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { priceShown, promotionRow, goodsSumCents, readCart, type LineView } from './cartRules'
import type { CartGroup, CartStoreBlock } from './types'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Builds one line with quantity 1 and storage 5. The comparison price equals the price unless
 * given, and `extra` is spread last so it can override any default.
 */
const line = (cart_id: string, goods_price: string, goods_s_price = goods_price, extra: object = {}) => ({
  cart_id, goods_id: `g${cart_id}`, goods_name: `商品${cart_id}`, goods_image_url: '/p.png', goods_price, goods_s_price, goods_num: '1', goods_storage: '5', ...extra,
})

const CART: CartStoreBlock[] = [
  {
    store: { store_id: '1', store_name: '康乐养老用品旗舰店' },
    goods: [
      { type: '1', activity_info: { repur_id: '501', repur_name: '加1元换购', repur_explain: '买拖鞋加1元换购' }, goods_list: [line('11', '39.90'), line('0', '1.00', '15.00')] },
      { type: '0', activity_info: null, goods_list: [line('12', '0.10')] },
    ],
  },
  {
    store: { store_id: '2', store_name: '安康助行器械专营店' },
    goods: [{ type: '3', activity_info: { mfunjian_id: '601', mfunjian_name: '囤货节', buy_num: '3', reduce_num: '1' }, goods_list: [line('21', '0.20', '0.20', { goods_num: '2' })] }],
  },
]

describe('the cart rules', () => {
  // Types are numbers here and text in the cart record above; the rule compares them as text, so
  // both work. "Buy M pay N" is computed: buy_num 3 less reduce_num 1 gives 满3件付2件. An Nth-item
  // discount gives one text per rule entry.
  it.each<[string, CartGroup, string[] | undefined, string | undefined]>([
    ['add-on purchase', { type: 1, activity_info: { repur_id: 5, repur_name: '加1元换购' } }, ['加1元换购'], '/pagesB/pages/activity/Repurchase?store_id=1&repur_id=5'],
    ['N for a price', { type: 2, activity_info: { renxuan_id: 8, renxuan_name: '任选', base_money: '99', base_num: '3' } }, ['99元任选3件'], '/pagesB/pages/activity/NOptional?store_id=1&renxuan_id=8'],
    ['buy M pay N', { type: 3, activity_info: { mfunjian_id: 6, buy_num: 3, reduce_num: 1 } }, ['满3件付2件'], '/pagesB/pages/activity/collectBills?store_id=1&mfunjian_id=6'],
    ['Nth-item discount', { type: 4, activity_info: { nzhe_id: 9, rule: { 2: 8, 3: 7 } } }, ['第2件8折', '第3件7折'], '/pagesB/pages/activity/collectBills?store_id=1&nzhe_id=9'],
    ['full reduction', { type: 5, activity_info: { discount_info: { full_id: 3 }, full_activity: { full_title: '满减', full_desc: '满99减10' } } }, ['满99减10'], '/pagesB/pages/activity/collectBills?store_id=1&full_id=3'],
    ['a promotion type with no promotion', { type: 4, activity_info: null }, undefined, undefined],
    ['another type', { type: 7, activity_info: { nzhe_id: 9 } }, undefined, undefined],
  ])('explains a group of %s', (_case, group, explanation, target) => {
    const row = promotionRow('1', group, 'ordinary')
    // In the last two cases there is no row at all: a missing promotion returns before the type is
    // looked at, and type 7 matches no case.
    expect(row?.explanation).toEqual(explanation)
    expect(row?.target).toBe(target)
  })

  it('explains a cross-border group by its own explanation, under the same label', () => {
    // The numbers are present here too, but the cross-border layout takes the record's own
    // explanation instead of computing one.
    expect(promotionRow('1', { type: 3, activity_info: { mfunjian_id: 6, mfunjian_name: '囤货节', mfunjian_explain: '护理垫满3件付2件', buy_num: 3, reduce_num: 1 } }, 'global'))
      .toMatchObject({ label: '囤货节', explanation: ['护理垫满3件付2件'] })
  })

  // Goes through `readCart` so the line has the shape the page uses. An empty `bl_goods_list` is
  // enough to make a bundle, since the rule asks whether the array exists and not whether it holds
  // goods.
  const view = (goods_price: string, goods_s_price: string, bundle = false): LineView =>
    readCart([{ store: {}, goods: [{ goods_list: [line('1', goods_price, goods_s_price, bundle ? { bl_goods_list: [] } : {})] }] }], 'ordinary')[0].groups[0].lines[0]

  // Only the bundle mark separates the two 99.00 against 89.00 rows: the bundle keeps its own
  // price, the plain line shows the comparison price. Cross-border never strikes a price.
  it.each([
    ['a lower price', view('59.00', '79.00'), 'ordinary', { struck: '¥79.00', price: '¥59.00' }],
    ['equal prices', view('79.00', '79.00'), 'ordinary', { price: '¥79.00' }],
    ['a bundle dearer than its comparison price', view('99.00', '89.00', true), 'ordinary', { price: '¥99.00' }],
    ['a plain line dearer than its comparison price', view('99.00', '89.00'), 'ordinary', { price: '¥89.00' }],
    ['a cross-border line', view('59.00', '79.00'), 'global', { price: '¥59.00' }],
  ] as const)('shows the price of %s', (_case, shown, layout, expected) => {
    expect(priceShown(shown, layout)).toEqual(expected)
  })

  it('totals the ticked lines in cents, with the exchange item of a ticked group', () => {
    const stores = readCart(CART, 'ordinary')
    expect(goodsSumCents(stores, new Set(['12', '21']), new Map([['21', 1]]))).toBe(30)
    expect(goodsSumCents(stores, new Set(['11']), new Map())).toBe(4090)
    // With nothing ticked the exchange item costs nothing, as it never settles alone.
    expect(goodsSumCents(stores, new Set(), new Map())).toBe(0)
  })
})

describe('the cart page', () => {
  function open(cart: object = ok({ cart_list: CART }), target = '/pagesB/pages/car/shopCar') {
    return openPage(target, {
      signedIn: true,
      over: true,
      setup: ({ server }) => {
        server.on('member_cart/cart_list', cart)
        // Echoes the requested quantity as the one kept; tests about refusals or slow replies
        // register another answer over it.
        server.on('member_cart/cart_edit_quantity', (fields) => ok({ quantity: fields.quantity }))
        server.on('member_cart/cart_del', ok('1'))
      },
    })
  }

  it('shows only the empty cart for 2830001: no mode label, no bottom bar, and "去逛逛" opens the mall tab', async () => {
    // This code is `EMPTY_CART_CODE`. It arrives as a refusal but is an ordinary state of the
    // cart, so no toast may appear.
    h = await open(refused('购物车还是空的', 2830001))
    expect(h.text()).toContain('购物车空空如也，去逛逛吧~')
    expect(h.text()).not.toContain('管理')
    expect(h.text()).not.toContain('结算')
    expect(h.toasts()).toEqual([])
    await h.tapText('去逛逛')
    // The whole route list is compared: the cart page must be gone from the stack, not lie under
    // the tab.
    expect(h.routes()).toEqual(['pages/shopHome/shopHome'])
  })

  it('ticks a store, then everything, leaves the exchange item without a mark, and settles the ticked lines', async () => {
    h = await open()
    expect(h.server.last('member_cart/cart_list')?.fields.is_global).toBe('0')
    // Four lines are drawn but three can be ticked or stepped; the exchange item has neither
    // control.
    expect(h.wrapper.findAll('.cart-line__tick')).toHaveLength(3)
    expect(h.wrapper.findAll('.cart-line__stepper')).toHaveLength(3)
    expect(h.find('.cart-line:nth-child(2)').text()).toContain('换购')

    await h.tapText('结算')
    expect(h.lastToast()).toBe('请选择要结算的商品')
    await h.tap('[aria-label="选择康乐养老用品旗舰店的全部商品"]')
    expect(h.find('.cart__all').attributes('aria-checked')).toBe('false')
    // Store 1 alone: 39.90 + 0.10 plus the 1.00 exchange item. Store 2 is still unticked, so the
    // overall mark stays off.
    expect(h.find('.cart__money').text()).toBe('¥41.00')
    await h.tap('.cart__all')
    expect(h.find('.cart__money').text()).toBe('¥41.40')
    await h.tap('[aria-label="增加商品21"]')
    await h.tap('[aria-label="选择商品11"]')
    await h.tapText('结算')
    expect(h.top().route).toBe('pagesA/order/Confirmation')
    expect(h.top().query).toEqual({ cart_id: '12|1,21|3', ifcart: '1', is_global: '0' })
  })

  it('shows the quantity the server kept, keeps it on a refusal, and sends once for a double tap', async () => {
    h = await open()
    const count = () => (h.find('.cart-line__stepper input').element as HTMLInputElement).value
    await h.tap('[aria-label="增加商品11"]')
    expect(h.server.last('member_cart/cart_edit_quantity')?.fields).toMatchObject({ cart_id: '11', quantity: '2' })
    expect(count()).toBe('2')

    // The quantity is 2 and the storage 5, so the page has no reason of its own to stop and the
    // request for 3 goes out. The refusal must leave 2 in place.
    h.server.on('member_cart/cart_edit_quantity', refused('库存不足，最多可购买2件'))
    await h.tap('[aria-label="增加商品11"]')
    expect(h.lastToast()).toBe('库存不足，最多可购买2件')
    expect(count()).toBe('2')

    const before = h.server.calls('member_cart/cart_edit_quantity').length
    // The 100 ms delay keeps the first request open while the second click arrives.
    h.server.on('member_cart/cart_edit_quantity', (fields) => new Promise((resolve) => setTimeout(() => resolve(ok({ quantity: fields.quantity })), 100)))
    const plus = h.find('[aria-label="减少商品11"]')
    await plus.trigger('click')
    await plus.trigger('click')
    await h.advance(200)
    // Counted from `before`, as earlier steps of this test already sent quantities.
    expect(h.server.calls('member_cart/cart_edit_quantity')).toHaveLength(before + 1)
    expect(count()).toBe('1')
    await h.tap('[aria-label="减少商品11"]')
    expect(h.lastToast()).toBe('商品数量不能少于1件')
  })

  it('stops a quantity at the storage with its reason, sending nothing past it', async () => {
    // The line starts at 4 with storage 5, leaving room for exactly one more. The group has no
    // type or promotion, so it is read as a plain one.
    h = await open(ok({ cart_list: [{ store: { store_id: '1', store_name: '康乐养老用品旗舰店' }, goods: [{ goods_list: [line('31', '9.90', '9.90', { goods_num: '4' })] }] }] }))
    await h.tap('[aria-label="增加商品31"]')
    expect(h.server.calls('member_cart/cart_edit_quantity')).toHaveLength(1)
    await h.tap('[aria-label="增加商品31"]')
    expect(h.lastToast()).toBe('库存不足，最多可购买5件')
    // The step from 5 to 6 is stopped on the page: its message uses the line's storage, and the
    // count of requests stays at one.
    expect(h.server.calls('member_cart/cart_edit_quantity')).toHaveLength(1)
    expect((h.find('.cart-line__stepper input').element as HTMLInputElement).value).toBe('5')
  })

  it('deletes the ticked lines in manage mode after asking, then loads the cart again', async () => {
    h = await open()
    await h.tapText('管理')
    await h.tapText('删除')
    expect(h.lastToast()).toBe('请选择要删除的商品')
    await h.tap('[aria-label="选择商品11"]')
    await h.tap('[aria-label="选择商品21"]')
    await h.tapText('删除')
    // Both lines go in one request although they belong to different stores.
    expect(h.server.last('member_cart/cart_del')?.fields.cart_id).toBe('11,21')
    // One load on opening and one after the deletion.
    expect(h.server.calls('member_cart/cart_list')).toHaveLength(2)
    await h.tapText('完成')
    expect(h.text()).toContain('结算')
  })

  it('claims a store voucher without opening it, and a tap on the row opens its detail', async () => {
    h = await open()
    // Registered after the page has opened, which is early enough because vouchers are first asked
    // for on the tap.
    h.server.on('goods/goods_voucher', ok({ vouchers: [{ voucher_t_id: '402', voucher_t_price: '10', voucher_t_range: '1', goods_name: '加厚保暖羊毛护膝', voucher_t_limit: '80', voucher_t_end_date_format: '2026-08-01', has_exchange: 0 }] }))
    h.server.on('pointvoucher/voucherexchange_save', ok())
    await h.tapText('领券')
    expect(h.server.last('goods/goods_voucher')?.fields).toMatchObject({ store_id: '1' })
    // A claim from the cart concerns the whole store, so the request names the store and no goods.
    expect(h.server.last('goods/goods_voucher')?.fields.goods_id).toBeUndefined()
    const sheet = h.wrapper.find('.voucher-sheet')
    expect(sheet.text()).toContain('商品优惠券')
    expect(sheet.text()).toContain('加厚保暖羊毛护膝')
    expect(sheet.text()).toContain('满80可用')
    await sheet.find('.voucher-sheet__claim').trigger('click')
    await h.settle()
    expect(h.server.last('pointvoucher/voucherexchange_save')?.fields.vid).toBe('402')
    // The claim button must not also count as a tap on the card, which would open the detail page.
    expect(h.top().route).toBe('pagesB/pages/car/shopCar')
    await sheet.find('.voucher-sheet__card').trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesB/pages/Transaction_management/CardDetails')
  })

  it('draws the cross-border layout for is_global 1', async () => {
    // Passing undefined keeps the default cart, so only the address differs from the ordinary
    // tests.
    h = await open(undefined, '/pagesB/pages/car/shopCar?is_global=1')
    expect(h.server.last('member_cart/cart_list')?.fields.is_global).toBe('1')
    await h.tap('.cart__all')
    // Same sum as in the ordinary layout, since the total does not depend on it; only the space
    // after the sign differs.
    expect(h.find('.cart__money').text()).toBe('¥ 41.40')
    // The cross-border row itself does not lead anywhere; its "去凑单" does.
    expect(h.find('button.cart-store__promotion').exists()).toBe(false)
    await h.tap('.cart-store__more')
    // Store 1's first group has promotion type 1, whose target is the add-on purchase page.
    expect(h.top().route).toBe('pagesB/pages/activity/Repurchase')
  })
})
