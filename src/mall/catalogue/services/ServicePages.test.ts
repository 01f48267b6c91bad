/*
 * Mounts the service goods list and the service class pages in the test harness with canned server
 * replies, then checks both what was requested and what is shown. Most cases follow one path: open
 * a page by its route and query, tap by text or selector, then read the recorded request fields,
 * the page title or the rendered elements. The variable `h` holds the current harness, which the
 * helper `all` and the unmounting hook both read, so a test has to assign it before using either.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf } from '@/testing/replies'
import { serviceDistance } from '@/core/widgets/goodsGrid'

let h: Harness
// The distance cases open no page, so `h` can still be unset here when they run on their own.
afterEach(() => h?.unmount())

/**
 * Both the route and the wrapper are read at call time, so matches come only from the page on top
 * at that moment.
 */
const all = (selector: string) => h.wrapper.findAll(`[data-route="${h.top().route}"] ${selector}`)
const GOODS = [{ goods_id: '2016', goods_name: '推拿', store_name: '颐养馆', goods_price: '138.00', is_virtual: '1', distance: '1500' }]

describe('service goods list', () => {
  const open = (query: string) =>
    openPage(`/pagesD/pages/cenlist/shop${query}`, { over: true, setup: ({ server }) => {
      server.on('goods/goods_list_new', pageOf(GOODS, { field: 'goods_list' }))
      server.on('goods/goods_list', pageOf(GOODS, { field: 'goods_list' }))
    } })

  it('sends 销量 three times with order 0, 1, 1, then 价格 with 0, lighting the tapped item', async () => {
    h = await open('?Selection=501')
    expect(h.server.last('goods/goods_list_new')!.fields).not.toHaveProperty('sort_type')
    expect(all('.goods-grid__sort-entry[aria-pressed="true"]')).toHaveLength(0)
    for (let tap = 0; tap < 3; tap++) await h.tapText('销量')
    await h.tapText('价格')
    // `slice(1)` drops the request made on opening, which carries no sort. From sort type 0, the
    // first 销量 tap is a new choice and gives order 0, the second gives 1 and the third stays at 1.
    // 价格 is another choice, so it starts at 0 again. The class 501 must survive every change of
    // sort.
    expect(h.server.calls('goods/goods_list_new').slice(1).map((c) => [c.fields.sort_type, c.fields.order, c.fields.gc_id])).toEqual([
      ['1', '0', '501'], ['1', '1', '501'], ['1', '1', '501'], ['3', '0', '501'],
    ])
    expect(h.find('.goods-grid__sort-entry[aria-pressed="true"]').text()).toContain('价格')
    // The price block's text runs straight into the distance: "138.00" followed by 1500 m as
    // "1.50km".
    expect(h.find('.goods-grid__price').text()).toBe('138.001.50km')
    expect(h.text()).not.toContain('~已经到底啦~')
    await h.tap('.goods-grid__card')
    expect(h.top().fullPath).toBe('/pagesD/pages/shopinfoD/shopinfoD?goods_id=2016')
  })

  // A missing, empty or "0" selection all become 0 under `Number`, so none may send `gc_id`. Only
  // `tuijian=1` switches to the other endpoint, and that request alone carries `is_index_select`.
  it.each([
    ['', 'goods/goods_list_new', undefined],
    ['?Selection=0&tuijian=0', 'goods/goods_list_new', '平台热门'],
    ['?Selection=&tuijian=1', 'goods/goods_list', '平台热门'],
  ])('opened with "%s" sends no class to %s, retitled %s', async (query, endpoint, title) => {
    h = await open(query)
    const fields = h.server.last(endpoint)!.fields
    expect(fields).not.toHaveProperty('gc_id')
    expect(fields.is_index_select).toBe(endpoint === 'goods/goods_list' ? '1' : undefined)
    expect(h.top().title).toBe(title)
  })

  // 1000 is the boundary: it stays in metres, and only larger values turn into kilometres.
  it.each([[1000, '1000m'], [1500, '1.50km'], [350, '350m'], ['', '']])('shows a distance of %s as %s', (metres, shown) => {
    expect(serviceDistance(metres)).toBe(shown)
  })
})

describe('service class pages', () => {
  const CLASS = (articles: unknown[]) => ok({ class_info: { gc_name: '殡葬服务' }, sub_class_list: [{ gc_id: '501', gc_name: '中医推拿', gc_image: '/c.png' }], article_list: articles })

  it('titles the category page by its class, shows 政务服务 only with articles, and lists the class\'s goods under 热门', async () => {
    h = await openPage('/pagesD/pages/centennial/centennial?class_id=3', { over: true, setup: ({ server }) => {
      server.on('goods_class/getVvirtualClass', CLASS([]))
      server.on('goods/goods_list_new', pageOf(GOODS, { field: 'goods_list' }))
    } })
    expect(h.server.last('goods_class/getVvirtualClass')!.fields).toMatchObject({ class_id: '3', quantity: '1' })
    expect(h.server.last('goods/goods_list_new')!.fields.gc_id).toBe('3')
    expect(h.top().title).toBe('殡葬服务')
    expect(all('.centennial__supply')).toHaveLength(8)
    expect(h.text()).not.toContain('政务服务')
    expect(h.text()).toContain('~已经到底啦~')
    // The hook after each test unmounts only the harness `h` holds last, so the first page goes
    // before `h` is reassigned.
    h.unmount()
    h = await openPage('/pagesD/pages/centennial/centennial?class_id=3', { over: true, setup: ({ server }) => server.on('goods_class/getVvirtualClass', CLASS([{ article_id: '1' }])) })
    expect(all('.centennial__tile')).toHaveLength(6)
  })

  it('shows the sub-classes and opens one; without class_id it asks nothing', async () => {
    h = await openPage('/pagesD/pages/cenlist/cenlist?class_id=1', { over: true, setup: ({ server }) => server.on('goods_class/getVvirtualClass', CLASS([])) })
    await h.tapText('中医推拿')
    expect(h.top().fullPath).toBe('/pagesD/pages/cenlist/shop?Selection=501')
    h.unmount()
    h = await openPage('/pagesD/pages/cenlist/cenlist', { over: true })
    // The count is read from the second harness, whose page was opened without a class.
    expect(h.server.calls('goods_class/getVvirtualClass')).toHaveLength(0)
  })
})
