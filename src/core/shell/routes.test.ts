/*
 * Runs the route table, the page loaders, target resolution and the page stack, partly against the
 * app's own page table and partly against small tables spread from `shellTable`. Later window
 * settings are kept per table object, so one fetch before the tests serves the shared `routes` and
 * the stacks built on `pageTable`, while a spread copy starts with none. No component is mounted
 * here: tests that need a mounted page call `pageMounted` themselves.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { components, pageTable, windowStyles } from '@/pages'
import { partOf, shellTable } from '@/shellTable'
import { RouteTable, loadWindowStyles, parseQuery, resolveTarget } from './routes'
import { PageStack } from './stack'
import type { PageLoader } from './types'

const routes = new RouteTable(pageTable)
// Routes of one part share a pending fetch, so asking for every entry does not fetch a part twice.
// The title and `styleKnown` checks below need these settings in place.
beforeAll(() => Promise.all(routes.entries.map((entry) => loadWindowStyles(pageTable, entry.route))))

describe('page table', () => {
  it('lists each route once, the entry page first', () => {
    const all = routes.entries.map((e) => e.route)
    // Lookup goes through a map keyed by route, where the later of two equal routes would hide the
    // earlier.
    expect(new Set(all).size).toBe(all.length)
    expect(all[0]).toBe('pagesJ/pages/main/main')
  })

  it('knows the entry page\'s settings at once and every other route\'s from the later settings, which name no unknown route', () => {
    // The spread makes a new object, and so a new key in the settings' `WeakMap`: this copy knows
    // only the styles written in its own records.
    const fresh = new RouteTable({ ...pageTable })
    expect(fresh.entries.filter((e) => e.styleKnown).map((e) => e.route)).toEqual(['pagesJ/pages/main/main'])
    const later = routes.entries.filter((e) => e.record.style === undefined).map((e) => e.route)
    // Equality fails both ways: for a page left without settings and for settings whose route is
    // not in the table. Sorting leaves order out of it.
    expect(Object.keys(windowStyles).sort()).toEqual(later.sort())
    expect(routes.entries.every((e) => e.styleKnown)).toBe(true)
  })

  it('marks the entry page and the four tab routes as quit pages, and only the tabs as tab routes', () => {
    expect(routes.entries.filter((e) => e.isQuit).map((e) => e.route)).toEqual([
      'pagesJ/pages/main/main', 'pages/homeD/homeD', 'pages/find/find', 'pages/shopHome/shopHome', 'pages/Personal_Center/Personal_Center',
    ])
    // `replace` goes by the record's `isTabBar` flag and `switchTab` by the tab bar's list, so the
    // two must name the same routes.
    expect(routes.entries.filter((e) => e.isTabBar).map((e) => e.route)).toEqual(pageTable.tabBar.list.map((t) => t.pagePath))
  })

  it.each([
    ['pagesA/pages/list/storeProductsLists', '连衣裙'],
    ['pagesD/pages/Agent_application/index', '1'],
    ['pagesB/pages/Transaction_management/CardDetails', '卡劵详情'],
    ['pagesB/pages/newpage/zhanghuaq', '账户安全'],
    ['pagesB/pages/city/city', '选择城市'],
    ['pagesA/prizeD', 'Kelvora'],
    ['pagesB/pages/distribution/imlisted', 'Kelvora'],
    ['pagesH/pages/errand/index', ''],
    ['pages/find/find', '发现'],
  ])('shows %s titled "%s"', (route, title) => {
    // `titleNView.titleText` wins over `navigationBarTitleText`, and the app's default comes last.
    // The chain uses `??`, so a title declared as empty text stays empty and does not fall back.
    expect(routes.titleOf(routes.lookup(route)!)).toBe(title)
  })

  it.each([
    ['pagesJ/pages/main/main', 'pagesJ/pages/main/main'],
    ['/pagesJ/pages/main/main?type=4', 'pagesJ/pages/main/main'],
    ['/pagesA/order/Confirmation?cart_id=1|2', 'pagesA/order/Confirmation'],
    ['pagesD/pages/info', 'pagesD/pages/info'],
    ['/pagesG/pages/errand/select/selectAddress', 'pagesG/pages/errand/select/selectAddress'],
    ['/pagesA/prize', 'pagesA/prize'],
  ])('finds %s', (target, route) => {
    // Lookup cuts the target at its first "?" and strips leading slashes, then wants an exact
    // match. `/pagesA/order/Confirmation?cart_id=1|2` is thus found by
    // `pagesA/order/Confirmation`, and the bare `|` plays no part.
    expect(routes.lookup(target)?.route).toBe(route)
  })

  it.each(['pagesJ/pages/main/nope', 'pagesC/pages/x/y', '', '/'])('finds nothing for "%s"', (target) => {
    expect(routes.lookup(target)).toBeUndefined()
  })
})

describe('page loaders', () => {
  const ENTRY = shellTable.entryPagePath
  // A loader giving a module with a named default export; the name tells which loader ran.
  const page = (name: string) => async () => ({ default: { name } })

  it('start with the entry page\'s alone; every built page, the entry page too, is in the loaders fetched later', () => {
    // The exact list keeps a second page from slipping into the loaders the app starts with.
    expect(Object.keys(shellTable.components)).toEqual([ENTRY])
    expect(components[ENTRY]).toBeDefined()
  })

  it('open the entry page without the later loaders, fetch them once for the other pages, and a route they lack opens the placeholder', async () => {
    const loadComponents = vi.fn(async () => ({ 'pagesB/pages/login/login': page('login') }))
    const routes = new RouteTable({ ...shellTable, components: { [ENTRY]: page('entry') }, loadComponents, placeholder: page('placeholder') })
    expect(await routes.entryPage.load()).toEqual({ default: { name: 'entry' } })
    expect(loadComponents).not.toHaveBeenCalled()
    // Both routes belong to one part and load together, so they share one fetch. The fetched
    // loaders have no `city`, which therefore opens the placeholder.
    const [login, unbuilt] = await Promise.all(['pagesB/pages/login/login', 'pagesB/pages/city/city'].map((route) => routes.lookup(route)!.load()))
    expect([login, unbuilt]).toEqual([{ default: { name: 'login' } }, { default: { name: 'placeholder' } }])
    expect(loadComponents).toHaveBeenCalledTimes(1)
  })

  it('come a package at a time: a page fetches its own package\'s loaders and window settings, once', async () => {
    const loadComponents = vi.fn(async (part: string) => ({ [`${part}/pages/login/login`]: page(`${part} login`) }))
    const loadStyles = vi.fn(async (part: string) => ({ [`${part}/pages/login/login`]: { navigationBarTitleText: part } }))
    const routes = new RouteTable({ ...shellTable, components: {}, partOf, loadComponents, loadStyles, placeholder: page('placeholder') })
    const [login, city] = ['pagesB/pages/login/login', 'pagesB/pages/city/city'].map((route) => routes.lookup(route)!)
    expect(await login!.load()).toEqual({ default: { name: 'pagesB login' } })
    expect(await city!.load()).toEqual({ default: { name: 'placeholder' } })
    // Started together, the second call finds the first one's pending promise and adds no fetch of
    // its own.
    await Promise.all([login!.loadStyle(), city!.loadStyle()])
    expect(loadComponents.mock.calls).toEqual([['pagesB']])
    expect(loadStyles.mock.calls).toEqual([['pagesB']])
    // `styleKnown` goes by part, not by route: `city` counts as known although the fetched
    // settings say nothing about it, since nothing more will come for it.
    expect([login!.styleKnown, city!.styleKnown, login!.style.navigationBarTitleText]).toEqual([true, true, 'pagesB'])

    // A tab page lies outside the sub-packages, so the settings fetched for `pagesB` leave it
    // unknown until its own part, `mainPackage`, has come.
    const tab = routes.lookup('pages/find/find')!
    expect(tab.styleKnown).toBe(false)
    await Promise.all([tab.load(), tab.loadStyle()])
    expect(loadComponents.mock.calls.at(-1)).toEqual(['mainPackage'])
    expect(tab.styleKnown).toBe(true)
  })

  it('puts each route\'s loader and window settings in its own package\'s part', async () => {
    const parts = new Set(routes.entries.map((entry) => partOf(entry.route)))
    // A route's loader is sought only in the part `partOf` names, so an entry filed in another
    // part's module would open the placeholder. The second argument of `expect` names the route
    // that fails.
    for (const part of parts) {
      const loaded = await import(`../../pageTable/${part}.ts`)
      for (const route of [...Object.keys(loaded.components), ...Object.keys(loaded.windowStyles)]) expect(partOf(route), route).toBe(part)
    }
  })

  it('send a route\'s early ask with its query once its part has come, and nothing for a route that names none', async () => {
    const ask = vi.fn()
    const loadEarly = vi.fn(async (part: string) => ({ [`${part}/pages/login/login`]: ask }))
    const routes = new RouteTable({ ...shellTable, components: {}, partOf, loadEarly })
    routes.lookup('pagesB/pages/login/login')!.askEarly({ href: '/x' })
    routes.lookup('pagesB/pages/city/city')!.askEarly({ id: '1' })
    // `askEarly` returns no promise to await, so the test waits for both fetches to start and then
    // gives the asks a turn to run.
    await vi.waitFor(() => expect(loadEarly).toHaveBeenCalledTimes(2))
    await Promise.resolve()
    expect(ask.mock.calls).toEqual([[{ href: '/x' }]])
    // The route table does not keep a part's early asks as it keeps its loaders, so two routes of
    // one part call `loadEarly` twice.
    expect(loadEarly.mock.calls).toEqual([['pagesB'], ['pagesB']])
  })

  it('send the early ask before the page\'s loader starts, when both come from one fetch of the part', async () => {
    const order: string[] = []
    // Becomes the promise's own resolver, so the test decides when the part arrives: after both
    // the ask and the load are waiting on it.
    let arrive: (part: { components: Record<string, PageLoader>; early: Record<string, () => void> }) => void = () => undefined
    const part = new Promise<Parameters<typeof arrive>[0]>((resolve) => (arrive = resolve))
    const routes = new RouteTable({
      ...shellTable, components: {}, partOf,
      loadComponents: () => part.then((loaded) => loaded.components),
      loadEarly: () => part.then((loaded) => loaded.early),
    })
    const login = routes.lookup('pagesB/pages/login/login')!
    // The ask must be made before the load. Both wait on the same promise, whose callbacks run in
    // the order they were attached; one more asynchronous step in sending the ask could let the
    // page's loader go first.
    login.askEarly({})
    const loading = login.load()
    arrive({
      components: { 'pagesB/pages/login/login': () => (order.push('page'), Promise.resolve({ default: { name: 'login' } })) },
      early: { 'pagesB/pages/login/login': () => void order.push('early') },
    })
    await loading
    expect(order).toEqual(['early', 'page'])
  })

  it('are fetched again by the next page when the first fetch failed', async () => {
    const loadComponents = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ 'pagesB/pages/login/login': page('login') })
    const routes = new RouteTable({ ...shellTable, loadComponents })
    const login = routes.lookup('pagesB/pages/login/login')!
    // The failure reaches the caller, but the rejected fetch is not kept, so the same entry's next
    // `load` fetches again.
    await expect(login.load()).rejects.toThrow('offline')
    expect(await login.load()).toEqual({ default: { name: 'login' } })
  })
})

describe('navigation targets', () => {
  it.each([
    ['SetPay', 'pagesB/pages/newpage/zhanghuaq', 'pagesB/pages/newpage/SetPay', ''],
    ['../list/productsLists_sx_xz?thirdid=', 'pagesA/pages/shopgold/gouwujinLis', 'pagesA/pages/list/productsLists_sx_xz', 'thirdid='],
    ['./editAddress?editOrAdd=add&from=0', 'pagesB/pages/car/address', 'pagesB/pages/car/editAddress', 'editOrAdd=add&from=0'],
    ['/pagesB/pages/login/login?href=x', 'pagesA/pages/shopgold/gouwujinLis', 'pagesB/pages/login/login', 'href=x'],
  ])('resolves %s from %s', (target, from, route, queryText) => {
    // From `pagesA/pages/shopgold/gouwujinLis` the folder is `pagesA/pages/shopgold`; ".." drops
    // `shopgold`, and `list/productsLists_sx_xz` is added. The query text is split off first and
    // comes back undecoded.
    expect(resolveTarget(target, from)).toEqual({ route, queryText })
    expect(routes.lookup(route)).toBeDefined()
  })

  it('decodes each query value once and keeps a malformed escape as written', () => {
    // Pairs are split at "&" and the first "=" before decoding, so the encoded "&" and "=" inside
    // `href` stay in its value. `%E5%` makes `decodeURIComponent` throw and is kept as it is.
    expect(parseQuery('href=%2Fa%3Fx%3D1%26y%3D2&n=%E5%BC%A0&bad=%E5%&flag')).toEqual({
      href: '/a?x=1&y=2', n: '张', bad: '%E5%', flag: '',
    })
  })
})

describe('page stack', () => {
  // Opens a fresh stack with one page. With no page on top yet, the target cannot be resolved
  // against a folder.
  const open = (target = '/pagesA/pages/messagepush/information') => {
    const stack = new PageStack(pageTable)
    stack.relaunch(target)
    return stack
  }

  it('pushes, replaces and goes back, and opens nothing for an unknown route', () => {
    const stack = open()
    // Has no leading "/", so it resolves in the folder of the page on top,
    // `pagesA/pages/messagepush`.
    expect(stack.push('detailmessage?id=3')).toBe(true)
    expect(stack.top?.route).toBe('pagesA/pages/messagepush/detailmessage')
    expect(stack.top?.query).toEqual({ id: '3' })
    expect(stack.push('/pagesZ/none')).toBe(false)
    expect(stack.replace('systemInfo')).toBe(true)
    expect(stack.pages.map((p) => p.route)).toEqual(['pagesA/pages/messagepush/information', 'pagesA/pages/messagepush/systemInfo'])
    expect(stack.back()).toBe(true)
    expect(stack.pages).toHaveLength(1)
    expect(stack.back()).toBe(false)
  })

  it('switches only to tab routes, closing the other pages', () => {
    const stack = open()
    stack.push('/pagesB/pages/login/login')
    // The refusal comes before anything closes, so both pages are still there.
    expect(stack.switchTab('/pagesB/pages/login/login')).toBe(false)
    expect(stack.pages).toHaveLength(2)
    expect(stack.switchTab('/pages/homeD/homeD')).toBe(true)
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/homeD/homeD'])
  })

  it('will not let a tab route replace a page, and keeps a quit page on back', () => {
    const stack = open('/pages/find/find')
    stack.push('/pagesA/pages/messagepush/information')
    expect(stack.replace('/pages/homeD/homeD')).toBe(false)
    stack.push('/pagesJ/pages/main/main')
    // `back` looks at the top page's quit flag before the depth, so it refuses even with two pages
    // below.
    expect(stack.back()).toBe(false)
    expect(stack.top?.route).toBe('pagesJ/pages/main/main')
  })

  it('runs hide on the covered page, unload on closed pages and show on the one uncovered', () => {
    const stack = open()
    const log: string[] = []
    const first = stack.top!
    first.hooks.show.push(() => log.push('show 1'))
    first.hooks.hide.push(() => log.push('hide 1'))
    // Marks the page as mounted and runs its first show. Without it the later `push` would skip
    // the hide hooks, which run only for a mounted page.
    stack.pageMounted(first)
    stack.push('systemInfo')
    const second = stack.top!
    second.hooks.unload.push(() => log.push('unload 2'))
    stack.pageMounted(second)
    // Unload hooks of the closed page run before the show hooks of the page uncovered.
    stack.back()
    expect(log).toEqual(['show 1', 'hide 1', 'unload 2', 'show 1'])
  })

  it('keeps the query text as opened for the way back', () => {
    const stack = open('/pagesA/pages/messagepush/information?a=1&b=%E5%BC%A0')
    // With no secret field to drop, the query text is passed on as written and not rebuilt from
    // the decoded values.
    expect(stack.top?.fullPath).toBe('/pagesA/pages/messagepush/information?a=1&b=%E5%BC%A0')
    expect(stack.top?.query).toEqual({ a: '1', b: '张' })
  })
})
