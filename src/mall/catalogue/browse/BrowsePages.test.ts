/*
 * Drives the category page, the class goods list and the store street through a mounted app with a
 * fake server. Replies are registered in `setup`, before the page opens, because the pages ask for
 * data as they load. A test then taps, types or fires page hooks, and checks the fields of the
 * latest request, the text drawn and the route on top. The store sort table at the end of the
 * first group needs no page: it runs the pure sort functions alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import { FIRST_STORE_SORT, storeSortLook, storeSortStep, type StoreSort } from './storeSort'

/**
 * Holds the page of the running test. The sort table cases open none, so `h` may still be unset
 * when the hook runs, hence the optional call.
 */
let h: Harness
afterEach(() => h?.unmount())

/**
 * Reads the top route afresh on each call, so after a navigation the same selector looks inside
 * the new page and not in one lying under it.
 */
const all = (selector: string) => h.wrapper.findAll(`[data-route="${h.top().route}"] ${selector}`)

describe('category page', () => {
  // The third row carries an `adv_url`, which makes it a menu link: the tests expect it to be
  // missing from the class column.
  const CLASSES = [
    { gc_id: '1', gc_name: '理疗类', gc_image: '/c/1.png' },
    { gc_id: '2', gc_name: '保健类', gc_image: '/c/2.png' },
    { gc_id: '9', gc_name: 'Kelvo豆', adv_url: '/pagesA/pages/shopgold/gouwujinLis2' },
  ]
  const open = () =>
    openPage('/pagesB/pages/sort/sort2', {
      signedIn: true,
      setup: ({ server }) => {
        server.on('goods_class/index', ok({ class_list: CLASSES }))
        // Names and ids are built from the class asked for, so the drawn text proves which request
        // was answered: class 2 gives 二级2, whose child 三级2 has id 201.
        server.on('goods_class/get_child_all', (fields) =>
          ok({ class_list: [{ gc_id: `${fields.gc_id}0`, gc_name: `二级${fields.gc_id}`, child: [{ gc_id: `${fields.gc_id}01`, gc_name: `三级${fields.gc_id}` }] }] }),
        )
        // Class 2 gives store id 102, which the detail address must carry later.
        server.on('store/list_v2', (fields) => pageOf([{ store_id: `10${fields.class_id}`, store_name: `护理店${fields.class_id}`, distance: '1500' }]))
        server.on('brand/list', ok([{ brand_id: '1', brand_name: '艾暖', brand_initial: 'A' }, { brand_id: '2', brand_name: '温馨家', brand_initial: 'W' }]))
      },
    })

  it('lists the top classes without menu links, shows a class\'s tree and opens a bottom class\'s goods', async () => {
    h = await open()
    expect(all('.category-classes__top').map((b) => b.text())).toEqual(['全部分类', '理疗类', '保健类'])
    // The first top class is chosen on load, without a tap.
    expect(h.server.last('goods_class/get_child_all')!.fields.gc_id).toBe('1')
    await h.tapText('保健类')
    expect(all('.category-classes__title').map((t) => t.text())).toEqual(['二级2'])
    await h.tapText('三级2')
    expect(h.top().fullPath).toBe('/pagesD/pages/shoplist/shoplist?id=201')
    h.stack.back()
    await h.settle()
    await h.tapText('全部分类')
    // 全部分类 turns the top classes themselves into the children shown, again without the menu link.
    expect(all('.category-classes__child').map((b) => b.text())).toEqual(['理疗类', '保健类'])
  })

  it('lists the care stores of a class and sorts them; 评价 asks for sort_cate 4', async () => {
    h = await open()
    await h.tapText('店铺')
    // Numbers reach the fake server as text, so page 1 is compared as '1'. The untouched sort
    // sends both of its fields empty.
    expect(h.server.last('store/list_v2')!.fields).toMatchObject({ class_id: '1', sort_cate: '', sort_type: '', curpage: '1' })
    expect(h.find('.health-item__distance').text()).toBe('1500m')
    await h.tapText('评价')
    expect(h.server.last('store/list_v2')!.fields).toMatchObject({ sort_cate: '4', sort_type: '1' })
    // The second tab is class 2. Changing the class must keep the sort chosen before, so 4 and 1
    // are expected again.
    await all('.category-stores [role="tab"]')[1]!.trigger('click')
    await h.settle()
    expect(h.server.last('store/list_v2')!.fields).toMatchObject({ class_id: '2', sort_cate: '4', sort_type: '1' })
    await h.tap('.health-item__name')
    expect(h.top().fullPath).toBe('/pagesJ/pages/health/detail?id=102&classId=2')
  })

  it('hides the letter column while the box holds text, and hands the text to the search page', async () => {
    h = await open()
    await h.tapText('品牌')
    expect(all('.category-brands__letter').map((b) => b.text())).toEqual(['A', 'W'])
    // The spaces around the text check trimming: only the encoded 茶 may reach the search address.
    await h.type('.category-page__input', ' 茶 ')
    expect(all('.category-brands__letter')).toHaveLength(0)
    await h.find('.category-page__bar').trigger('submit')
    await h.settle()
    expect(h.top().fullPath).toBe('/pagesA/pages/search/searchLis?searchValue=%E8%8C%B6')
  })

  it('draws 交友 as its bottom-bar entry, which does nothing', async () => {
    h = await open()
    const entry = all('.tab-bar-d__item').find((b) => b.text() === '交友')!
    expect(entry.attributes('aria-current')).toBe('page')
    await entry.trigger('click')
    await h.settle()
    // The page was opened alone, so a single route means that the tap pushed nothing.
    expect(h.routes()).toEqual(['pagesB/pages/sort/sort2'])
  })

  // Each row gives the taps, the sort they end in and the look of the three controls. For [1, 1]
  // the first tap gives sales with direction 1, and the second finds the same `sort_cate` and
  // turns it to 2, so the look goes from down to up. In [2, 0] the tap on overall clears the
  // direction left by reviews.
  it.each<[number[], StoreSort, string[]]>([
    [[], FIRST_STORE_SORT, ['on', 'plain', 'plain']],
    [[1], { sort_cate: 2, sort_type: 1 }, ['plain', 'down', 'plain']],
    [[1, 1], { sort_cate: 2, sort_type: 2 }, ['plain', 'up', 'plain']],
    [[1, 1, 2], { sort_cate: 4, sort_type: 1 }, ['plain', 'plain', 'down']],
    [[2, 0], { sort_cate: 1, sort_type: '' }, ['on', 'plain', 'plain']],
  ])('store sort taps %j give %j', (steps, sort, looks) => {
    // `reduce` also passes an index and the array, which `storeSortStep` ignores as it takes two
    // parameters.
    const reached = steps.reduce(storeSortStep, FIRST_STORE_SORT)
    expect(reached).toEqual(sort)
    expect([0, 1, 2].map((step) => storeSortLook(reached, step))).toEqual(looks)
  })
})

describe('class goods list', () => {
  it('asks without a class for every goods, cheapest first, and stops after a last page', async () => {
    h = await openPage('/pagesD/pages/shoplist/shoplist', {
      over: true,
      setup: ({ server }) => server.on('goods/goods_list', pageOf([{ goods_id: '1', goods_name: '护膝' }], { field: 'goods_list' })),
    })
    expect(h.server.last('goods/goods_list')!.fields).toMatchObject({ sort_type: '3', order: '1', curpage: '1' })
    expect(h.server.last('goods/goods_list')!.fields.gc_id).toBeUndefined()
    // Fires the page's own reach-bottom hooks, as no real scrolling happens here. The call count
    // of one below shows that a finished list asks for nothing more.
    for (const hook of h.top().hooks.reachBottom) hook()
    await h.settle()
    expect(h.server.calls('goods/goods_list')).toHaveLength(1)
    expect(h.toasts()).toEqual([])
    expect(h.text()).toContain('~已经到底啦~')
  })

  it('says 暂无数据 for an empty first page, and toasts a refusal keeping the goods shown', async () => {
    h = await openPage('/pagesD/pages/shoplist/shoplist?id=5', {
      over: true,
      setup: ({ server }) => server.on('goods/goods_list', pageOf([], { field: 'goods_list' })),
    })
    expect(h.server.last('goods/goods_list')!.fields.gc_id).toBe('5')
    expect(h.text()).toContain('暂无数据')
    // The closing hook unmounts only the harness `h` holds at the end, so the first one must go
    // before `h` is reassigned.
    h.unmount()
    h = await openPage('/pagesD/pages/shoplist/shoplist?id=5', {
      over: true,
      setup: ({ server }) => server.on('goods/goods_list', pageOf([{ goods_id: '1', goods_name: '护膝' }], { field: 'goods_list', hasmore: true })),
    })
    // Swapped in after page 1 has loaded, so the refusal meets the request for the next page and
    // the goods already drawn can be checked.
    h.server.on('goods/goods_list', refused('分类已下架'))
    for (const hook of h.top().hooks.reachBottom) hook()
    await h.settle()
    expect(h.lastToast()).toBe('分类已下架')
    expect(all('.goods-grid__name').map((n) => n.text())).toEqual(['护膝'])
  })
})

describe('store street', () => {
  it('enters a store at the store page and opens its goods', async () => {
    h = await openPage('/pagesB/pages/shopStreet/shopStreet', {
      over: true,
      setup: ({ server }) => server.on('store/list_app', ok({ store_list: [{ store_id: '4', store_name: '羊城康复护理中心', goods_lists: [{ goods_id: '2025', goods_price: '19.9' }] }] })),
    })
    expect(h.server.last('store/list_app')!.fields.keyword).toBeUndefined()
    await h.tapText('进店')
    expect(h.top().fullPath).toBe('/pages/store/store?store_id=4')
    h.stack.back()
    await h.settle()
    // The price arrives as 19.9 and is drawn with two decimals, so the tap has to look for ￥19.90.
    await h.tapText('￥19.90')
    expect(h.top().fullPath).toBe('/pagesD/pages/distribution/shopInfo?goods_id=2025')
  })

  it('shows an empty street for a reply without stores', async () => {
    // A refusal is treated like a street without stores: the empty picture appears and no toast is
    // raised.
    h = await openPage('/pagesB/pages/shopStreet/shopStreet', { over: true, setup: ({ server }) => server.on('store/list_app', refused('系统繁忙')) })
    expect(h.find('.empty-picture').exists()).toBe(true)
    expect(h.toasts()).toEqual([])
  })
})
