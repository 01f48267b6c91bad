/*
 * Drives the pairing page through its free, paid and signed-out roads and checks which requests,
 * toasts and routes follow a tap. `openPairing` scripts the server, mounts the page with the given
 * storage and keeps it in the shared `h`, which `afterEach` unmounts. A match puts the member's
 * page on top of the stack, so tests that go on with the pairing page must first go back and
 * settle.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness, SIGNED_IN } from '@/testing/harness'
import type { FakeServer } from '@/testing/fakeServer'

const ok = (datas: object = {}) => ({ error_code: 0, message: '', datas })
const refused = (message: string, code = 10000) => ({ error_code: code, message, datas: {} })
const ME = { sqUserinfo: { member_avatar: '/a/me.png' } }

let h: Harness
afterEach(() => h?.unmount())

/**
 * Overrides for one test. Left out, they give 3 free pairings, a price of 10, a balance of 0 and a
 * match with member 2002. `start` may also be a function of the sent fields.
 */
interface Script {
  num?: number
  gold?: number | string
  point?: number | string
  start?: object | ((fields: Record<string, string>) => object)
  more?: (server: FakeServer) => void
}

/**
 * A `storage` argument replaces the default as a whole: passing `SIGNED_IN` by itself drops the
 * stored social record and with it the member's own avatar.
 */
async function openPairing(script: Script = {}, storage: Record<string, unknown> = { ...SIGNED_IN, ...ME }) {
  h = await openPage('/pagesJ/pages/pairing/pairing', {
    storage,
    setup: ({ server }) => {
      server.on('member_index/index', ok({ member_info: { point: script.point ?? 0 } }))
      server.on('api-fate/index', ok({ num: script.num ?? 3, gold: script.gold ?? 10 }))
      server.on('api-fate/start', script.start ?? ok({ num: 2, mate: { member_id: 2002, member_avatar: '/a/2002.png' } }))
      server.on('api-index/detail', refused('x')).on('api-article/index', ok({ list: [] }))
      // Runs after the default replies, because a later `on` for the same endpoint wins; this is
      // how tests replace the pairing state or the balance.
      script.more?.(server)
    },
  })
  return h
}

const avatar = () => h.find('.pairing__avatar-img').attributes('src')
/**
 * The dialog can be absent or present but hidden. `exists` comes first, since visibility cannot be
 * asked of a missing element.
 */
const popupShown = () => h.find('.pairing__dialog').exists() && h.find('.pairing__dialog').isVisible()

describe('free pairings', () => {
  it('counts the free pairings and opens the matched member at once', async () => {
    await openPairing()
    expect(h.text()).toContain('今日剩余 3/3')
    expect(avatar()).toBe('/a/me.png')
    await h.tapText('开始匹配')
    expect(h.server.calls('api-fate/start')).toHaveLength(1)
    expect(h.lastToast()).toBe('匹配成功')
    expect(h.top().route).toBe('pagesJ/pages/lot-info/lot-info')
    expect(h.top().query).toEqual({ id: '2002' })
    h.stack.back()
    await h.settle()
    // The 2 comes from the start reply, the 3 from the state reply at opening: a pairing renews
    // the number left but not the total.
    expect(h.text()).toContain('今日剩余 2/3')
    expect(avatar()).toBe('/a/2002.png')
  })

  it('says nobody was found and keeps the member\'s own avatar', async () => {
    await openPairing({ start: ok({ num: 1, mate: {} }) })
    await h.tapText('开始匹配')
    expect(h.lastToast()).toBe('未找到用户')
    expect(avatar()).toBe('/a/me.png')
    expect(h.text()).toContain('今日剩余 1/3')
  })

  it('does nothing until the pairing state has arrived', async () => {
    // With the state refused, the page knows neither the free count nor the price, so a tap may
    // neither send a start nor open the payment popup.
    await openPairing({ more: (server) => server.on('api-fate/index', refused('busy')) })
    expect(h.text()).not.toContain('今日剩余')
    await h.tapText('开始匹配')
    expect(h.server.calls('api-fate/start')).toHaveLength(0)
    expect(popupShown()).toBe(false)
  })

  it('reopens the matched member 1500 ms after a tap on the avatar, and not before a match', async () => {
    await openPairing()
    await h.tap('.pairing__avatar')
    await h.advance(2000)
    // 2000 ms is past the 1500 ms delay, so an unchanged route means that no opening was
    // scheduled, not that it is still to come.
    expect(h.routes()).toEqual(['pagesJ/pages/pairing/pairing'])
    await h.tapText('开始匹配')
    h.stack.back()
    await h.settle()
    await h.tap('.pairing__avatar')
    await h.advance(1499)
    expect(h.top().route).toBe('pagesJ/pages/pairing/pairing')
    await h.advance(1)
    expect(h.top().route).toBe('pagesJ/pages/lot-info/lot-info')
  })
})

describe('paid pairings', () => {
  it('asks before paying and sends nothing on cancel', async () => {
    // `num` 0 means the free pairings are used up; the `gold` of 20 then has to appear in the
    // popup's text.
    await openPairing({ num: 0, gold: 20 })
    await h.tapText('开始匹配')
    expect(popupShown()).toBe(true)
    expect(h.text()).toContain('今日免费次数已用完，需要付 20 Kelvo豆')
    await h.tapText('取消')
    expect(popupShown()).toBe(false)
    expect(h.server.calls('api-fate/start')).toHaveLength(0)
  })

  it.each([
    ['no balance', 0],
    ['a balance sent as text "0"', '0'],
  ])('takes a member with %s to the top-up page whatever the price', async (_case, point) => {
    // The text "0" is truthy in JavaScript, so the balance has to be compared as a number; a bare
    // truth test would let this member through to the start request.
    await openPairing({ num: 0, gold: 1, point })
    await h.tapText('开始匹配')
    await h.tapText('确认')
    expect(h.top().route).toBe('pagesJ/pages/user/payb')
    expect(h.server.calls('api-fate/start')).toHaveLength(0)
  })

  it('starts a paid pairing with any balance above 0 and leaves the charge to the server, whose refusal it shows', async () => {
    // A balance of 5 against a price of 50 still sends the request: the page checks for more than
    // 0 and does not compare balance with price.
    await openPairing({ num: 0, gold: 50, point: '5', start: refused('Kelvo豆不足', 10031) })
    await h.tapText('开始匹配')
    await h.tapText('确认')
    expect(h.server.calls('api-fate/start')).toHaveLength(1)
    expect(popupShown()).toBe(false)
    expect(h.toasts()).toEqual(['Kelvo豆不足'])
    // The confirmation is spent: the next tap asks again.
    await h.tapText('开始匹配')
    expect(popupShown()).toBe(true)
    expect(h.server.calls('api-fate/start')).toHaveLength(1)
  })
})

describe('signed out', () => {
  it('opens the sign-in page and forgets the key when the balance says signed out', async () => {
    // Code 500 is the signed-out answer, unlike the default 10000 of `refused`. It arrives with
    // the balance at opening, so no tap is needed.
    await openPairing({ more: (server) => server.on('member_index/index', refused('请登录', 500)) })
    expect(h.top().route).toBe('pagesB/pages/login/login')
    expect(h.stored('key')).toBeUndefined()
  })

  it('shows an empty avatar circle without a stored social record', async () => {
    await openPairing({}, SIGNED_IN)
    expect(h.find('.pairing__avatar-img').exists()).toBe(false)
  })
})

describe('rules page', () => {
  it.each([
    ['the pairing rules', '/pagesJ/pages/pairing/rule', 'document/fate', {}],
    ['the bean-task rules', '/pagesJ/pages/pairing/rule?index=1', 'document/index', { did: '18' }],
  ])('shows %s', async (_case, target, endpoint, fields) => {
    h = await openPage(target, {
      setup: ({ server }) => {
        server.on('document/fate', ok({ content: '<p>速配规则</p>' }))
        // Sent fields reach the script as text, so the number 18 from `getTaskRules` is compared
        // as '18'. Another document id would be refused and the expected rules would be missing.
        server.on('document/index', (sent) => (sent.did === '18' ? ok({ content: '<p>任务规则</p>' }) : refused('无')))
      },
    })
    expect(h.server.calls(endpoint)).toHaveLength(1)
    expect(h.server.last(endpoint)?.fields).toMatchObject(fields)
    expect(h.text()).toContain(endpoint === 'document/fate' ? '速配规则' : '任务规则')
  })

  it('opens from the pairing header', async () => {
    await openPairing()
    await h.tapText('规则说明')
    expect(h.top().route).toBe('pagesJ/pages/pairing/rule')
    // The empty query matters: with `index=1` the same page would show the bean-task rules.
    expect(h.top().query).toEqual({})
  })
})
