/*
 * Tests the store promotion lists, their bottom bars and the add-on popup, then the panic-buying
 * page, all opened in the harness with scripted replies. The lists share one opener, where a test
 * passes the extra fields of the reply that its bar or popup draws from. Checks look both at what
 * the page shows and at the last request the server got, which shows the promotion, sort or goods
 * that was sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

const goodsRow = (id: number) => ({ goods_id: String(id), goods_name: `商品${id}`, goods_image: `/g/${id}.png`, goods_price: '39.90' })

/**
 * `record` is merged into the reply's `datas` beside the empty brand and class lists. The exchange
 * goods start out empty, so a test that needs some must replace that reply.
 */
function openList(route: string, record: Record<string, unknown> = {}, rows = [goodsRow(2011), goodsRow(2012)]) {
  return openPage(route, {
    over: true,
    signedIn: true,
    setup: ({ server }) => {
      server.on('promotion/goods_list', pageOf(rows, { datas: { brand_list: [], class_list: [], ...record } }))
      server.on('member_cart/cart_add', ok('1'))
      server.on('promotion/repur_goods', ok({ list: [] }))
    },
  })
}

/**
 * Limits a search to one page's frame, so another page in the harness cannot satisfy the check.
 */
const frame = (route: string) => h.wrapper.find(`[data-route="${route}"]`)

describe('store promotion lists', () => {
  // Each row gives the address, the list request it must lead to and the `is_promotion` its cart
  // icon sends; the id's name in the address decides the `kind`.
  it.each([
    ['/pagesB/pages/activity/collectBills?store_id=2&mfunjian_id=601', { kind: 'mfunjian', mfunjian_id: '601' }, '3'],
    ['/pagesB/pages/activity/collectBills?store_id=2&nzhe_id=901', { kind: 'nzhe', nzhe_id: '901' }, '4'],
    ['/pagesB/pages/activity/NOptional?store_id=2&renxuan_id=801', { kind: 'renxuan', renxuan_id: '801' }, '2'],
    ['/pagesB/pages/activity/Repurchase?store_id=2&repur_id=501', { kind: 'repur', repur_id: '501' }, '1'],
  ])('%s lists its promotion and its cart icon adds one piece with is_promotion %s, never opening the goods', async (route, sent, isPromotion) => {
    h = await openList(route, { total_num: '0', total_price: '0', cart_total_price: '10.00' })
    expect(h.server.last('promotion/goods_list')!.fields).toMatchObject({ store_id: '2', curpage: '1', ...sent })
    await h.tap('.store-grid__cart')
    expect(h.server.last('member_cart/cart_add')!.fields).toMatchObject({ goods_id: '2011', quantity: '1', is_promotion: isPromotion })
    // One request from opening and one after the add, since the list is asked again once the cart
    // has changed.
    expect(h.server.calls('promotion/goods_list')).toHaveLength(2)
    // The route without its leading slash and query: still the list, so the tap on the icon did
    // not reach the card around it.
    expect(h.top().route).toBe(route.slice(1).split('?')[0])
    await h.tap('.store-grid__card')
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')
  })

  it('opened for a full reduction has no sort header; the bar shows only "去购物车" while nothing is gathered', async () => {
    h = await openList('/pagesB/pages/activity/collectBills?store_id=1&full_id=301', { total_num: '0', total_price: '0' })
    const page = frame('pagesB/pages/activity/collectBills')
    expect(page.find('.collect-bills__header').exists()).toBe(false)
    // An exact match, so any count or amount beside the button would fail it.
    expect(page.find('.list-bar').text()).toBe('去购物车')
    await h.tapText('去购物车')
    expect(h.top().route).toBe('pagesB/pages/car/shopCar')
  })

  it('shows the gathered pieces and amount, and the drop-down sends its sort', async () => {
    h = await openList('/pagesB/pages/activity/collectBills?store_id=2&mfunjian_id=601', { total_num: '2', total_price: '91.80' })
    expect(frame('pagesB/pages/activity/collectBills').find('.list-bar').text()).toMatch(/数量：2件\s*总价：￥91.80/)
    await h.tapText('综合排序')
    await h.tapText('价格从高到低')
    expect(h.server.last('promotion/goods_list')!.fields).toMatchObject({ sort_type: '2', order: '2' })
    await h.tapText('筛选')
    expect(h.find('.filter-drawer__panel').exists()).toBe(true)
  })

  // '0.00' is a non-empty string and so truthy; the subtotal has to be compared as a number for
  // the bar to stay away.
  it.each([['0'], [''], ['0.00']])('the add-on purchase offers no bar while the subtotal is %o', async (subtotal) => {
    h = await openList('/pagesB/pages/activity/Repurchase?store_id=2&repur_id=501', { cart_total_price: subtotal })
    expect(h.find('.list-bar').exists()).toBe(false)
  })

  it('the exchange popup says when there are no exchange goods; a pick and "确定" add it under the purchase', async () => {
    h = await openList('/pagesB/pages/activity/Repurchase?store_id=1&repur_id=501', { cart_total_price: '39.90' })
    await h.tapText('去换购')
    expect(h.text()).toContain('商家暂时没有设置赠品！')
    // A tap inside the popup is no tap on the mask: it stays open.
    await h.tap('.add-on__title')
    expect(h.find('.add-on__shade').exists()).toBe(true)
    // Nothing is picked yet, so confirming only closes the popup and adds nothing to the cart.
    await h.tapText('确定')
    expect(h.find('.add-on__shade').exists()).toBe(false)
    expect(h.server.calls('member_cart/cart_add')).toHaveLength(0)

    // Replaces the reply while the page is open; the goods appear at the next opening because the
    // popup asks for them again.
    h.server.on('promotion/repur_goods', ok({ list: [{ goods_id: '2041', goods_name: '硅胶防滑鞋垫 一双', goods_price: '15.00', deduc_price: '1.00' }] }))
    await h.tapText('去换购')
    expect(h.text()).toContain('加￥1.00元可选')
    await h.tap('.add-on__row')
    expect(h.find('.add-on__shade').exists()).toBe(true)
    expect(h.find('[role="radio"]').attributes('aria-checked')).toBe('true')
    await h.tapText('确定')
    // `promotions_id` is the page's own `repur_id`, which ties the exchange goods to this
    // purchase.
    expect(h.server.last('member_cart/cart_add')!.fields).toMatchObject({ goods_id: '2041', promotions_id: '501', is_promotion: '1' })
  })

  it('shows the empty picture and no cards for an empty list; the discount list offers no filter', async () => {
    h = await openList('/pagesB/pages/activity/NOptional?store_id=3&renxuan_id=801', { renxuan_info: { renxuan_explain: '汤料包任选3件99元', base_num: '3' } }, [])
    expect(h.find('.empty-picture').exists()).toBe(true)
    expect(h.find('.store-grid').exists()).toBe(false)
    expect(h.find('.list-bar').text()).toContain('可选数量：3件')
    // `afterEach` unmounts only the page `h` holds at the end, so the first one is closed by hand
    // before `h` is reassigned.
    h.unmount()
    h = await openList('/pagesB/pages/activity/Discount', {})
    expect(frame('pagesB/pages/activity/Discount').text()).not.toContain('筛选')
  })
})

/**
 * `state` is the wording the server sends; the badge depends on it, while the button's label does
 * not.
 */
const panic = (id: number, state = '正常') => ({ goods_id: String(id), goods_name: `抢购${id}`, groupbuy_image: '', groupbuy_state_text: state, groupbuy_price: '9.90', goods_price: '19.90', sales_count: '3' })

describe('panic buying', () => {
  it('labels the slot goods by the current slot and the class goods "立即抢购"; the badge only while "正常"', async () => {
    h = await openPage('/pagesB/pages/activity/buying', {
      over: true,
      setup: ({ server }) => {
        server.on('groupbuy/index', ok({ top_adv_list: [], bottom_adv_list: [], slots: [{ name: '08:00', state: '0' }, { name: '12:00', state: '1' }, { name: '20:00', state: '2' }], classes: [{ class_id: '2', class_name: '滋补营养' }] }))
        // Both lists use one endpoint: a request with a `slot` is for the slot goods, one without
        // is for the paged class goods.
        server.on('groupbuy/list', (fields) => (fields.slot !== undefined ? ok({ list: [panic(1), panic(2, '已售罄')] }) : pageOf([panic(3)])))
      },
    })
    // One list of button labels per section, slot goods first and class goods second, read afresh
    // at each call.
    const labels = () => h.wrapper.findAll('[data-route="pagesB/pages/activity/buying"] .panic__section').map((section) => section.findAll('.offer-card__go').map((node) => node.text()))
    expect(h.server.last('groupbuy/list')).toBeTruthy()
    // The page opens on 12:00, the slot with state 1, although 08:00 comes first; otherwise the
    // first section would read "已结束".
    expect(labels()).toEqual([['立即抢购', '立即抢购'], ['立即抢购']])
    // Three goods are drawn, and the sold-out one has no badge.
    expect(h.wrapper.findAll('[data-route="pagesB/pages/activity/buying"] .goods-thumb__badge')).toHaveLength(2)
    await h.tapText('08:00')
    // Only the slot goods follow the chosen slot; the class goods keep their label.
    expect(labels()).toEqual([['已结束', '已结束'], ['立即抢购']])
    await h.tapText('20:00')
    expect(labels()).toEqual([['即将开始', '即将开始'], ['立即抢购']])
    await h.tapText('滋补营养')
    expect(h.server.last('groupbuy/list')!.fields).toMatchObject({ class_id: '2', curpage: '1' })
  })
})
