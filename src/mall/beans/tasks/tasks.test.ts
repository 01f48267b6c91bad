/*
 * Covers the task board's rules as plain functions, then the task centre and the sign-in centre as
 * mounted pages talking to a fake server. `openBoard` and `openSignIn` register the replies before
 * the page loads, and tests swap single replies afterwards to steer the next request. Assertions
 * read both sides: what the page shows or toasts, and which calls with which fields the server
 * received. The shared `h` holds the page of the running test and is unmounted after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { shareCard, signedDays, signToast, taskButton, taskStart } from './taskRules'

describe('task rules', () => {
  // 9 appears as text and as number because the lookup goes through `text()`; both must find the
  // same button.
  it.each([
    ['9', '领取任务'],
    [9, '领取任务'],
    ['0', '去完成'],
    ['1', '领取奖励'],
    ['2', '已领取奖励'],
  ])('state %j shows "%s"', (state, label) => {
    expect(taskButton(state)?.label).toBe(label)
  })

  // A name without a case of its own and an absent name both end in `none`, so a task of a kind
  // the app does not know starts nothing.
  it.each([
    ['browse', { kind: 'route', route: '/pagesA/pages/shopgold/gouwujinLis2?taskid=5&duration=30' }],
    ['sign', { kind: 'route', route: '/pagesB/pages/Transaction_management/signinCenter' }],
    ['share', { kind: 'share' }],
    ['watch', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('"去完成" of a "%s" task', (scriptname, start) => {
    expect(taskStart({ id: 5, duration: 30, scriptname })).toEqual(start)
  })

  it('names the sign-in centre and the sharer on the share card, "0" when none is stored', () => {
    expect(shareCard('1001').href).toMatch(/\/h5\/\?#\/pagesB\/pages\/Transaction_management\/signinCenter\?pUId=1001$/)
    expect(shareCard('').href).toMatch(/pUId=0$/)
    expect(shareCard('1001')).toMatchObject({ title: 'Varnholt', desc: '签到特惠', imgUrl: expect.stringMatching(/images\/logo\.png$/) })
  })

  // An empty voucher list and an absent one read alike. With two vouchers the first one's price,
  // 10.00, is named and the second is left out.
  it.each([
    [{ prize_num: 5, voucher: [] }, '签到成功获得Kelvo豆5'],
    [{ prize_num: 5 }, '签到成功获得Kelvo豆5'],
    [{ prize_num: 5, voucher: [{ voucher_t_price: '10.00' }, { voucher_t_price: '3' }] }, '恭喜获得5Kelvo豆10.00元优惠券,请前往优惠券列表使用'],
  ])('a sign-in answered %j toasts "%s"', (reward, shown) => {
    expect(signToast(reward)).toBe(shown)
  })

  it('reads signed days as texts or dated records, padded, and ignores the rest', () => {
    // '2026-1-5 08:00' matches as 2026, 1 and 5, drops the time and is padded to '2026-01-05', the
    // form in which calendar days are compared. 7, null and 'soon' become texts that do not fit
    // the pattern and are skipped.
    expect([...signedDays(['2026-12-01', { date: '2026-1-5 08:00' }, 7, null, 'soon'])]).toEqual(['2026-12-01', '2026-01-05'])
    // A bare text is not an array, so even a well-formed date gives an empty set.
    expect(signedDays('2026-12-01').size).toBe(0)
  })
})

let h: Harness
afterEach(() => h?.unmount())

/**
 * One row for each of the four states, so every button appears once. `received` is text on
 * purpose: adding 1 to it unconverted would give "31" where the page must show 4.
 */
const BOARD = {
  cumulatived: 320,
  received: '3',
  earned: 50,
  list: [
    { id: 11, name: '逛逛商城', state: 9, scriptname: 'browse', duration: 5 },
    { id: 12, name: '分享给好友', state: 0, scriptname: 'share' },
    { id: 14, name: '完善资料', state: 1, scriptname: '' },
    { id: 15, name: '首次下单', state: 2, scriptname: '' },
  ],
}

/**
 * Extra replies are registered after the defaults, so a test can add endpoints or replace the
 * board's own answer.
 */
async function openBoard(replies: Record<string, object> = {}) {
  h = await openPage('/pagesE/pages/Counting/GetCounting', {
    signedIn: true,
    setup: ({ server }) => {
      server.on('task/index', ok(BOARD))
      server.on('index/visit_log', ok())
      for (const [endpoint, reply] of Object.entries(replies)) server.on(endpoint, reply)
    },
  })
}

/**
 * Looks the row up afresh at each call, so it reflects the state after a re-render. A name that
 * matches no row gives undefined, and the next call on it fails the test.
 */
const rowButton = (name: string) => h.wrapper.findAll('.task-centre__row').find((row) => row.text().includes(name))!

/**
 * Covers the board with another page and comes back, which makes the board show again and run what
 * it does at each show. Both settles let the requests of one step finish before the next.
 */
async function showAgain() {
  h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
  await h.settle()
  h.stack.back()
  await h.settle()
}

describe('the task centre', () => {
  it('takes a task: the row gets the answered state and "今日已接" counts on from text', async () => {
    await openBoard({ 'task/receive': ok({ state: 0 }) })
    expect(h.text()).toContain('今日已接：3')
    await rowButton('逛逛商城').find('button').trigger('click')
    await h.settle()
    // The fixture's id is the number 11; the sent field is text.
    expect(h.server.last('task/receive')!.fields.task_id).toBe('11')
    expect(h.toasts()).toEqual(['任务领取成功!'])
    expect(rowButton('逛逛商城').text()).toContain('去完成')
    expect(h.text()).toContain('今日已接：4')
  })

  it('collects a reward and shows the totals the server answers', async () => {
    // The answered figures are far from the fixture's 320 and 50, so a page that added something
    // up locally, or kept the old totals, would fail below.
    await openBoard({ 'task/reward': ok({ cumulatived: 999, earned: 77 }) })
    await rowButton('完善资料').find('button').trigger('click')
    await h.settle()
    expect(h.toasts()).toEqual(['奖励领取成功!'])
    expect(rowButton('完善资料').text()).toContain('已领取奖励')
    expect(h.text()).toContain('999')
    expect(h.text()).toContain('今日已赚：77Kelvo豆')
  })

  it('keeps the board on a refused take or reward and says why', async () => {
    await openBoard({ 'task/receive': refused('任务已领取'), 'task/reward': refused('任务尚未完成') })
    await rowButton('逛逛商城').find('button').trigger('click')
    // Both taps happen before the settle, and the toasts still come in the order of the taps, one
    // for each refusal.
    await rowButton('完善资料').find('button').trigger('click')
    await h.settle()
    expect(h.toasts()).toEqual(['任务已领取', '任务尚未完成'])
    expect(rowButton('逛逛商城').text()).toContain('领取任务')
    expect(h.text()).toContain('今日已接：3')
  })

  it('sends a browse task to the bean mall with its id and seconds', async () => {
    await openBoard()
    // The fixture offers this task in state 9, whose button would take it. State 0 turns the
    // button into "去完成", and the return to the page loads the changed board.
    const board = { ...BOARD, list: [{ ...BOARD.list[0], state: 0 }] }
    h.server.on('task/index', ok(board))
    await showAgain()
    await rowButton('逛逛商城').find('button').trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesA/pages/shopgold/gouwujinLis2')
    expect(h.top().query).toMatchObject({ taskid: '11', duration: '5' })
  })

  // Starting a share only remembers the task; the completion is sent when the page shows again.
  // The remembered id is kept after that, so two returns give two calls for task 12.
  it('completes a started share once at each later show, after asking for the board, and not before it was started', async () => {
    await openBoard({ 'task/complete': ok() })
    await showAgain()
    expect(h.server.calls('task/complete')).toHaveLength(0)
    await rowButton('分享给好友').find('button').trigger('click')
    expect(h.phone.share.lastMenu()!.menuVisible).toBe(true)
    await showAgain()
    await showAgain()
    expect(h.server.calls('task/complete').map((call) => call.fields.task_id)).toEqual(['12', '12'])
    // The visit log is filtered out because its place among the calls does not matter here. The
    // last two entries belong to the final return: the board is asked for first, the completion
    // follows.
    const order = h.server.sent.map((call) => `${call.act}/${call.op}`).filter((op) => op !== 'index/visit_log')
    expect(order.slice(-2)).toEqual(['task/index', 'task/complete'])
  })

  // Taking the browse task, id 11, after starting the share of task 12 must not overwrite the
  // remembered id, or the return would complete the wrong task.
  it('does not let a taken task replace the share to complete', async () => {
    await openBoard({ 'task/receive': ok({ state: 0 }), 'task/complete': ok() })
    await rowButton('分享给好友').find('button').trigger('click')
    await rowButton('逛逛商城').find('button').trigger('click')
    await h.settle()
    await showAgain()
    expect(h.server.calls('task/complete').map((call) => call.fields.task_id)).toEqual(['12'])
  })
})

/**
 * A reply may also be a function of the sent fields, for answers that depend on the request.
 */
async function openSignIn(summary: object, replies: Record<string, object | ((fields: Record<string, string>) => object)> = {}) {
  h = await openPage('/pagesB/pages/Transaction_management/signinCenter', {
    signedIn: true,
    setup: ({ server }) => {
      server.on('member_sign/index', ok(summary))
      for (const [endpoint, reply] of Object.entries(replies)) server.on(endpoint, reply)
    },
  })
}

describe('the sign-in centre', () => {
  const today = new Date()
  const day = (offset: number) => {
    // The `Date` constructor carries a day below 1 into the month before, so `day(1)` on the first
    // of March is the last day of February. Local parts are used throughout, since a UTC text
    // could name a neighbouring day.
    const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset)
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`
  }

  it('signs in once, toasts the beans, shows "已签到" and then only says it is done', async () => {
    await openSignIn({ todaySigned: false, signRecord: [day(1)], continuousCount: 1, signCount: 1, signRule: '<p>每天一次</p>' })
    // The first load stores the raw record under `signData`.
    expect(h.stored('signData')).toEqual([day(1)])
    expect(h.text()).toContain('点击签到')
    h.server.on('member_sign/sign', ok({ prize_num: 5, voucher: [] }))
    // Both replies are put in place before the tap, because a successful sign-in reloads the
    // summary at once and must find the signed day and the streak of 2.
    h.server.on('member_sign/index', ok({ todaySigned: true, signRecord: [day(1), day(0)], continuousCount: 2, signCount: 2 }))
    await h.tapText('点击签到')
    // Lets timers with no delay run, so what the page put off to the next tick is done before the
    // checks.
    await h.advance(0)
    expect(h.toasts()).toEqual(['签到成功获得Kelvo豆5'])
    expect(h.text()).toContain('已签到')
    expect(h.text()).toContain('连续签到：2天')
    // The reload after a sign-in keeps the copy of the first load.
    expect(h.stored('signData')).toEqual([day(1)])
    await h.tapText('已签到')
    expect(h.toasts()).toEqual(['签到成功获得Kelvo豆5', '今日已经签到了哟～'])
    // The second tap is answered by the page itself: the toast list grows, the number of sign-in
    // calls stays at one.
    expect(h.server.calls('member_sign/sign')).toHaveLength(1)
  })

  it('opened on a signed day it reads "已签到" and sends nothing on a tap', async () => {
    await openSignIn({ todaySigned: true, signRecord: [day(0)], continuousCount: 3, signCount: 9 })
    await h.tapText('已签到')
    expect(h.toasts()).toEqual(['今日已经签到了哟～'])
    expect(h.server.calls('member_sign/sign')).toHaveLength(0)
  })

  it('marks the signed days of this month once the calendar redraws after the summary', async () => {
    // The 1999 date is a valid signed day but lies outside the month on show, so one cell is
    // expected, not two.
    await openSignIn({ todaySigned: false, signRecord: [day(0), '1999-01-01'] })
    await h.settle()
    // Settling the requests is not enough: the summary has arrived, yet no mark is drawn until the
    // timer in the next step runs.
    expect(h.wrapper.findAll('.sign-calendar__mark')).toHaveLength(0)
    await h.advance(0)
    expect(h.wrapper.findAll('.sign-calendar__day--signed').map((cell) => cell.text())).toEqual([`${today.getDate()}已签`])
  })

  // The button must not flip to "已签到" ahead of the answer, or the user could not try again after a
  // refusal.
  it('keeps "点击签到" after a refused sign-in', async () => {
    await openSignIn({ todaySigned: false, signRecord: [] }, { 'member_sign/sign': refused('签到失败') })
    await h.tapText('点击签到')
    expect(h.toasts()).toEqual(['签到失败'])
    expect(h.text()).toContain('点击签到')
  })
})
