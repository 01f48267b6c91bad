/*
 * Exercises the hub's people lists: row texts, the road from phone position to city, paging,
 * filter, sort and accost. Storage chooses the starting point: `IN_SHENZHEN` supplies a known
 * city, `SIGNED_IN` a session key. Replies the hub needs while opening go into `presets` before
 * `openHub`; later changes go through `h.server` or `h.phone`. Rows and request counts are read
 * after settling, and the mocked sort menu makes the order of the sort tests matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SIGNED_IN, type Harness } from '@/testing/harness'
import { HUB, IN_SHENZHEN, clearPresets, listReply, member, presets, openHub } from '../shared/testing'
import { distanceText, shortName } from '../shared/memberRow'
import { TRANSPORT_FAILURE_TEXT } from '@/core/feedback'

/** While set, the sort's dropdown cannot be fetched, as offline. */
let sortMenuOffline = false
// Vitest lifts this call above the imports, but the factory runs when the menu is first imported,
// which happens on a tap. By then the flag is initialised and holds what the test set. Once the
// factory succeeds, the flag has no further effect.
vi.mock('./SortMenu.vue', async (actual) => {
  if (sortMenuOffline) throw new Error('offline')
  return actual()
})

const COUNTS = { error_code: 0, datas: { total_num: 0 } }
/**
 * The nine-digit `city_code` is a three-digit prefix and the six-digit area code; the tests expect
 * 440300 out of 156440300.
 */
const SHENZHEN_REPLY = { status: 0, result: { ad_info: { city: '深圳市', city_code: '156440300' } } }

let h: Harness
beforeEach(() => {
  clearPresets()
  presets.routes.push(['api-article/get_notice_num', COUNTS], ['api-member/update_location', { error_code: 0, datas: {} }])
})
afterEach(() => h?.unmount())

/**
 * Limited to the hub's own page, so that rows on another page of the stack are not counted.
 */
const rows = () => h.wrapper.findAll('[data-route="pagesJ/pages/main/main"] .people-row')
const tabButton = (label: string) => h.tapText(label)
/**
 * Tabs are picked by position: 0 is 同城, 1 lists with `is_online` 1, 2 is the recent contacts.
 * Reordering the tabs changes what these tests open.
 */
const listTab = async (index: number) => {
  await h.wrapper.findAll('[data-route="pagesJ/pages/main/main"] .lot__tabs .tab-strip__tab')[index].trigger('click')
  await h.settle()
}

describe('member rows', () => {
  it.each([
    ['六个字的名字', '六个字的名...'],
    ['五个字名字', '五个字名字'],
    ['', ''],
  ])('cuts the nickname %j to %j', (nickname, shown) => {
    // Five characters are the limit: a sixth is replaced by three dots, so a cut name is longer in
    // characters than the longest uncut one.
    expect(shortName(nickname)).toBe(shown)
  })

  it.each([
    [6000, '6000km'],
    ['3.4', '3.4km'],
    [6001, '未知'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('gives the distance %j as %j', (juli, shown) => {
    // 6000 is the last distance given in km; 6001 turns into 未知. Zero, empty text and undefined
    // all give empty text, so a missing distance does not read as 0km.
    expect(distanceText(juli)).toBe(shown)
  })

  it('draws the coloured name in red and offers the accost only to members not accosted yet', async () => {
    // The flag comes as text '1' in one row and as number 0 in another. Member 2 has been
    // accosted, so its action leads to the chat.
    presets.routes.push([
      'api-index/list',
      listReply([member(1, { nickname: '陈桂芳', colorful: '1' }), member(2, { is_accost: 1 }), member(3, { colorful: 0 })]),
    ])
    h = await openHub(HUB, { storage: IN_SHENZHEN })
    const [first, second, third] = rows()
    expect(first.find('.people-row__name').classes()).toContain('people-row__name--colorful')
    expect(third.find('.people-row__name').classes()).not.toContain('people-row__name--colorful')
    expect(first.text()).toContain('搭讪')
    expect(second.text()).toContain('去聊天')
    expect(second.text()).not.toContain('搭讪')
  })
})

describe('location road', () => {
  it('reports the stored city and position with the server\'s swapped field names, then lists that city', async () => {
    presets.routes.push(['api-index/list', listReply([member(1)])])
    h = await openHub(HUB, { storage: { ...SIGNED_IN, ...IN_SHENZHEN } })
    const report = h.server.last('api-member/update_location')!
    expect(report.method).toBe('POST')
    // 114.0 cannot be a latitude: it is the longitude and travels under `latitude`, while 22.5
    // goes the other way. Putting the names right on the client alone would report a wrong
    // position.
    expect(report.fields).toMatchObject({ areacode: '440300', longitude: '22.5', latitude: '114.0' })
    // The position goes out with the report; the list request carries the city and leaves `lng`
    // and `lat` empty.
    expect(h.server.last('api-index/list')!.fields).toMatchObject({ city: '440300', curpage: '1', is_online: '', lng: '', lat: '' })
    // The geocoder failed (no answer): the stored city stays.
    expect(h.stored('activeCity')).toEqual(IN_SHENZHEN.activeCity)
  })

  it('shows the location prompt and loads nothing while no city is known', async () => {
    h = await openHub(HUB)
    expect(h.text()).toContain('由于你当前没有授予地理位置权限')
    expect(h.server.calls('api-index/list')).toHaveLength(0)
  })

  it('turns the phone\'s position into the stored city, keeping the last six digits of the city code', async () => {
    presets.geocoder = SHENZHEN_REPLY
    presets.routes.push(['api-index/list', listReply([member(1)])])
    h = await openHub(HUB, { platform: 'ios' })
    // Set after opening, so the hub starts without a position and it is the tap that finds the
    // city.
    h.phone.location.position = { latitude: 22.54, longitude: 114.05 }
    await tabButton('立即开启定位')
    // Stored as one text, latitude first; the geocoder gets the same text as its `location`.
    expect(h.stored('loacllao')).toBe('22.54,114.05')
    expect(presets.geocoderAsked[0]).toMatchObject({ location: '22.54,114.05', key: 'TESTK-EY000-00000-00000-00000-00000' })
    // The geocoder is a separate service, so its request must go out without the `api_sign` field.
    expect(presets.geocoderAsked[0].api_sign).toBeUndefined()
    expect(h.stored('activeCity')).toEqual({ name: '深圳市', id: '440300' })
    expect(h.stored('adtype')).toBe(1)
    expect(h.server.last('api-index/list')!.fields.city).toBe('440300')
    expect(rows()).toHaveLength(1)
    // iOS asks for no runtime permission.
    expect(h.phone.permissions.requests).toEqual([])
  })

  it.each([
    ['allows the location', 'granted', false, true],
    ['has not allowed it', 'denied', false, false],
    ['cannot say', 'granted', true, false],
  ] as const)('on a phone that %s, locates at once or says so', async (_case, state, checkFails, locates) => {
    presets.geocoder = SHENZHEN_REPLY
    presets.routes.push(['api-index/list', listReply([member(1)])])
    h = await openHub(HUB, {
      platform: 'android',
      // The phone must be ready before the hub mounts, because locating without a tap happens
      // during opening.
      setup: ({ phone }) => {
        phone.permissions.state.location = state
        // The third case has the permission granted but the check itself failing. That counts as
        // not allowed: the prompt shows and no location is reported.
        phone.permissions.failChecks(checkFails)
        phone.location.position = { latitude: 22.54, longitude: 114.05 }
      },
    })
    expect(h.text().includes('由于你当前没有授予地理位置权限')).toBe(!locates)
    expect(h.server.calls('api-member/update_location')).toHaveLength(locates ? 1 : 0)
    expect(rows()).toHaveLength(locates ? 1 : 0)
    if (locates) expect(h.server.last('api-index/list')!.fields.city).toBe('440300')
    // Nothing is asked of the member unprompted.
    expect(h.phone.permissions.requests).toEqual([])
    expect(h.phone.modals).toEqual([])
  })

  it('says the position could not be had, not that it is not allowed, and tries again on 重新定位', async () => {
    presets.geocoder = SHENZHEN_REPLY
    presets.routes.push(['api-index/list', listReply([member(1)])])
    h = await openHub(HUB, {
      platform: 'android',
      setup: ({ phone }) => {
        phone.permissions.state.location = 'granted'
        // Permission granted and no position is a case of its own: the text must not blame the
        // permission, and no modal may send the member to settings that are already right.
        phone.location.position = undefined
      },
    })
    expect(h.text()).not.toContain('没有授予地理位置权限')
    expect(h.text()).toContain('暂时无法获取你的当前位置')
    expect(h.phone.modals).toEqual([])
    h.phone.location.position = { latitude: 22.54, longitude: 114.05 }
    await tabButton('重新定位')
    expect(h.server.calls('api-member/update_location')).toHaveLength(1)
    expect(rows()).toHaveLength(1)
  })

  it('tells the member how to allow the location when 立即开启定位 gets no position', async () => {
    h = await openHub(HUB, { platform: 'ios' })
    // Confirming the modal is what opens the settings screen, so the count of 1 below depends on
    // this answer.
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    await tabButton('立即开启定位')
    expect(h.server.calls('api-member/update_location')).toHaveLength(0)
    expect(h.toasts()).toEqual([])
    expect(h.phone.modals).toEqual([expect.objectContaining({ title: '提示', content: '请开启位置权限', confirmText: '去设置' })])
    expect(h.phone.permissions.settingsOpened).toBe(1)
  })

  it.each([
    ['granted', 'granted', undefined, 0, true],
    ['refused for the first time', 'denied', 1, 1, true],
    ['refused for the second time', 'denied', 2, 1, true],
  ] as const)('on Android with the permission %s asks accordingly', async (_label, state, tipAfter, requests, goesOn) => {
    // `isShowLocalTip` counts the requests made. The third row starts with 1 stored and ends with
    // 2; the first needs no request and leaves it unset. The row's state is the one before asking.
    h = await openHub(HUB, { platform: 'android', storage: state === 'denied' && tipAfter === 2 ? { isShowLocalTip: 1 } : {} })
    h.phone.permissions.state.location = state
    // Location is granted and overlay denied, yet the road goes on: the overlay answer does not
    // hold back locating.
    h.phone.permissions.answer((names) => names.map((name) => (name === 'location' ? 'granted' : 'denied')))
    h.phone.location.position = { latitude: 23.13, longitude: 113.26 }
    await tabButton('立即开启定位')
    expect(h.stored('isShowLocalTip')).toBe(tipAfter)
    expect(h.phone.permissions.requests).toHaveLength(requests)
    if (requests) expect(h.phone.permissions.requests[0]).toEqual(['location', 'overlay'])
    expect(h.server.calls('api-member/update_location').length > 0).toBe(goesOn)
  })

  it('explains the request while the system prompt is open, and stops when both are refused', async () => {
    h = await openHub(HUB, { platform: 'android' })
    let release: (answers: ('granted' | 'denied')[]) => void = () => undefined
    // Keeps the system prompt open: the promise stays pending until the test calls `release`, so
    // the explanation can be seen while the request waits. The answers follow the order asked,
    // location before overlay.
    h.phone.permissions.answer(() => new Promise((resolve) => (release = resolve)))
    h.phone.location.position = { latitude: 23.13, longitude: 113.26 }
    await tabButton('立即开启定位')
    expect(h.text()).toContain('位置权限使用说明')
    expect(h.text()).toContain('用于获取当前位置和其他用户、店铺之间的距离。')
    release(['denied', 'denied'])
    await h.settle()
    expect(h.text()).not.toContain('位置权限使用说明')
    expect(h.server.calls('api-member/update_location')).toHaveLength(0)
  })

  it('after two refused requests offers the settings screen instead of asking again', async () => {
    h = await openHub(HUB, { platform: 'android' })
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    // Taps one and two each make a request that ends in refusal; the third finds the limit of two
    // reached and shows the modal instead, hence 2 requests and 1 modal.
    for (let i = 0; i < 3; i++) await tabButton('立即开启定位')
    expect(h.phone.permissions.requests).toHaveLength(2)
    expect(h.phone.modals).toHaveLength(1)
    expect(h.phone.modals[0]).toMatchObject({ title: '提示', content: '请开启位置权限', confirmText: '去设置' })
    expect(h.phone.permissions.settingsOpened).toBe(1)
    expect(h.server.calls('api-member/update_location')).toHaveLength(0)
  })

  it('opens the group rooms after the "同城群聊" road, and a later "同城" tab only reloads the list', async () => {
    presets.routes.push(['api-index/list', listReply([member(1)])])
    h = await openHub(HUB, { platform: 'ios', storage: { ...SIGNED_IN, ...IN_SHENZHEN } })
    // Taken after opening, which has already listed once; the checks below compare against this
    // number instead of a fixed one.
    const listsBefore = h.server.calls('api-index/list').length
    await tabButton('同城群聊')
    expect(h.routes()).toEqual(['pagesJ/pages/main/main', 'pagesJ/pages/hot-chat/hot-chat'])
    expect(h.server.calls('api-index/list')).toHaveLength(listsBefore)
    h.stack.back()
    await h.settle()
    await listTab(0)
    // The detour to the group rooms must be spent after one use. If it were still remembered, this
    // tab would push the rooms page again instead of just listing.
    expect(h.routes()).toEqual(['pagesJ/pages/main/main'])
    expect(h.server.calls('api-index/list')).toHaveLength(listsBefore + 1)
  })
})

describe('lists', () => {
  it('appends the next page at the bottom of the recent contacts while the server has more', async () => {
    presets.routes.push([
      'api-index/recently',
      (fields) => listReply([member(Number(fields.curpage) * 10)], fields.curpage === '1'),
    ])
    h = await openHub(HUB, { storage: SIGNED_IN })
    await listTab(2)
    // Calls the page's registered bottom hooks directly, as there is no real scrolling here. Page
    // 1 says there is more and page 2 does not, so the second call must send nothing.
    const bottom = () => h.top().hooks.reachBottom.forEach((hook) => hook())
    bottom()
    await h.settle()
    expect(h.server.calls('api-index/recently').map((c) => c.fields.curpage)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(2)
    bottom()
    await h.settle()
    expect(h.server.calls('api-index/recently')).toHaveLength(2)
    // No filter or sort on this tab.
    expect(h.text()).not.toContain('筛选')
  })

  it('shows page 1 of the filtered list only when a filter comes after three pages', async () => {
    // Each page holds one member whose id is the page number and claims that more follow, so
    // opening plus two bottoms gives three rows.
    presets.routes.push(['api-index/list', (fields) => listReply([member(Number(fields.curpage))], true)])
    presets.routes.push([
      'api-index/get_search_where',
      {
        error_code: 0,
        datas: {
          is_vip: 1,
          distanceEnum: [{ id: 0, name: '不限' }],
          sexEnum: [{ id: 0, name: '不限' }, { id: 2, name: '女' }],
          ageEnum: [{ id: 0, name: '不限', min: '', max: '' }, { id: 3, name: '60-70岁', min: 60, max: 70 }],
          tagEnum: [],
        },
      },
    ])
    h = await openHub(HUB, { storage: { ...SIGNED_IN, ...IN_SHENZHEN } })
    for (let i = 0; i < 2; i++) {
      h.top().hooks.reachBottom.forEach((hook) => hook())
      await h.settle()
    }
    expect(rows()).toHaveLength(3)
    await h.tapText('筛选')
    await h.advance(100)
    await h.tapText('女')
    await h.tapText('60-70岁')
    await h.tapText('确定')
    const sent = h.server.last('api-index/list')!.fields
    // The age range goes out as its two bounds, 60 and 70, and the untouched distance as empty
    // texts. `curpage` is back at 1, and the single row below shows that the reply replaced the
    // three old ones.
    expect(sent).toMatchObject({ sex: '2', minage: '60', maxage: '70', minjuli: '', maxjuli: '', curpage: '1' })
    expect(rows()).toHaveLength(1)
  })

  it('after a tab switch that got no answer, the bottom of the list asks that tab\'s first page, never its page 2 under the old rows', async () => {
    presets.routes.push(['api-index/list', listReply([member(1), member(2)], true)])
    h = await openHub(HUB, { storage: IN_SHENZHEN })
    // Offline just for the tab switch: the tab changes, its first page gets no answer and the two
    // old rows stay on screen.
    h.server.offline()
    await listTab(1)
    h.server.offline(false)
    h.server.on('api-index/list', listReply([member(9)]))
    for (const hook of h.top().hooks.reachBottom) hook()
    await h.settle()
    // The calls are the opening, the unanswered switch and the bottom. The last asks page 1 again
    // because no page of this tab has arrived; asking page 2 would skip its first members for
    // good.
    expect(h.server.calls('api-index/list').map((call) => [call.fields.is_online, call.fields.curpage])).toEqual([['', '1'], ['1', '1'], ['1', '1']])
    expect(rows()).toHaveLength(1)
  })

  it('signs the member out 500 ms after a list answers 500', async () => {
    presets.routes.push(['api-index/list', { error_code: 500, message: '登录已过期' }])
    h = await openHub(HUB, { storage: { ...SIGNED_IN, ...IN_SHENZHEN } })
    expect(h.lastToast()).toBe('登录已过期')
    // The toast is already up while the key is still stored; 499 + 1 ms marks the moment when the
    // key goes and the sign-in page opens.
    await h.advance(499)
    expect(h.stored('key')).toBe('k-1001')
    await h.advance(1)
    expect(h.routes()).toEqual(['pagesJ/pages/main/main', 'pagesB/pages/login/login'])
    expect(h.stored('key')).toBeUndefined()
  })

  it('keeps the rows when a list fails with another code or does not answer', async () => {
    presets.routes.push(['api-index/list', listReply([member(1), member(2)])])
    h = await openHub(HUB, { storage: IN_SHENZHEN })
    // Two failures in a row, first a refusal and then no answer. Neither may empty the list, show
    // a toast or leave the loading sign on.
    h.server.on('api-index/list', { error_code: 10001, message: 'x' })
    await listTab(1)
    h.server.offline()
    await listTab(3)
    expect(rows()).toHaveLength(2)
    expect(h.toasts()).toEqual([])
    expect(h.loadingShown()).toBe(false)
  })
})

describe('sort and empty state', () => {
  // Resets the flag even when an assertion fails midway, so later tests do not find the menu
  // offline.
  afterEach(() => {
    sortMenuOffline = false
  })

  // The sort's dropdown stays loaded for the rest of the file once fetched: this test goes before any other fetches it.
  it('says the connection failed when the sort cannot be fetched, and opens it on the next tap', async () => {
    presets.routes.push(['api-index/list', listReply([member(1)])])
    h = await openHub(HUB, { storage: IN_SHENZHEN })
    sortMenuOffline = true
    await h.tap('.lot__sort-button')
    expect(h.lastToast()).toBe(TRANSPORT_FAILURE_TEXT)
    expect(h.find('.lot__sort-button').exists()).toBe(true)
    // A failed load must not be remembered: the button is still there, and the second tap has to
    // import the menu anew.
    sortMenuOffline = false
    await h.tap('.lot__sort-button')
    expect(h.find('.van-dropdown-item__content').isVisible()).toBe(true)
  })

  it('opens the sort on the first tap on 排序 and lists near to far from page 1', async () => {
    presets.routes.push(['api-index/list', listReply([member(1), member(2)], true)])
    h = await openHub(HUB, { storage: IN_SHENZHEN })
    expect(h.find('.lot__sort .van-dropdown-menu__bar').exists()).toBe(false)
    await h.tap('.lot__sort-button')
    // The kit's dropdown stands where the button was, already open.
    expect(h.find('.lot__sort-button').exists()).toBe(false)
    expect(h.find('.lot__sort .van-dropdown-menu__bar').exists()).toBe(true)
    expect(h.find('.van-dropdown-item__content').isVisible()).toBe(true)
    await h.tapText('近到远')
    expect(h.server.last('api-index/list')!.fields).toMatchObject({ sort: '1', curpage: '1' })
  })

  it('shows 暂无数据 only once a reply had no one in it, never while the first page is loading', async () => {
    // Holds the first page back so the page can be read while loading. An empty list before the
    // answer and an empty reply look alike in rows; the placeholder must tell them apart.
    let answer: (reply: object) => void = () => undefined
    presets.routes.push(['api-index/list', () => new Promise<object>((resolve) => (answer = resolve))])
    h = await openHub(HUB, { storage: IN_SHENZHEN })
    expect(h.text()).not.toContain('暂无数据')
    answer(listReply([]))
    await h.settle()
    expect(h.text()).toContain('暂无数据')
  })
})

describe('accost', () => {
  const ACCOSTED = { error_code: 0, datas: { gift: { img_path: 'https://img.test/rose.png' }, member: { member_id: 20, member_name: '刘德明' } } }

  it('on the recent-contacts tab shows the layer, reloads the recent contacts and leads to the member', async () => {
    presets.routes.push(['api-index/recently', listReply([member(20)])], ['api-gift/accost', ACCOSTED])
    h = await openHub(HUB, { storage: SIGNED_IN })
    await listTab(2)
    const lists = h.server.calls('api-index/list').length
    await h.tap('.people-row__action')
    expect(h.server.last('api-gift/accost')!.fields.to_mid).toBe('20')
    // One request from opening the tab and one from the reload after the accost. The city list's
    // count stays as it was, so the reload follows the current tab.
    expect(h.server.calls('api-index/recently')).toHaveLength(2)
    expect(h.server.calls('api-index/list')).toHaveLength(lists)
    expect(h.text()).toContain('已搭讪刘德明')
    // The accost tap does not open the row's detail.
    expect(h.routes()).toEqual(['pagesJ/pages/main/main'])
    await h.tapText('去看看')
    expect(h.routes()).toEqual(['pagesJ/pages/main/main', 'pagesJ/pages/lot-info/lot-info'])
    expect(h.top().query).toEqual({ id: '20' })
  })

  it('greets once when the member taps 搭讪 again before the answer', async () => {
    let answer: (reply: object) => void = () => undefined
    presets.routes.push(['api-index/list', listReply([member(20)])], ['api-gift/accost', () => new Promise<object>((resolve) => (answer = resolve))])
    h = await openHub(HUB, { storage: { ...SIGNED_IN, ...IN_SHENZHEN } })
    await h.tap('.people-row__action')
    // The first request is still pending, so this tap must be dropped; sending it would greet the
    // member twice. The answer released afterwards still shows the layer.
    await h.tap('.people-row__action')
    expect(h.server.calls('api-gift/accost')).toHaveLength(1)
    answer(ACCOSTED)
    await h.settle()
    expect(h.text()).toContain('已搭讪刘德明')
  })

  it('opens the sign-in page without a toast when the server says the member is signed out', async () => {
    // The same code 500 acts differently here than on a list: the sign-in page opens at once and
    // the message is not shown.
    presets.routes.push(['api-index/list', listReply([member(20)])], ['api-gift/accost', { error_code: 500, message: '您暂未登录，请登录再试' }])
    h = await openHub(HUB, { storage: { ...SIGNED_IN, ...IN_SHENZHEN } })
    await h.tap('.people-row__action')
    expect(h.routes()).toEqual(['pagesJ/pages/main/main', 'pagesB/pages/login/login'])
    expect(h.toasts()).toEqual([])
  })

  it('asks a signed-out member to sign in before accosting or opening a member', async () => {
    presets.routes.push(['api-index/list', listReply([member(20)])])
    // A city but no session key: the list loads, while the accost and the row's opening are each
    // stopped with the same toast before a request or a new page.
    h = await openHub(HUB, { storage: IN_SHENZHEN })
    await h.tap('.people-row__action')
    await h.tap('.people-row__open')
    expect(h.server.calls('api-gift/accost')).toHaveLength(0)
    expect(h.toasts()).toEqual(['您暂未登录，请登录再试', '您暂未登录，请登录再试'])
  })
})
