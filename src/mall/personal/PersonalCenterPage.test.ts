/*
 * Checks the personal centre page through a mounted app and a fake server, plus `beanText`
 * directly. The page tests go through `open`, which sets the replies for the member, the menu and
 * the staff before the page loads, and then read the text, route, toasts, storage or request
 * counts that result. The harness is kept in the shared `h`, so the selector helpers work only
 * after a test has assigned it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import { BLANK_PAGE, openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { beanText } from './memberHead'

const CENTRE = '/pages/Personal_Center/Personal_Center'
const MEMBER = { nickname: '秀兰', member_mobile: '13800000001', point: '12345', avator: '/a/1001.png', is_seller: 0, is_paotui_redir: 0, has_passwd: 1 }
const STAFF = [{ member_name: 'KVR9001', name: '小美', img: '/s/1.png' }]
const PICKER = '/pagesB/pages/distribution/imlisted?isCustomerService=1'

const group = (type_name: string, menu: { title: string; url: string; num?: number }[], jumpurl = '') => ({ type_name, jumpurl, menu: menu.map((m) => ({ imgurl: '/m.png', ...m })) })
/**
 * "客服" stands here and in `TOOLS` with the same title and address, so a different outcome between
 * the two taps can come only from the group's position.
 */
const ORDERS = group('我的订单', [{ title: '全部订单', url: '/pagesB/pages/Transaction_management/AllOrder', num: 2 }, { title: '客服', url: PICKER }], '/pagesB/pages/Transaction_management/AllOrder')
const TOOLS = group('常用工具', [{ title: '客服', url: PICKER }, { title: '商家入驻', url: '/pagesB/pages/Transaction_management/MySet' }])
const MORE = group('更多服务', [{ title: '设置', url: '/pagesB/pages/Transaction_management/MySet' }])

let h: Harness
// The optional call matters: the `beanText` cases open no page, so `h` is still undefined when
// this hook runs after them.
afterEach(() => h?.unmount())

function open(replies: { member?: object | (() => object | typeof OFFLINE); menu?: object; staff?: FakeReply } = {}, over?: string | true) {
  return openPage(CENTRE, {
    signedIn: true,
    over,
    setup: ({ server }) => {
      const member = replies.member ?? ok({ member_info: MEMBER })
      // A function is asked again at each request, which lets a test reassign its `answer`
      // variable between two shows of the page; a plain object would fix the reply for the whole
      // test.
      server.on('member_index/index', typeof member === 'function' ? () => member() : member)
      server.on('member_menu/index', replies.menu ?? ok({ list: [ORDERS, TOOLS, MORE] }))
      server.on('member_index/get_kefu_list', replies.staff ?? ok({ list: STAFF }))
    },
  })
}

/**
 * Matches are limited to the element that carries the top page's route, so these helpers find
 * nothing of the personal centre while another page is on top.
 */
const texts = (selector: string) => h.wrapper.findAll(`[data-route="${h.top().route}"] ${selector}`).map((node) => node.text())
const captions = (at: number) => h.wrapper.findAll(`[data-route="${h.top().route}"] .personal-center__group`)[at]!.findAll('.personal-center__caption').map((node) => node.text())
const tapEntry = async (at: number, title: string) => {
  // The title is matched as part of the item's text, since a badge may stand in the same item; the
  // first match in the group wins.
  const entry = h.wrapper.findAll(`[data-route="${h.top().route}"] .personal-center__group`)[at]!.findAll('.personal-center__item').find((node) => node.text().includes(title))
  await entry!.trigger('click')
  await h.settle()
}

describe('bean balance', () => {
  // The switch to 万 is at 10000 exactly: 9999.5 stays a plain number, while 12345 / 100 = 123.45
  // rounds to 123 hundredths and shows as 1.23万. A trailing zero goes because "12.50" becomes a
  // number first.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['12.50', '12.5'],
    [9999.5, '9999.5'],
    [10000, '1.00万'],
    ['12345', '1.23万'],
  ])('%s shows as %s', (point, shown) => {
    expect(beanText(point)).toBe(shown)
  })
})

describe('personal centre', () => {
  it('shows the head, the avatar and the server groups with their badges after the member loads', async () => {
    h = await open()
    expect(h.find('.personal-center__name').text()).toBe('秀兰')
    expect(h.find('.personal-center__phone').text()).toBe('138****0001')
    expect(h.find('.personal-center__bean-count').text()).toBe('1.23万')
    expect(h.find('.personal-center__avatar img').attributes('src')).toBe('/a/1001.png')
    expect(texts('.personal-center__group .section-header__title')).toEqual(['我的订单', '常用工具', '更多服务'])
    // One badge for five server items: the rows without `num` count as 0, which shows none.
    expect(texts('.personal-center__badge')).toEqual(['2'])
    expect(h.server.last('member_index/index')!.method).toBe('POST')
    expect(h.stored('headPortrait')).toBe(false)
  })

  it('names a member without nickname or user name by the unmasked number over the masked one', async () => {
    // This `member_info` replaces `MEMBER` whole, so `nameLine` falls through the nickname and the
    // user name to the mobile number.
    h = await open({ member: ok({ member_info: { member_mobile: '13912345678' } }) })
    expect(h.find('.personal-center__name').text()).toBe('13912345678')
    expect(h.find('.personal-center__phone').text()).toBe('139****5678')
  })

  // The last column holds the app's own captions by group index. With two groups a seller still
  // gets no "商家", because `ownEntries` adds it at index 2 and creates no group for it. `is_seller`
  // is given as a number and as a string, and both must count.
  it.each([
    ['one group', [ORDERS], {}, [[]]],
    ['two groups', [ORDERS, TOOLS], { is_seller: 1 }, [[], ['代办跑腿']]],
    ['three groups, no seller', [ORDERS, TOOLS, MORE], {}, [[], ['代办跑腿'], ['跑腿骑手端']]],
    ['three groups, a seller', [ORDERS, TOOLS, MORE], { is_seller: '1' }, [[], ['代办跑腿'], ['商家', '跑腿骑手端']]],
  ])('adds the fixed entries after the server items: %s', async (_case, groups, member, added) => {
    h = await open({ member: ok({ member_info: { ...MEMBER, ...member } }), menu: ok({ list: groups }) })
    groups.forEach((row, at) => expect(captions(at)).toEqual([...row.menu.map((m) => m.title), ...added[at]!]))
  })

  it.each([
    [0, 'pagesM/pages/edit/message'],
    ['1', 'pagesM/pages/container/container'],
  ])('"跑腿骑手端" with is_paotui_redir %s opens %s; "代办跑腿" the errand shell', async (redir, route) => {
    h = await open({ member: ok({ member_info: { ...MEMBER, is_paotui_redir: redir } }) })
    await tapEntry(2, '跑腿骑手端')
    expect(h.top().route).toBe(route)
    // `tapEntry` searches the top page, so the test has to return to the personal centre before
    // its second tap.
    h.stack.back()
    await h.settle()
    await tapEntry(1, '代办跑腿')
    expect(h.top().route).toBe('pagesK/pages/index/index')
  })

  // `serverEntry` leaves the title out of a first-group action, so the special handling of "客服"
  // has nothing to match and the address opens directly.
  it('opens "客服" of the first group at once, without asking for the staff', async () => {
    h = await open()
    await tapEntry(0, '客服')
    expect(h.server.calls('member_index/get_kefu_list')).toHaveLength(0)
    expect(h.top().fullPath).toBe(PICKER)
  })

  it('fetches and stores the staff for "客服" of a later group, then opens its address', async () => {
    h = await open()
    await tapEntry(1, '客服')
    expect(h.server.calls('member_index/get_kefu_list')).toHaveLength(1)
    expect(h.stored('customerServiceList')).toEqual(STAFF)
    expect(h.top().fullPath).toBe(PICKER)
    expect(h.loadingShown()).toBe(false)
  })

  it.each<[string, FakeReply, string]>([
    ['a refusal', refused('客服不在线'), '客服不在线'],
    ['no reply', OFFLINE, '网络连接失败，请稍后重试'],
  ])('says so and opens nothing when the staff list fails: %s', async (_case, staff, toast) => {
    // The list is fetched before the address opens, so a failure must leave the member on the
    // page, with nothing stored and the loading sign gone.
    h = await open({ staff })
    await tapEntry(1, '客服')
    expect(h.lastToast()).toBe(toast)
    expect(h.top().route).toBe('pages/Personal_Center/Personal_Center')
    expect(h.stored('customerServiceList')).toBeUndefined()
    expect(h.loadingShown()).toBe(false)
  })

  // The menu row's address is the same in both cases; without a password the tap must lead to the
  // page that sets one instead. The second group is used because its actions carry their title.
  it.each([
    [0, 'pagesB/pages/login/SetPwd'],
    [1, 'pagesB/pages/Transaction_management/MySet'],
  ])('"商家入驻" with has_passwd %s opens %s', async (hasPasswd, route) => {
    h = await open({ member: ok({ member_info: { ...MEMBER, has_passwd: hasPasswd } }) })
    await tapEntry(1, '商家入驻')
    expect(h.top().route).toBe(route)
  })

  it('leads to the profile from the avatar, the ledger from the beans and the first group address from its arrow', async () => {
    h = await open()
    await h.tap('.personal-center__avatar')
    expect(h.top().route).toBe('pagesJ/pages/user/user')
    h.stack.back()
    await h.settle()
    await h.tap('.personal-center__beans')
    expect(h.top().fullPath).toBe('/pagesA/pages/memberCenter/yucunkuanmx?index=1')
    h.stack.back()
    await h.settle()
    await h.tap('.personal-center__group .section-header__more')
    expect(h.top().route).toBe('pagesB/pages/Transaction_management/AllOrder')
  })

  it('signs a member out on error 500: the key goes and the sign-in page opens without a query', async () => {
    h = await open({ member: refused('请登录', 500) })
    expect(h.top().fullPath).toBe('/pagesB/pages/login/login')
    expect(h.stored('key')).toBeUndefined()
    // The menu is requested after the member has loaded, so a failed member request leaves it
    // unasked.
    expect(h.server.calls('member_menu/index')).toHaveLength(0)
  })

  // The two advances pin the delay at 1000 ms: one request at 999, two at 1000. The long advance
  // then leaves room for more, yet the count stops at 4, the first load plus three retries.
  it('tries a failed load again after a second, three times at most, while the page is on top', async () => {
    h = await open({ member: refused('系统繁忙', 10001) })
    expect(h.lastToast()).toBe('系统繁忙')
    await h.advance(999)
    expect(h.server.calls('member_index/index')).toHaveLength(1)
    await h.advance(1)
    expect(h.server.calls('member_index/index')).toHaveLength(2)
    await h.advance(5000)
    expect(h.server.calls('member_index/index')).toHaveLength(4)
  })

  it('drops the retry when the member goes on to another page, and tries afresh on the next show', async () => {
    let answer: object | typeof OFFLINE = OFFLINE
    h = await open({ member: () => answer })
    await h.tapText('Kelvo豆')
    // Five seconds is well past the one-second delay, so a retry still pending would raise the
    // count above 1.
    await h.advance(5000)
    expect(h.server.calls('member_index/index')).toHaveLength(1)
    answer = ok({ member_info: MEMBER })
    h.stack.back()
    await h.settle()
    expect(h.server.calls('member_index/index')).toHaveLength(2)
    expect(h.find('.personal-center__name').text()).toBe('秀兰')
    // The load on return succeeded, so waiting again must add no request to the two already made.
    await h.advance(5000)
    expect(h.server.calls('member_index/index')).toHaveLength(2)
  })

  it('keeps what it showed when a later show fails', async () => {
    let answer: object | typeof OFFLINE = ok({ member_info: MEMBER })
    h = await open({ member: () => answer }, BLANK_PAGE)
    // From here the member request fails, so the name found after coming back can only be the one
    // from the first load, and the failure must raise no toast.
    answer = OFFLINE
    // The bean ledger the figure opens asks its own first page.
    h.server.on('member_points/index', ok({ list_log: [], page: { hasmore: false } }))
    await h.tapText('Kelvo豆')
    h.stack.back()
    await h.settle()
    expect(h.find('.personal-center__name').text()).toBe('秀兰')
    expect(h.toasts()).toEqual([])
  })
})
