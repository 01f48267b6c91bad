/*
 * Drives the home page through the fake server and the fake phone: the update offer, the goods of
 * the stored city, the age gate and the links to other pages. `open` registers a default reply for
 * the four endpoints used here, and a test varies the storage, the sign-in or the decoration.
 * State passes through `h`: the helpers read whichever page is on top of its stack, so they must
 * be called after `open` and give other results once the page has changed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness, type HarnessOptions } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import { AGE_GATE_TEXT } from '@/core/ageGate'

const HOME = '/pages/homeD/homeD'
const SHENZHEN = { name: '深圳市', id: '440300' }
const card = (id: number) => ({ goods_id: String(id), goods_name: `商品${id}`, store_name: '康乐养老用品旗舰店', goods_price: '9.90' })
const DECORATION = {
  slide: [{ adv_img: '/b/1.png', adv_url: '/pages/find/find' }],
  nav: [{ adv_img: '/n/1.png', adv_title: '拼团', adv_url: '/pagesA/pages/pintuan/wodept' }],
  service: [{ adv_img: '/s/1.png', adv_title: '老友交友', adv_desc: '结识同城好友', adv_url: '/pagesJ/pages/main/main' }],
  rec_num: 8,
}
const NEWER = { content: '修复已知问题', apk_version: '1.2.0', apk_url: '/app/k.apk', ios_version: '1.2.0' }

let h: Harness
afterEach(() => h?.unmount())

function open(options: HarnessOptions = {}, decoration: object = ok(DECORATION)) {
  return openPage(HOME, {
    platform: 'android',
    ...options,
    // Placed after the spread, so a caller's `setup` does not replace these replies; it is called
    // at the end, once they are registered.
    setup: (parts) => {
      parts.server.on('index/indexnew', decoration)
      // The ids carry the page number: page 1 gives 11 and 12, page 2 gives 21 and 22. A repeated
      // or missing page therefore shows in the names. Page 1 alone reports more to come.
      parts.server.on('goods/goods_list_new', (fields) => pageOf([card(Number(fields.curpage) * 10 + 1), card(Number(fields.curpage) * 10 + 2)], { field: 'goods_list', curpage: Number(fields.curpage), hasmore: fields.curpage === '1' }))
      parts.server.on('index/apk_version', ok({ info: NEWER }))
      parts.server.on('api-index/check_adult', ok({ is_auth: 1, adult: 0 }))
      options.setup?.(parts)
    },
  })
}

const all = (selector: string) => h.wrapper.findAll(`[data-route="${h.top().route}"] ${selector}`)
const names = () => all('.goods-grid__name').map((n) => n.text())

/**
 * Covers the home page with another page and goes back, so that its show handling runs a second
 * time without a new mount.
 */
async function showAgain() {
  h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
  await h.settle()
  h.stack.back()
  await h.settle()
}

describe('home page', () => {
  it('offers the update on the first show after a launch only, and closes the offer once the download is done', async () => {
    h = await open({ storage: { hasLaunched: true } })
    // The fake download reports full progress and succeeds at once. It has to be in place before
    // "立即更新" is tapped.
    h.phone.onDownload(async (req) => {
      req.onProgress?.({ progress: 100, totalBytesWritten: 10, totalBytesExpectedToWrite: 10 })
      return { statusCode: 200, tempFilePath: 'blob:apk' }
    })
    expect(h.server.calls('index/apk_version')).toHaveLength(1)
    // The first show uses up the launch flag, which is why the second show below sends no further
    // version request and the count stays at 1.
    expect(h.stored('hasLaunched')).toBe(false)
    expect(h.wrapper.find('.update-popup').isVisible()).toBe(true)
    expect(h.wrapper.text()).toContain('修复已知问题')
    await h.tapText('立即更新')
    expect(h.wrapper.find('.update-popup').isVisible()).toBe(false)
    await showAgain()
    expect(h.server.calls('index/apk_version')).toHaveLength(1)
  })

  it('without a city shows "请定位", asks for no goods and still titles the empty selection', async () => {
    h = await open()
    expect(h.find('.home-d__city-name').text()).toBe('请定位')
    expect(h.server.calls('goods/goods_list_new')).toHaveLength(0)
    expect(h.text()).toContain('品质优选')
    expect(h.text()).toContain('暂无数据')
  })

  it('asks for the selection of the stored city and shows it', async () => {
    h = await open({ storage: { activeCity: SHENZHEN, adtype: 1 } })
    expect(h.find('.home-d__city-name').text()).toBe('深圳市')
    expect(h.server.last('goods/goods_list_new')!.fields).toMatchObject({ curpage: '1', is_index_select: '1', virtual: '1', adcode: '440300' })
    expect(names()).toEqual(['商品11', '商品12'])
  })

  it('reloads page 1 on every show: a return after scrolling repeats no row, a new city shows its own goods', async () => {
    h = await open({ storage: { activeCity: SHENZHEN } })
    // Runs the page's own reach-bottom hooks, since no real scrolling takes place here; this asks
    // for page 2.
    for (const hook of h.top().hooks.reachBottom) hook()
    await h.settle()
    expect(names()).toEqual(['商品11', '商品12', '商品21', '商品22'])
    // Writes the new city straight to storage while the home page is still mounted, so the page
    // has to read it again on its next show.
    h.phone.platform.storage.set('activeCity', { name: '北京市', id: '110100' })
    await showAgain()
    expect(names()).toEqual(['商品11', '商品12'])
    // The fake goods are the same for both cities, so the names cannot tell them apart; the
    // `adcode` of the third request can. Its `curpage` of 1 shows that paging started over.
    expect(h.server.calls('goods/goods_list_new').map((call) => [call.fields.curpage, call.fields.adcode])).toEqual([
      ['1', '440300'],
      ['2', '440300'],
      ['1', '110100'],
    ])
  })

  // The last two columns are the expected number of checks and the stored `adult` afterwards.
  // Storage starts at 1 and the server answers 0, so 1 means untouched and 0 means replaced.
  it.each([
    ['signed out: no check, the stored values stay', {}, 0, 1],
    ['signed in: the answer replaces them', { signedIn: true }, 1, 0],
  ])('%s', async (_case, options, checks, adult) => {
    h = await open({ ...options, storage: { is_auth: 1, adult: 1 } })
    expect(h.server.calls('api-index/check_adult')).toHaveLength(checks)
    expect(h.stored('adult')).toBe(adult)
  })

  it('keeps what shows when the decoration is refused, and empties the shortcuts when a good reply has none', async () => {
    h = await open({}, refused('系统繁忙'))
    expect(all('nav[aria-label="快捷入口"] .nav-row__caption').map((c) => c.text())).toEqual(['秒杀', '拼团', '砍价', 'Kelvo豆', '签到'])
    expect(h.find('.home-d__recommended').exists()).toBe(false)
    // The hook after the test unmounts just the harness `h` holds at that time, so the first one
    // must go before `h` is assigned again.
    h.unmount()

    // This reply is good but has no `nav`, so the shortcut row disappears, whereas the refused
    // reply above left the five captions standing.
    h = await open({}, ok({ slide: DECORATION.slide, rec_num: 0 }))
    expect(h.find('.nav-row').exists()).toBe(false)
    expect(all('.adv-swipe__slide')).toHaveLength(1)
  })

  it('switches to the discover tab from a banner and gates the service block into the hub', async () => {
    // Signed out, so no adult check runs and the stored values decide. With 1 and 0 the tap brings
    // up the age text and the route stays.
    h = await open({ storage: { is_auth: 1, adult: 0 } })
    await h.tap('.service-blocks__item')
    expect(h.modals()).toEqual([AGE_GATE_TEXT])
    expect(h.routes()).toEqual(['pages/homeD/homeD'])
    await h.tap('.adv-swipe__slide')
    // A tab switch replaces the stack, so the home page is no longer below; the service block
    // further down is pushed and leaves it there.
    expect(h.routes()).toEqual(['pages/find/find'])
    h.unmount()

    h = await open({ storage: { is_auth: 0 } })
    await h.tap('.service-blocks__item')
    // Pushed over the home page: an admitted member comes back to it.
    expect(h.routes()).toEqual(['pages/homeD/homeD', 'pagesJ/pages/main/main'])
  })

  it('opens the city picker and the search page', async () => {
    h = await open()
    await h.tap('.home-d__city')
    expect(h.top().route).toBe('pagesD/pages/citySelect/citySelect')
    h.stack.back()
    await h.settle()
    await h.tap('.mall-header__search')
    expect(h.top().route).toBe('pagesA/pages/search/searchLis')
  })
})
