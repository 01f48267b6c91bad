/*
 * Opens the main page on its personal-centre tab and checks the member head, the loading rules and
 * the invite banner. `record` builds the member reply from shared defaults plus a test's changes,
 * and `open` registers it before the page loads, together with the stored city and position. One
 * load drives everything here: its reply fills the view, is stored, and is followed by the
 * position report.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import type { FakeReply } from '@/testing/fakeServer'

const TAB_4 = '/pagesJ/pages/main/main?type=4'
const SIGNED_IN = { key: 'k-1001', api_member_id: 1001 }
/**
 * The position is stored as latitude, then longitude, in one text; the numbers lie far enough
 * apart for a test to show which went where.
 */
const IN_CITY = { activeCity: { name: '深圳市', id: '440300' }, loacllao: '22.5431,114.0579' }

const MEMBER = {
  member_id: 1001, nickname: '王秀兰', member_avatar: '/a.png', avatar_box_path: '', member_is_auth: 1, member_auth_icon: '/auth.png',
  is_vip: '0', vip_level_img: '/vip.png', charm_level_img: '', wealth_level_img: '', member_points: 120, unclaimed_points: 0,
}
const PROPS = [{ name: '头像框', num: 2, cover: '/frame.png' }, { name: '聊天气泡', num: 0, cover: '' }, { name: '称号', num: 1, cover: '/t.png' }]
const STAT = { friends: 3, follows: 5, fans: 8, guards: 1 }

/**
 * The key `mebmer` must keep this spelling, as it is the one the page reads. `extra` is spread
 * last, so it can replace whole sections such as `share`.
 */
function record(member: object = {}, extra: object = {}) {
  return ok({ mebmer: { ...MEMBER, ...member }, prop: PROPS, stat: STAT, share: { adv_img: '/invite.png' }, ...extra })
}

let h: Harness
afterEach(() => h?.unmount())

/**
 * `reply` may be a function, which is then asked at each request, so a test can change the answer
 * between loads.
 */
async function open(reply: FakeReply | ((fields: Record<string, string>) => FakeReply) = record(), storage: Record<string, unknown> = IN_CITY) {
  h = await openPage(TAB_4, {
    signedIn: SIGNED_IN,
    storage,
    setup: ({ server }) => {
      server.on('api-article/get_notice_num', ok({ total_num: 0 }))
      server.on('api-member/index', reply)
      server.on('api-member/update_location', ok())
    },
  })
}

const view = () => h.find('.user-view')

describe('the member head', () => {
  it.each([
    ['a nickname of 5 whole', { nickname: '王秀兰兰兰' }, '王秀兰兰兰'],
    ['a nickname of 6 cut to 5 and "..."', { nickname: '王秀兰兰兰兰' }, '王秀兰兰兰...'],
  ])('shows %s', async (_case, member, shown) => {
    await open(record(member))
    expect(h.find('.user-view__name').text()).toBe(shown)
  })

  it.each([
    ['"0"', '0', false],
    ['"1"', '1', true],
  ])('shows the VIP badge for is_vip %s: %s', async (_case, isVip, shown) => {
    await open(record({ is_vip: isVip }))
    expect(h.find('img[alt="VIP"]').exists()).toBe(shown)
  })

  it('draws the default prop picture for an empty cover by its position, and counts what is owned', async () => {
    await open()
    const pictures = view().findAll('.user-view__prop-img').map((img) => img.attributes('src'))
    expect(pictures[0]).toBe('/frame.png')
    // The picture number is the one-based place in the list: the second prop has no cover and gets
    // k2.png.
    expect(pictures[1]).toMatch(/\/data\/resource\/h5_image\/user\/k2\.png$/)
    expect(view().findAll('.user-view__prop-num').map((n) => n.text())).toEqual(['已拥有2个', '已拥有0个', '已拥有1个'])
  })

  it.each([
    [0, false],
    [1, true],
  ])('shows unclaimed points %s with the marker: %s', async (points, marker) => {
    await open(record({ unclaimed_points: points }))
    // The second square holds the unclaimed points. A zero must still be printed as "0"; only the
    // marker depends on the value being above zero.
    expect(view().findAll('.user-view__square-value')[1].text()).toBe(String(points))
    expect(h.find('.user-view__marker').exists()).toBe(marker)
  })

  it('links the counts to the relations page in order, and the head to the own profile', async () => {
    await open()
    await h.tapText('粉丝')
    expect(h.top().route).toBe('pagesJ/pages/user/friends')
    // `type` matches the zero-based place of `fans` in `STAT`: friends 0, follows 1, fans 2.
    expect(h.top().query).toEqual({ type: '2' })
    h.stack.back()
    await h.tap('.user-view__profile')
    expect(h.top().route).toBe('pagesJ/pages/user/user')
  })
})

describe('loading', () => {
  it('stores the member record as received and reports the position', async () => {
    await open()
    // Compared with the whole record, so neither the cut nickname nor any other display value may
    // leak into storage.
    expect(h.stored('sqUserinfo')).toEqual(MEMBER)
    expect(h.server.last('api-member/index')!.method).toBe('GET')
    const report = h.server.last('api-member/update_location')!
    expect(report.method).toBe('POST')
    expect(report.fields).toMatchObject({ areacode: '440300', longitude: '22.5431', latitude: '114.0579' })
    // `toMatchObject` ignores the order of keys, so the order in which the three fields are sent
    // is checked on its own.
    const order = Object.keys(report.fields).filter((name) => ['areacode', 'longitude', 'latitude'].includes(name))
    expect(order).toEqual(['areacode', 'longitude', 'latitude'])
  })

  // The last column is the expected report, where undefined means that no request may go out. The
  // second case stores the id as a number and expects it as text.
  it.each([
    ['the city code when the city has one', { activeCity: { name: '深圳市', id: '440300', citycode: '0755' }, loacllao: '22.5,114.0' }, { areacode: '0755' }],
    ['the city id otherwise', { activeCity: { name: '深圳市', id: 440300 }, loacllao: '22.5,114.0' }, { areacode: '440300' }],
    ['nothing without a stored position', { activeCity: { name: '深圳市', id: '440300' } }, undefined],
    ['nothing without a stored city', { loacllao: '22.5,114.0' }, undefined],
  ])('reports %s', async (_case, storage, sent) => {
    await open(record(), storage)
    const report = h.server.last('api-member/update_location')
    if (sent) expect(report!.fields).toMatchObject(sent)
    else expect(report).toBeUndefined()
  })

  it('sends a member whose token the server calls empty to sign-in without a way back, storing nothing', async () => {
    await open(refused('请登录，Token为空', 500))
    expect(h.top().route).toBe('pagesB/pages/login/login')
    // An empty query shows that no return address is handed to the sign-in page.
    expect(h.top().query).toEqual({})
    expect(h.stored('sqUserinfo')).toBeUndefined()
    expect(h.server.calls('api-member/update_location')).toHaveLength(0)
  })

  it('keeps what it shows on a refusal, and leaves the settings inert before a first answer', async () => {
    // The function passed to `open` reads this variable at each request, so assigning to it
    // scripts the next load.
    let answer: FakeReply = refused('系统繁忙')
    await open(() => answer)
    expect(h.find('.user-view__head').exists()).toBe(false)
    await h.tap('[aria-label="设置"]')
    // The route is unchanged: without a first answer there is no member record, and the settings
    // button does nothing.
    expect(h.top().route).toBe('pagesJ/pages/main/main')
    answer = record()
    // Tapping the tab that is already open loads the record again, which the test uses to bring in
    // the new answer.
    await h.tap('[data-tab="4"]')
    expect(h.find('.user-view__name').text()).toBe('王秀兰')
    answer = refused('系统繁忙')
    await h.tap('[data-tab="4"]')
    expect(h.find('.user-view__name').text()).toBe('王秀兰')
    expect(h.server.calls('api-member/index').length).toBeGreaterThanOrEqual(3)
    await h.tap('[aria-label="设置"]')
    expect(h.top().route).toBe('pagesJ/pages/user/setting')
    // `auth` is the loaded member's `member_is_auth`, 1 in the defaults.
    expect(h.top().query).toEqual({ auth: '1' })
  })
})

describe('the invite banner', () => {
  it('shares the invite card with the sharer\'s id, and is hidden without a picture', async () => {
    await open()
    await h.tap('.user-view__invite')
    const card = h.phone.share.cards[0]
    expect(card.title).toBe('邀请好友得奖励')
    expect(card.imageUrl).toMatch(/\/data\/resource\/h5_image\/new_icon\.png$/)
    // The code at the end is the member id 1001 from the record, and `activeTab` names the tab the
    // card was shared from.
    expect(card.miniProgram.path).toBe('/pagesJ/pages/main/main?activeTab=4&InvitationCode=1001')
    // Unmounted by hand because the next `open` overwrites `h`, and the hook would then reach only
    // the second page.
    h.unmount()
    await open(record({}, { share: { adv_img: '' } }))
    expect(h.find('.user-view__invite').exists()).toBe(false)
  })
})
