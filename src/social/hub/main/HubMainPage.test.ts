import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SIGNED_IN, type Harness, type HarnessOptions } from '@/testing/harness'
import { HUB, IN_SHENZHEN, clearPresets, presets, openHub as openHubPage } from '../shared/testing'
import { badgeText, unreadTotal } from './hubBadge'

/** The hub with the memory phone's IM client signed in as the member. */
const openHub = (target: string, options: HarnessOptions = {}) => openHubPage(target, { im: 'signed-in', ...options })

/** Other members write to the member: each message is one unread on the member's side. */
function unreadFrom(counts: number[]) {
  counts.forEach((count, at) => {
    for (let n = 0; n < count; n++) h.phone.im.deliver({ from: `KVR20${at}`, text: '你好' })
  })
}

const COUNTS = { error_code: 0, datas: { total_num: 0, num: 0, city_num: 0, hot_num: 0, fav_num: 0 } }

let h: Harness
beforeEach(() => {
  clearPresets()
  presets.routes.push(['api-article/get_notice_num', COUNTS])
})
afterEach(() => h?.unmount())

const TEENAGE_PAGE = 'pagesB/pages/Transaction_management/AdolescentModel'
const badgeOf = (tab: number) => h.find(`[data-tab="${tab}"] .hub-bar__badge`)

describe('badge rule', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    [-3, ''],
    ['12', '12'],
    ['很多', ''],
    [undefined, ''],
  ])('count %j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it('sums every conversation, unread counts sent as text included', () => {
    expect(unreadTotal([{ unreadCount: 3 }, { unreadCount: '2' }, { unreadCount: undefined }])).toBe(5)
    expect(unreadTotal([])).toBe(0)
  })
})

describe('teenage gate', () => {
  it.each([['absent', undefined], ['"0"', '0'], ['0', 0], ['empty', '']])('lets the member in while the flag is %s', async (_label, flag) => {
    h = await openHub(HUB, { storage: flag === undefined ? {} : { teenage_mode: flag } })
    expect(h.routes()).toEqual(['pagesJ/pages/main/main'])
    expect(h.toasts()).not.toContain('请先关闭青少年模式!')
  })

  it('pushes the teenage-mode page, then toasts, on every show while the flag is on', async () => {
    h = await openHub(HUB, { storage: { ...SIGNED_IN, teenage_mode: '1' } })
    expect(h.routes()).toEqual(['pagesJ/pages/main/main', TEENAGE_PAGE])
    expect(h.lastToast()).toBe('请先关闭青少年模式!')
    // Nothing is loaded behind the gate.
    expect(h.server.calls('api-article/get_notice_num')).toHaveLength(0)

    h.stack.back()
    await h.settle()
    expect(h.routes()).toEqual(['pagesJ/pages/main/main', TEENAGE_PAGE])
    expect(h.toasts().filter((t) => t === '请先关闭青少年模式!')).toHaveLength(2)
  })
})

describe('tabs and the sign-in gate', () => {
  it('asks a signed-out member to sign in before tabs 2 to 4, and opens the sign-in page 1500 ms later', async () => {
    h = await openHub(HUB)
    await h.tap('[data-tab="2"]')
    expect(h.lastToast()).toBe('您暂未登录，请登录再试')
    await h.advance(1499)
    expect(h.routes()).toEqual(['pagesJ/pages/main/main'])
    await h.advance(1)
    expect(h.routes()).toEqual(['pagesJ/pages/main/main', 'pagesB/pages/login/login'])
    expect(h.top().query).toEqual({})
  })

  it('opens the tab of the type query without a sign-in check', async () => {
    h = await openHub(HUB + '?type=3')
    expect(h.text()).toContain('消息')
    expect(h.find('.lot').exists()).toBe(false)
    expect(h.find('[data-tab="3"]').classes()).toContain('hub-bar__item--on')
  })

  it('shows no tab view for a type outside 1 to 4 until a bar item is tapped', async () => {
    h = await openHub(HUB + '?type=7')
    expect(h.find('.lot').exists()).toBe(false)
    expect(h.find('.hub-placeholder').exists()).toBe(false)
    await h.tap('[data-tab="1"]')
    expect(h.find('.lot').exists()).toBe(true)
  })

  it('keeps the inviter from the link and opens tab 1', async () => {
    h = await openHub(HUB + '?InvitationCode=123&activeTab=4')
    expect(h.stored('InvitationCode')).toBe('123')
    expect(h.find('.lot').exists()).toBe(true)
  })

  it('builds people discovery anew on every return to tab 1', async () => {
    h = await openHub(HUB, { storage: { ...SIGNED_IN, ...IN_SHENZHEN } })
    expect(h.server.calls('api-index/list')).toHaveLength(1)
    await h.tap('[data-tab="2"]')
    expect(h.find('.lot').exists()).toBe(false)
    await h.tap('[data-tab="1"]')
    expect(h.server.calls('api-index/list')).toHaveLength(2)
    expect(h.server.calls('api-member/update_location')).toHaveLength(2)
    expect(h.server.calls('index/getIMUserSig')).toHaveLength(2)
  })

  it('gives each tab view its own scroll offset', async () => {
    h = await openHub(HUB + '?type=2', { storage: SIGNED_IN })
    window.scrollTo(0, 900)
    await h.tap('[data-tab="3"]')
    expect(window.scrollY).toBe(0)
    window.scrollTo(0, 120)
    await h.tap('[data-tab="2"]')
    expect(window.scrollY).toBe(900)
    await h.tap('[data-tab="3"]')
    expect(window.scrollY).toBe(120)
  })

  it('goes back to the mall home by relaunching there', async () => {
    h = await openHub(HUB + '?type=3')
    await h.tapText('首页')
    expect(h.routes()).toEqual(['pages/homeD/homeD'])
  })
})

describe('unread counts', () => {
  it('shows the notice count at once and the IM count 1000 ms after the show', async () => {
    presets.routes.push(['api-article/get_notice_num', { error_code: 0, datas: { total_num: 150, num: 1 } }])
    h = await openHub(HUB + '?type=3', { storage: SIGNED_IN })
    // Already waiting in the cloud, so that no change is reported while the hub shows.
    for (let n = 0; n < 100; n++) {
      h.phone.im.service.seedMessage({ ID: `old-${n}`, type: 'TIMTextElem', from: `KVR20${n % 2}`, to: 'KVR1001', conversationType: 'C2C', payload: { text: '你好' }, sentAt: Date.now() - 60000, readBy: [] })
    }
    expect(badgeOf(2).text()).toBe('99+')
    expect(badgeOf(3).exists()).toBe(false)
    await h.advance(1000)
    expect(badgeOf(3).text()).toBe('99+')
  })

  it('follows a message that comes while the hub is open, and a conversation read, without another show', async () => {
    h = await openHub(HUB, { storage: SIGNED_IN })
    await h.advance(1000)
    expect(badgeOf(3).exists()).toBe(false)
    unreadFrom([2, 1])
    await h.settle()
    expect(badgeOf(3).text()).toBe('3')
    await h.im!.setMessageRead({ conversationID: 'C2CKVR200' })
    await h.settle()
    expect(badgeOf(3).text()).toBe('1')
  })

  it('keeps the newer count when a read asked before a message answers after it', async () => {
    h = await openHub(HUB, { storage: SIGNED_IN })
    let answer: () => void = () => undefined
    const client = h.im!
    const read = client.getConversationList.bind(client)
    client.getConversationList = async () => {
      const older = await read()
      await new Promise<void>((resolve) => (answer = resolve))
      return older
    }
    await h.advance(1000)
    unreadFrom([1])
    await h.settle()
    answer()
    await h.settle()
    expect(badgeOf(3).text()).toBe('1')
  })

  it('signs the member out when the count call fails, even on tab 1', async () => {
    presets.routes.push(['api-article/get_notice_num', { error_code: 500, message: '请登录' }])
    h = await openHub(HUB, { storage: SIGNED_IN })
    expect(h.lastToast()).toBe('请登录')
    expect(h.routes()).toEqual(['pagesJ/pages/main/main', 'pagesB/pages/login/login'])
    expect(h.stored('key')).toBeUndefined()
  })

  it('keeps both badges when the count call or the IM client does not answer', async () => {
    presets.routes.push(['api-article/get_notice_num', { error_code: 0, datas: { total_num: 5 } }])
    h = await openHub(HUB + '?type=3', { storage: SIGNED_IN })
    unreadFrom([2])
    await h.advance(1000)
    h.phone.im.failOperation('getConversationList', { code: 2801, message: 'timeout' })
    h.server.offline()
    h.stack.push('/pagesA/pages/messagepush/information')
    h.stack.back()
    await h.advance(1000)
    expect(badgeOf(2).text()).toBe('5')
    expect(badgeOf(3).text()).toBe('2')
    expect(h.stored('key')).toBe('k-1001')
  })
})
