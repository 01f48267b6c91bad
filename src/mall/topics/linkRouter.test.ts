/*
 * Drives the topic router, the icon shortcut rule and the global-purchase router with its bottom
 * bar through a mounted app whose server replies are canned. A test first opens a page over the
 * home tab, then runs one link through `stackAfter` and compares the page stack that results,
 * bottom page first. The same comparison tells a push, a tab switch and a link that opens nothing
 * apart. Where a target carries values, the query text of the top page is compared too, so their
 * encoding is checked as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { commonNavto, globalNavto, GLOBAL_BOTTOM, test1 } from './linkRouter'

/**
 * One harness at a time, set by `overTopic` or `overGlobal` and read by `stackAfter`. The optional
 * call lets the cleanup run even when the opening failed before anything was assigned.
 */
let h: Harness
afterEach(() => h?.unmount())

// A topic page pushed over the home tab: the relative shortcut routes resolve against it.
async function overTopic() {
  // Starting from two pages makes outcomes distinct: a push adds a third route, a switch to the
  // home tab leaves HOME alone, and a link that opens nothing keeps both.
  h = await openPage('/pagesB/pages/user/index?special_id=1', {
    over: '/pages/homeD/homeD',
    setup: ({ server }) => {
      server.on('index/special', { error_code: 0, datas: [] })
      server.on('index/special_info', { error_code: 0, datas: {} })
      server.on('index/indexnew', { error_code: 0, datas: {} })
    },
  })
  return h
}

/**
 * Takes a function, not a result, so the link runs only once the page is open. Navigation must
 * settle before the routes are read.
 */
const stackAfter = async (act: () => unknown) => {
  act()
  await h.settle()
  return h.routes()
}

/**
 * Routes as the harness lists them, without a leading slash or a query.
 */
const TOPIC = 'pagesB/pages/user/index'
const HOME = 'pages/homeD/homeD'

describe('the topic router', () => {
  // Columns are the case name, link data, link type, expected stack and, where it matters, the top
  // page's query. The questions page contains "/home", so the tab rule catches it; it is no tab,
  // so it is pushed. The cart opens as a page although its type is "keyword", because the tab rule
  // runs before the type is looked at.
  it.each<[string, string, string, string[], string?]>([
    ['yhq as a url', 'yhq', 'url', [HOME, TOPIC]],
    ['yhq as goods', ' yhq ', 'goods', [HOME, TOPIC]],
    ['the home tab', '/pages/homeD/homeD', 'url', [HOME]],
    ['the questions page, which the tab rule catches', '/pagesB/pages/home/zixun?goods_id=2002', 'url', [HOME, TOPIC, 'pagesB/pages/home/zixun'], 'goods_id=2002'],
    ['the category page', '/pagesB/pages/sort/sort2', 'url', [HOME, TOPIC, 'pagesB/pages/sort/sort2']],
    ['the cart', '/pagesB/pages/car/shopCar', 'keyword', [HOME, TOPIC, 'pagesB/pages/car/shopCar']],
    ['an escaped route', '/pagesD/pages/distribution/shopInfo?goods_id=2004&amp;from=topic', 'url', [HOME, TOPIC, 'pagesD/pages/distribution/shopInfo'], 'goods_id=2004&from=topic'],
    ['a keyword', '护膝&x=1', 'keyword', [HOME, TOPIC, 'pagesA/pages/search/searchLis'], 'searchValue=%E6%8A%A4%E8%86%9D%26x%3D1'],
    ['a goods', '2001&amp;', 'goods', [HOME, TOPIC, 'pagesD/pages/distribution/shopInfo'], 'goods_id=2001%26'],
    ['a special', '5', 'special', [HOME, TOPIC, TOPIC], 'special_id=5'],
    ['a web address', 'https://www.example.com/promo', 'url', [HOME, TOPIC]],
    ['a dead route', '/pages/none/none', 'url', [HOME, TOPIC]],
    ['an unknown type', '2001', 'video', [HOME, TOPIC]],
  ])('%s', async (_case, data, type, stack, query) => {
    await overTopic()
    let coupon = false
    expect(await stackAfter(() => commonNavto(data, type, { openCoupon: () => (coupon = true) }))).toEqual(stack)
    // Checks both directions: the popup hook must run for "yhq" and must stay untouched for other
    // links. The trim mirrors the router, which also accepts " yhq ".
    expect(coupon).toBe(data.trim() === 'yhq')
    // Compares the raw query, not parsed values. For example "2001&amp;" loses its "amp;", becomes
    // "2001&", and must arrive as goods_id=2001%26.
    if (query !== undefined) expect(h.top().fullPath.split('?')[1]).toBe(query)
  })
})

describe('the shortcut rule', () => {
  // The number 0, "0", an empty string and blanks all count as no route. "Rush" is resolved
  // against the topic page's own route, pagesB/pages/user/index, and so gives
  // pagesB/pages/user/Rush.
  it.each<[string, unknown, string[], string?]>([
    ['0', 0, [HOME, TOPIC], '没有找到页面'],
    ['"0"', '0', [HOME, TOPIC], '没有找到页面'],
    ['""', '', [HOME, TOPIC], '没有找到页面'],
    ['blanks', '  ', [HOME, TOPIC], '没有找到页面'],
    ['the old category route', '../sort/sortPage', [HOME, TOPIC, 'pagesB/pages/sort/sort2']],
    ['a relative route', 'Rush', [HOME, TOPIC, 'pagesB/pages/user/Rush']],
    ['a route', '/pagesD/pages/articleP/articleP', [HOME, TOPIC, 'pagesD/pages/articleP/articleP']],
    ['a dead route', '/pagesX/pages/gone/gone', [HOME, TOPIC]],
  ])('%s', async (_case, route, stack, toast) => {
    await overTopic()
    expect(await stackAfter(() => test1(route))).toEqual(stack)
    // Rows without a toast expect undefined, so a dead route must fail without a message.
    expect(h.lastToast()).toBe(toast)
  })
})

describe('the global-purchase router and bar', () => {
  const GLOBAL = 'pagesB/pages/Global/index'

  async function overGlobal() {
    // The topic endpoints are answered as well, since some links push a topic page over this one.
    h = await openPage('/pagesB/pages/Global/index', {
      over: '/pages/homeD/homeD',
      setup: ({ server }) => {
        server.on('mb_global/index', { error_code: 0, datas: [] })
        server.on('mb_global/recommend_class', { error_code: 0, datas: { list: [] } })
        server.on('index/indexnew', { error_code: 0, datas: {} })
        server.on('index/special', { error_code: 0, datas: [] })
        server.on('index/special_info', { error_code: 0, datas: {} })
      },
    })
  }

  // "/home2" also contains "/home", so the router has to tell them apart: the first pushes the
  // topic named by `special_id`, the second switches to the home tab. The me tab replaces the
  // whole stack. "yhq" has no special meaning here and is searched like any keyword.
  it.each<[string, string, string, string[], string?]>([
    ['"/home"', '/pages/home/home', 'url', [HOME]],
    ['"/home2" with its topic', '/pages/home/home2?special_id=1', 'url', [HOME, GLOBAL, TOPIC], 'special_id=1'],
    ['the category page', '/pages/sort/sort2', 'url', [HOME, GLOBAL, 'pagesB/pages/sort/sort2']],
    ['"/distribution/list"', '/pages/distribution/list', 'url', [HOME, GLOBAL]],
    ['the cart', '/pagesB/pages/car/shopCar', 'url', [HOME, GLOBAL, 'pagesB/pages/car/shopCar']],
    ['the me tab', '/pages/Transaction_management/Personal_Center', 'url', ['pages/Personal_Center/Personal_Center']],
    ['a special', '5', 'special', [HOME, GLOBAL, TOPIC], 'special_id=5'],
    ['a keyword', '奶粉', 'keyword', [HOME, GLOBAL, 'pagesA/pages/search/searchLis'], 'searchValue=%E5%A5%B6%E7%B2%89'],
    ['yhq, routed by its type', 'yhq', 'keyword', [HOME, GLOBAL, 'pagesA/pages/search/searchLis'], 'searchValue=yhq'],
    ['a goods', '2007', 'goods', [HOME, GLOBAL, 'pagesD/pages/distribution/shopInfo'], 'goods_id=2007'],
  ])('%s', async (_case, data, type, stack, query) => {
    await overGlobal()
    expect(await stackAfter(() => globalNavto(data, type))).toEqual(stack)
    if (query !== undefined) expect(h.top().fullPath.split('?')[1]).toBe(query)
  })

  // The index is the entry's position in `GLOBAL_BOTTOM`, so reordering the bar breaks these rows.
  // Entry 2 opens nothing and leaves the stack as it was.
  it.each([
    [0, [HOME]],
    [1, [HOME, GLOBAL, 'pagesB/pages/sort/sort2']],
    [2, [HOME, GLOBAL]],
    [3, [HOME, GLOBAL, 'pagesB/pages/car/shopCar']],
    [4, ['pages/Personal_Center/Personal_Center']],
  ])('bar entry %i opens %j', async (index, stack) => {
    await overGlobal()
    expect(await stackAfter(() => GLOBAL_BOTTOM[index]!.open())).toEqual(stack)
  })
})
