/*
 * Checks the mall tab from its first requests to the links that lead away from it: the class menu,
 * the delayed popup advert, the cart badge and the paged goods list. `open` signs the member in
 * and lets a test swap the class, shop or cart reply, while the goods reply is fixed. Timed
 * behaviour is stepped with `h.advance`, and the helpers look at the page on top of the stack at
 * the moment they are called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'

const SHOP = '/pages/shopHome/shopHome'
const POP = { adv_img: '/p/1.png', adv_url: '/pagesD/pages/distribution/shopInfo?goods_id=2002' }
const CLASSES = [
  { gc_id: '1', gc_name: '理疗类' },
  { gc_id: '2', gc_name: '保健类', adv_url: '/pagesA/pages/shopgold/gouwujinLis2' },
  { gc_id: '3', gc_name: '检测类' },
]

let h: Harness
afterEach(() => h?.unmount())

function open(replies: { classes?: object; shop?: object; cart?: object } = {}) {
  return openPage(SHOP, {
    signedIn: true,
    setup: ({ server }) => {
      server.on('goods_class/index', replies.classes ?? ok({ class_list: CLASSES }))
      server.on('index/indexshop', replies.shop ?? ok({ slide: [], adv: [], pop: [POP] }))
      server.on('member_cart/cart_num', replies.cart ?? ok({ cart_goods_num: '3' }))
      // Page 1 holds one row and promises more, page 2 holds one row and ends the list, so exactly
      // two requests are expected however often the bottom is reached.
      server.on('goods/goods_list', (fields) =>
        pageOf([{ goods_id: fields.curpage, goods_name: `第${fields.curpage}页商品` }], { field: 'goods_list', curpage: Number(fields.curpage), hasmore: fields.curpage === '1' }),
      )
    },
  })
}

const all = (selector: string) => h.wrapper.findAll(`[data-route="${h.top().route}"] ${selector}`)
/**
 * `exists` is asked first because `isVisible` cannot be called on an element that was not found.
 */
const popupShown = () => h.find('.shop-home__popup').exists() && h.find('.shop-home__popup').isVisible()

describe('mall tab', () => {
  it('sends its four requests at load and shows the cart count', async () => {
    h = await open()
    expect(['goods_class/index', 'index/indexshop', 'member_cart/cart_num', 'goods/goods_list'].map((e) => h.server.calls(e).length)).toEqual([1, 1, 1, 1])
    expect(h.server.last('goods_class/index')!.fields.type).toBe('2')
    expect(h.server.last('goods/goods_list')!.fields).toMatchObject({ sort_type: '6', virtual: '2', curpage: '1' })
    expect(h.find('.shop-home__badge').text()).toBe('3')
  })

  it('builds the menu from the classes, pictured by place, with "全部分类" last', async () => {
    h = await open()
    const entries = all('nav[aria-label="商品分类"] .nav-row__item')
    expect(entries.map((e) => e.text())).toEqual(['理疗类', '保健类', '检测类', '全部分类'])
    // A class takes the icon of its index plus one, so three classes give icon1 to icon3. The
    // closing entry has icon10 whatever the number of classes before it.
    expect(entries.map((e) => e.get('img').attributes('src')!.split('/').pop())).toEqual(['icon1.png', 'icon2.png', 'icon3.png', 'icon10.png'])
  })

  // Entry 0 has no `adv_url` and opens the list with its `gc_id`. Entry 1 has both, and its
  // `adv_url` wins. Entry 3 is the appended "全部分类", which has no id, so the query is empty.
  it.each([
    [0, 'pagesD/pages/shoplist/shoplist', { id: '1' }],
    [1, 'pagesA/pages/shopgold/gouwujinLis2', {}],
    [3, 'pagesD/pages/shoplist/shoplist', {}],
  ])('menu entry %i opens %s', async (index, route, query) => {
    h = await open()
    await all('nav[aria-label="商品分类"] .nav-row__item')[index]!.trigger('click')
    await h.settle()
    expect(h.top().route).toBe(route)
    expect(h.top().query).toEqual(query)
  })

  // Ten is the nine default names plus "全部分类". A good reply without `class_list` must not clear
  // the menu, just as a refused one must not.
  it.each([
    ['a class reply without classes', ok({}), 10],
    ['a refused class reply', refused('系统繁忙'), 10],
  ])('keeps the ten default entries on %s', async (_case, classes, count) => {
    h = await open({ classes })
    expect(all('nav[aria-label="商品分类"] .nav-row__item')).toHaveLength(count)
  })

  it('opens the popup advert 3000 ms after a good reply; its picture opens the goods over it', async () => {
    h = await open()
    // Stops one millisecond short and then adds it, which pins the delay at 3000 ms: 2999 still
    // hides the popup, 3000 shows it.
    await h.advance(2999)
    expect(popupShown()).toBe(false)
    await h.advance(1)
    expect(popupShown()).toBe(true)
    await h.tap('.shop-home__popup-picture')
    expect(h.top().fullPath).toBe('/pagesD/pages/distribution/shopInfo?goods_id=2002')
  })

  it.each([
    ['an empty pop list', ok({ pop: [] })],
    ['a refused reply', refused('系统繁忙')],
  ])('shows no popup and no badge on failures: %s', async (_case, shop) => {
    h = await open({ shop, cart: refused('请登录', 10086) })
    // Goes well past the 3000 ms delay, so a popup that was merely late would be caught.
    await h.advance(5000)
    expect(popupShown()).toBe(false)
    expect(h.find('.shop-home__badge').exists()).toBe(false)
    // Neither shop reply carries a `nav`, and the five shortcuts still show.
    expect(all('nav[aria-label="快捷入口"] .nav-row__caption')).toHaveLength(5)
  })

  it('appends the next goods page at the bottom and asks no more after the last', async () => {
    h = await open()
    const bottom = async () => {
      for (const hook of h.top().hooks.reachBottom) hook()
      await h.settle()
    }
    await bottom()
    // The second call comes after page 2 has reported no more, so it must send nothing and the
    // requests stay at 1 and 2.
    await bottom()
    expect(all('.goods-grid__name').map((n) => n.text())).toEqual(['第1页商品', '第2页商品'])
    expect(h.server.calls('goods/goods_list').map((c) => c.fields.curpage)).toEqual(['1', '2'])
  })

  it('leads to the search page from the header and to the cart from its button', async () => {
    h = await open()
    await h.tap('.mall-header__search')
    expect(h.top().route).toBe('pagesA/pages/search/searchLis')
    h.stack.back()
    await h.settle()
    await h.tapText('购物车')
    expect(h.top().route).toBe('pagesB/pages/car/shopCar')
  })
})
