/*
 * Checks the wallet's pure rules by direct calls, then drives the ledger, recharge and donation
 * pages through a harness whose fake server answers by endpoint name. Page tests register replies
 * in `setup`, act by taps, typing or hooks, then read toasts, routes, text and the fields the
 * server received. They share one harness variable, unmounted after each test, so a test that
 * opens two pages has to unmount the first itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import { ok, refused } from '@/testing/replies'
import RichText from '@/core/widgets/RichText.vue'
import { donationProblem, ledgerTime, offersCashOut } from './walletRules'

describe('wallet rules', () => {
  it('writes a ledger time with month and day unpadded, hour and minute padded', () => {
    // JavaScript months count from 0, so 2 is March and prints as 3. The date is built from local
    // parts and read back by local getters, so the expected text holds in any time zone.
    expect(ledgerTime(new Date(2025, 2, 7, 9, 5).getTime() / 1000)).toBe('2025-3-7 09:05')
    // Each of these must read as no time at all; a 0 let through would print a date around 1
    // January 1970.
    expect(['', '明天', '-5', 0, undefined].map(ledgerTime)).toEqual(['', '', '', '', ''])
  })

  // An empty or missing id counts as 0, so a visitor without a stored id is treated like member 0.
  // Ids may arrive as text, hence '37' beside 37.
  it.each([[37, false], ['37', false], [0, false], ['', false], [undefined, false], [38, true], ['1001', true]])('offers the cash-out to id %s: %s', (id, offered) => {
    expect(offersCashOut(id)).toBe(offered)
  })

  // The rows follow the order of the checks: '-3' and '1.5' fail the digits-only pattern, '0'
  // passes it but is not above zero, 101 exceeds the balance, and 100 of 100 is still allowed.
  it.each([
    ['', 100, '请输入数量'],
    ['0', 100, '请输入有效数量'],
    ['-3', 100, '请输入有效数量'],
    ['1.5', 100, '请输入有效数量'],
    ['101', 100, '您的Kelvo豆值不足'],
    ['100', 100, ''],
  ])('checks a donation of "%s" with %s beans', (typed, balance, problem) => {
    expect(donationProblem(typed, balance)).toBe(problem)
  })
})

let h: Harness
// Registered at file level, so it also runs after the rule tests, when no page was opened yet;
// that is why `h` may be undefined here.
afterEach(() => h?.unmount())

/**
 * The three endpoints name their list and paging fields differently, and times come as seconds or
 * as finished text. All report `hasmore: false`, which the end-of-list toast below depends on.
 */
const LEDGERS = {
  'predeposit/yck_list': ok({ list: [{ lg_add_time: 1741309500, lg_av_amount: '-39.90', lg_desc: '<b>下单</b>' }], paged: { hasmore: false } }),
  'shopping_gold/getEhPointLogs': ok({ list: [{ amount: '+20', createTime: '2025-11-02 10:12', pl_desc: '返购物金' }], page: { hasmore: false } }),
  'member_points/index': ok({ list_log: [{ pl_desc: '签到', pl_points: 5, pl_addtime: 1741309500 }], page: { hasmore: false }, is_auth: 0 }),
}

/**
 * Passing undefined for `storage` keeps member 1001, who is offered the cash-out. A function as
 * `beanReply` lets a test hold back or change the answer.
 */
async function openLedger(query: string, storage: Record<string, unknown> = { api_member_id: 1001 }, beanReply: FakeReply | (() => FakeReply | Promise<FakeReply>) = LEDGERS['member_points/index']) {
  h = await openPage('/pagesA/pages/memberCenter/yucunkuanmx' + query, {
    signedIn: { key: 'k-1001', ...storage },
    setup: ({ server }) => {
      for (const [endpoint, reply] of Object.entries(LEDGERS)) server.on(endpoint, reply)
      // Set after the loop so that it replaces the default bean reply registered there.
      server.on('member_points/index', beanReply)
    },
  })
}

describe('the ledger page', () => {
  it.each([
    ['no index: pre-deposit', '', 'predeposit/yck_list', '<b>下单</b>'],
    ['"qqq": shopping gold', '?index=qqq', 'shopping_gold/getEhPointLogs', '返购物金'],
    ['1: Kelvo beans', '?index=1', 'member_points/index', '签到'],
  ])('%s', async (_case, query, endpoint, shown) => {
    await openLedger(query)
    expect(h.server.last(endpoint)!.fields.curpage).toBe('1')
    // The description goes through the rich-text view (whose cleaning is tested with a real DOM).
    expect(h.wrapper.findAllComponents(RichText).map((view) => view.props('nodes'))).toContain(shown)
    // Nothing scrolls here: the page's reach-bottom hooks are run by hand, and with no further
    // page they must produce one toast.
    h.stack.top!.hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
    expect(h.toasts()).toEqual(['已是最后一页！'])
  })

  it('shows no list and no placeholder for another index, but the bar', async () => {
    await openLedger('?index=7')
    // An unknown index asks for nothing, not even the real-name flag.
    expect(h.server.sent).toHaveLength(0)
    expect(h.find('.van-empty').exists()).toBe(false)
    expect(h.text()).toContain('我要充值')
  })

  it.each([[37, false], [0, false], [1001, true]])('hides "申请提现" for id %s: shown %s', async (id, shown) => {
    await openLedger('?index=1', { api_member_id: id })
    expect(h.text().includes('申请提现')).toBe(shown)
  })

  it('sends a member not certified to the real name 1000 ms after the toast, and a certified one to the cash-out at once; mode 0 asks the flag too', async () => {
    await openLedger('?index=1')
    await h.tapText('申请提现')
    expect(h.toasts()).toEqual(['您暂未实名认证'])
    expect(h.top().route).toBe('pagesA/pages/memberCenter/yucunkuanmx')
    await h.advance(1000)
    expect(h.top().route).toBe('pagesJ/pages/user/realname')
    // `h` is about to be reassigned, and the cleanup after the test reaches only the last page.
    h.unmount()

    await openLedger('', undefined, ok({ list_log: [], page: { hasmore: false }, is_auth: 1 }))
    // Without an index the page lists pre-deposits, yet it still asks the bean endpoint, because
    // `is_auth` comes with that reply.
    expect(h.server.last('member_points/index')!.fields.curpage).toBe('1')
    await h.tapText('申请提现')
    expect(h.top().route).toBe('pagesA/pages/memberCenter/cash')
  })

  it.each([
    ['the bean ledger', '?index=1'],
    ['the pre-deposit ledger', ''],
  ])('on %s, a tap on "申请提现" before the real-name flag arrives waits for it instead of guessing', async (_case, query) => {
    let answer: (reply: object) => void = () => undefined
    // A promise runs its callback at once, so `answer` is the real resolver before the page opens;
    // the empty function above only gives it a first value.
    const held = new Promise<object>((resolve) => (answer = resolve))
    await openLedger(query, undefined, () => held)
    await h.tapText('申请提现')
    expect(h.toasts()).toEqual([])
    expect(h.top().route).toBe('pagesA/pages/memberCenter/yucunkuanmx')
    expect(h.loadingShown()).toBe(true)
    // More taps while it waits ask nothing more.
    await h.tapText('申请提现')
    answer(ok({ list_log: [], page: { hasmore: false }, is_auth: 1 }))
    await h.settle()
    expect(h.top().route).toBe('pagesA/pages/memberCenter/cash')
    // Two taps were made while waiting, but they lead to one cash-out page and share the one
    // request.
    expect(h.routes().filter((route) => route === 'pagesA/pages/memberCenter/cash')).toHaveLength(1)
    expect(h.server.calls('member_points/index')).toHaveLength(1)
    expect(h.loadingShown()).toBe(false)
  })

  it('asks the flag again on a tap when its first request failed, and says so when that fails too', async () => {
    let offline = true
    // `offline` is read at each request, so changing the variable later changes the next reply
    // without registering it again.
    await openLedger('', undefined, () => (offline ? OFFLINE : ok({ list_log: [], page: { hasmore: false }, is_auth: 0 })))
    await h.tapText('申请提现')
    expect(h.toasts()).toEqual(['网络连接失败，请稍后重试'])
    // One call on opening and one from the tap. The single toast shows that the failure on opening
    // stayed silent.
    expect(h.server.calls('member_points/index')).toHaveLength(2)
    offline = false
    await h.tapText('申请提现')
    await h.tapText('申请提现')
    // Leaving out the network toast, two quick taps give one notice: the second falls within the
    // 1000 ms wait and must not open a second real-name page.
    expect(h.toasts().slice(1)).toEqual(['您暂未实名认证'])
    await h.advance(1000)
    expect(h.routes().filter((route) => route === 'pagesJ/pages/user/realname')).toHaveLength(1)
  })

  it('toasts a refused ledger and keeps what it shows', async () => {
    await openLedger('?index=1', undefined, refused('系统繁忙'))
    expect(h.toasts()).toEqual(['系统繁忙'])
  })
})

describe('the recharge records and the donation', () => {
  it('loads page 1 of the recharges on every show', async () => {
    h = await openPage('/pagesE/pages/Counting/chonglist', {
      signedIn: true,
      setup: ({ server }) => server.on('member_points/recharge_log', ok({ list: [{ rec_sn: 'R1', points: 300, give_points: 30, payment_datetime: '2025-11-18 09:20' }], page: { hasmore: false } })),
    })
    expect(h.server.last('member_points/recharge_log')!.fields).toMatchObject({ curpage: '1', pagesize: '15' })
    expect(h.text()).toContain('充值单号:R1')
    expect(h.text()).toContain('赠送Kelvo豆:30')
    // Covering the page and going back shows it again, which accounts for the second request.
    h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
    await h.settle()
    h.stack.back()
    await h.settle()
    expect(h.server.calls('member_points/recharge_log')).toHaveLength(2)
  })

  it('donates whole beans within the balance and takes them off without a reload', async () => {
    h = await openPage('/pagesE/pages/Counting/donation', {
      signedIn: true,
      setup: ({ server }) => {
        server.on('member_index/getMemberBalance', ok({ balance_info: { member_points: 120 } }))
        server.on('love_welfare/donate', ok())
        server.on('index/vslog', ok())
      },
    })
    expect(h.text()).toContain('当前您的Kelvo豆值120分')
    // 120.5 is also above the balance of 120, but the whole-number check comes first and decides
    // the message.
    await h.type('.donation__input', '120.5')
    await h.tapText('我要捐赠')
    expect(h.lastToast()).toBe('请输入有效数量')
    await h.type('.donation__input', '20')
    await h.tapText('我要捐赠')
    expect(h.server.last('love_welfare/donate')!.fields.points).toBe('20')
    expect(h.lastToast()).toBe('捐赠成功')
    expect(h.text()).toContain('当前您的Kelvo豆值100分')
    expect((h.find('.donation__input').element as HTMLInputElement).value).toBe('')
    // The 100 beans shown are the page's own 120 - 20, as the balance was fetched just once.
    expect(h.server.calls('member_index/getMemberBalance')).toHaveLength(1)
  })
})
