/*
 * Checks the goods page's bargains, group invitations and reading task, from the link that opens
 * the page to the request, toast or order that follows. `goods` and `bargainReply` build the
 * records, `open` opens a page with its usual replies, and the reading tests register theirs
 * through `reading` because several goods pages are stacked there. Time is advanced by hand, so
 * countdowns, delayed questions and reading seconds can be checked to the tick. A last test
 * compares the number of pending timers before and after a visit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/core/store/store'
import { BLANK_PAGE, openPage, SIGNED_IN, type Harness, type HarnessOptions } from '@/testing/harness'
import { openGoodsPage } from './testing/openGoodsPage'
import type { FakeServer } from '@/testing/fakeServer'
import { ok, refused } from '@/testing/replies'

// The reward popup loads when first shown; loaded here once, the page's own import resolves at once.
await import('./promotions/ShoppingGoldPopup.vue')

const PAGE = '/pagesD/pages/distribution/shopInfo'
/**
 * Whole seconds, the unit of the times in these records.
 */
const now = () => Math.floor(Date.now() / 1000)

/** A goods record; `info` adds to its goods. */
function goods(goodsId: string, info: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return ok({
    goods_info: { goods_id: goodsId, goods_commonid: '1006', goods_name: '大字屏便携收音机', goods_image_primary: '/g/6.png', goods_price: '119.00', goods_storage: '40', is_virtual: '0', ...info },
    store_info: { store_id: '1', store_name: '康乐养老用品旗舰店' },
    ...extra,
  })
}

const BARGAIN = { is_bargain: '1', bargain_info: { id: '32' } }

/** The bargain reply of `owner`'s bargain; `joined` marks the member's own. */
function bargainReply(owner: string, { cut = '0', logs = [] as object[], joined = false, endsIn = 3600 as number | null } = {}) {
  // The prices leave 119 − 59 = 60 to cut, the 60.00 the tests look for. `visit_info` is left out
  // entirely unless `joined`, and a null `endsIn` gives an empty end date.
  return ok({
    cut_total: cut,
    // The end `endsIn` whole seconds after the next whole second, as the first tick one second from now reads it.
    bargain_info: { end_date: endsIn === null ? '' : Math.ceil(Date.now() / 1000) + endsIn + 1, goods_price: '119.00', goods_minprice: '59.00' },
    log_list: logs,
    fromid: owner,
    ...(joined ? { visit_info: { id: '9001' } } : {}),
  })
}

let h: Harness
afterEach(() => h?.unmount())

const open = (query: string, detail: (goodsId: string) => object, options: HarnessOptions = {}) => openGoodsPage(PAGE.slice(1), query, detail, options)

/**
 * Several goods pages can be open at once, so this returns one frame per page, the oldest first.
 */
const frames = () => h.wrapper.findAll(`[data-route="pagesD/pages/distribution/shopInfo"]`)
const frame = () => frames()[0]!
/**
 * Returns undefined when the label is missing, so a test can also state that a button is not
 * offered. The search stays in the oldest goods page.
 */
const button = (label: string) => frame().findAll('button').find((b) => b.text() === label)

describe('goods page: bargains', () => {
  it('helps a friend from his link, then shows the member\'s own bargain, and invites with the new reply\'s id', async () => {
    h = await open('goods_id=2006&fromid=1002', (id) => goods(id, BARGAIN), {
      setup: ({ server }) => {
        // The reply turns on whose bargain is asked for: 1002 gets the friend's, anything else the
        // member's own, already joined.
        server.on('goods/bargain', (fields) => (fields.fromid === '1002' ? bargainReply('1002', { cut: '8.8' }) : bargainReply('1001', { joined: true })))
        server.on('goods/bargain_friend', ok({ bargain_price: '8.80' }))
      },
    })
    expect(h.server.calls('goods/bargain').map((call) => [call.fields.goods_id, call.fields.fromid])).toEqual([['2006', '1002'], ['2006', '1002']])
    expect(h.text()).toContain('已砍8.80,最多可砍60.00')
    expect(button('邀请好友')).toBeDefined()
    await button('立即砍价')!.trigger('click')
    await h.settle()
    // The help names the bargain by the record's `bargain_info.id` and the friend by the link's
    // `fromid`.
    expect(h.server.last('goods/bargain_friend')!.fields).toMatchObject({ bargain_id: '32', fromid: '1002' })
    expect(h.lastToast()).toBe('成功砍价8.80元')
    // After helping, the page asks with '0' instead of the friend's id, and the fake server
    // answers with the member's own bargain.
    expect(h.server.last('goods/bargain')!.fields.fromid).toBe('0')
    // His own bargain: he takes part, so he cuts and invites on.
    expect(button('立即砍价')).toBeDefined()
    await button('邀请好友')!.trigger('click')
    await h.settle()
    h.phone.share.lastMenu()!.tap(0)
    await h.settle()
    // The invitation must carry 1001, the `fromid` of the newest reply. Keeping the link's 1002
    // would send friends to somebody else's bargain.
    expect(h.phone.share.cards.at(-1)).toMatchObject({
      href: '/pages/distribution/shopInfo?goods_id=2006&pageFrom=share&fromid=1001',
      title: 'Kelvora商城',
      summary: '快来帮我砍价吧！',
      imageUrl: '/g/6.png',
    })
  })

  it.each([
    ['takes part', ok({}), '参与成功，快去砍价吧！'],
    ['already takes part', refused('您已经参与过该商品的砍价了', 18140003), '您已经参与过该商品的砍价了'],
  ])('counts a member who %s as taking part', async (_case, answer, shown) => {
    h = await open('goods_id=2006', (id) => goods(id, BARGAIN), {
      setup: ({ server }) => {
        // No `visit_info` in this reply, so the page offers to join and hides the invitation.
        server.on('goods/bargain', bargainReply('1001'))
        server.on('goods/bargain_visit', answer)
      },
    })
    expect(button('邀请好友')).toBeUndefined()
    await button('立即参与')!.trigger('click')
    await h.settle()
    expect(h.server.last('goods/bargain_visit')!.fields.bargain_id).toBe('32')
    expect(h.lastToast()).toBe(shown)
    // The second case is a refusal and still ends with the buttons of a participant: its code sets
    // it apart from the plain refusal in the next test, which leaves the join button.
    expect(button('立即砍价')).toBeDefined()
    expect(button('邀请好友')).toBeDefined()
  })

  it('keeps a refused join as it was and shows why', async () => {
    h = await open('goods_id=2006', (id) => goods(id, BARGAIN), {
      setup: ({ server }) => {
        server.on('goods/bargain', bargainReply('1001'))
        server.on('goods/bargain_visit', refused('该砍价活动已结束'))
      },
    })
    await button('立即参与')!.trigger('click')
    await h.settle()
    expect(h.lastToast()).toBe('该砍价活动已结束')
    expect(button('立即参与')).toBeDefined()
  })

  it('sends a visitor to sign in 1000 ms after "您暂未登录", clearing the sign-in keys, and comes back here', async () => {
    h = await open('goods_id=2006&from=grid', (id) => goods(id, BARGAIN), {
      signedIn: false,
      storage: { api_member_id: 1001, api_member_name: '王秀兰', openid: 'o-1' },
      // The bargain itself is refused to a visitor, yet the page still has to offer the button
      // that leads to signing in.
      setup: ({ server }) => void server.on('goods/bargain', refused('登录后才能查看砍价', 10001)),
    })
    await button('立即参与')!.trigger('click')
    await h.settle()
    expect(h.lastToast()).toBe('您暂未登录')
    // The visitor is stopped before the join request is sent, not by its answer.
    expect(h.server.calls('goods/bargain_visit')).toHaveLength(0)
    await h.advance(999)
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')
    await h.advance(1)
    expect(h.top().route).toBe('pagesB/pages/login/login')
    expect(h.top().query.href).toBe(`${PAGE}?goods_id=2006&from=grid`)
    // Left-over keys from an earlier sign-in would make the phone look signed in, so they have to
    // be gone by the time the sign-in page is open.
    expect(['api_member_id', 'api_member_name', 'openid'].map((key) => h.stored(key))).toEqual([undefined, undefined, undefined])
  })

  it('lists the friends who cut, or says nobody has, and counts down from one tick after the reply', async () => {
    const cut = { member_avatar: '/a/3.png', member_name: '张建国', amount: '10.00', addtime: now() - 3600 }
    h = await open('goods_id=2021', (id) => goods(id, BARGAIN), {
      // 90061 s is 25 × 3600 + 60 + 1, so the clock reads 25:01:01. An end more than a day away
      // shows that hours run past 24 and are not turned into days.
      setup: ({ server }) => void server.on('goods/bargain', bargainReply('1001', { cut: '10', logs: [cut], joined: true, endsIn: 90061 })),
    })
    expect(h.text()).toContain('张建国帮你砍了10.00元')
    // Before the first tick only the caption stands there, with no time beside it.
    expect(frame().find('.countdown-banners').text()).toBe('距离结束')
    await h.advance(1000)
    expect(frame().find('.countdown-banners').text()).toContain('还剩:25:01:01')
    h.unmount()

    h = await open('goods_id=2021', (id) => goods(id, BARGAIN), {
      // An end one hour in the past reads as finished on the first tick. With no log and a cut of
      // 0, the same page also covers the empty list and the 0.00 amount.
      setup: ({ server }) => void server.on('goods/bargain', bargainReply('1001', { endsIn: -3600 })),
    })
    expect(h.text()).toContain('暂时没有小伙伴帮忙砍价哦~~~')
    expect(h.text()).toContain('已砍0.00,最多可砍60.00')
    await h.advance(1000)
    expect(frame().find('.countdown-banners').text()).toContain('已经结束')
    h.unmount()

    // A bargain without a readable end has not ended: it shows no time at all.
    h = await open('goods_id=2021', (id) => goods(id, BARGAIN), {
      setup: ({ server }) => void server.on('goods/bargain', bargainReply('1001', { endsIn: null })),
    })
    // Two ticks pass, so a wrong "ended" would have had time to appear.
    await h.advance(2000)
    expect(frame().find('.countdown-banners').text()).toBe('距离结束')
  })

  it('offers "邀请好友" over the action bar of goods that are no bargain when opened from a friend\'s link', async () => {
    // The goods have no bargain here; the friend's id in the link alone brings up the invitation,
    // and the normal buying bar stays.
    h = await open('goods_id=2006&fromid=1002', (id) => goods(id))
    expect(button('邀请好友')).toBeDefined()
    expect(frame().find('.goods-bar').exists()).toBe(true)
    expect(button('立即参与')).toBeUndefined()
  })

  it('buys bargain goods at the full price with order type 1', async () => {
    h = await open('goods_id=2006', (id) => goods(id, BARGAIN))
    await button('原价购买')!.trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesA/order/Confirmation')
    // One piece of goods 2006, sent as an ordinary order. The exact match also fixes that no group
    // serial or virtual flag goes along.
    expect(h.top().query).toEqual({ cart_id: '2006|1', ifcart: '0', order_type: '1' })
  })
})

describe('goods page: group invitation', () => {
  const milk = (id: string) => goods(id, { goods_name: '中老年高钙营养奶粉', is_spellgroup: '1', is_global: '0', spellgroup_info: { goods_price: '98', SpellGroup_price: '79' } })

  it('asks 1500 ms after opening whether to join the inviting group, and joins it at the group price', async () => {
    h = await open('goods_id=2007&SpellGroup_sn=PT202401&pageFrom=share', milk)
    await h.advance(1499)
    // No question yet at 1499 ms; the next millisecond brings it.
    expect(h.modals()).toEqual([])
    await h.advance(1)
    expect(h.phone.modals.at(-1)).toMatchObject({ title: '提示', content: '是否进入邀请好友团队', cancelText: '再看看', confirmText: '立即加入' })
    // No modal answer is set in this test, so getting to the order relies on the fake phone
    // confirming by default.
    expect(h.top().route).toBe('pagesA/order/Confirmation')
    // Order type 2 together with the inviter's serial joins that group, where an empty serial
    // would start a new one.
    expect(h.top().query).toEqual({ cart_id: '2007|1', ifcart: '0', is_global: '0', order_type: '2', SpellGroup_sn: 'PT202401' })
  })

  it('leaves the page as it is on "再看看", asks a visitor to sign in first, and ignores a serial that is no serial', async () => {
    h = await open('goods_id=2007&SpellGroup_sn=PT202401', milk, {
      setup: ({ phone }) => phone.answerModal(() => ({ confirm: false, cancel: true })),
    })
    await h.advance(1500)
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')
    h.unmount()

    h = await open('goods_id=2007&SpellGroup_sn=PT202401', milk, { signedIn: false })
    await h.advance(1500)
    // The visitor meets the sign-in toast at the moment the question would be due, and the sign-in
    // page follows 1000 ms later.
    expect(h.lastToast()).toBe('未登录，请先登录！')
    await h.advance(1000)
    expect(h.top().route).toBe('pagesB/pages/login/login')
    h.unmount()

    // The serial decodes to `PT&order_type=1`. Passed on as it is, it could slip a second
    // `order_type` into the order's address, so the page must treat it as no invitation.
    h = await open('goods_id=2007&SpellGroup_sn=PT%26order_type%3D1', milk)
    // Twice the usual wait, so a question that merely came late would be caught.
    await h.advance(3000)
    expect(h.modals()).toEqual([])
  })
})

describe('goods page: the reading task', () => {
  // The id is built from the seconds, so a task of 30 s is '730' and the request tells which task
  // was sent.
  const task = (readTime: number) => ({ interaction_task: { interaction_task_id: `7${readTime}`, interaction_task_read_time: readTime, interaction_task_shopping_gold: '5.00' } })
  const reading = (server: FakeServer, gift: object = ok({})) => {
    // Goods 2003 has the task of 25 s, the others one of 30 s. This group uses `openPage`
    // directly, so the replies for vouchers and bundles are registered here too.
    server.on('goods/goods_detail', (fields) => goods(fields.goods_id, {}, task(fields.goods_id === '2003' ? 25 : 30)))
    server.on('goods/goods_voucher', ok({ vouchers: [] }))
    server.on('goods/get_bundling', ok({ b_list: [] }))
    server.on('interaction_task/sendReadGift', gift)
  }

  it('adds reading time up over goods pages: 20 s on one and 10 on the next send once; a task of 25 s after that never sends', async () => {
    h = await openPage(`${PAGE}?goods_id=2001`, { signedIn: true, over: true, setup: ({ server }) => reading(server) })
    await h.advance(20_000)
    // The seconds are kept in the store and not in the page, which is what lets the next goods
    // page go on from 20.
    expect(useStore().browseTime).toBe(20)
    h.stack.push(`${PAGE}?goods_id=2002`)
    // 20 + 9 = 29 s, one short of the task, so nothing is sent yet.
    await h.advance(9000)
    expect(h.server.calls('interaction_task/sendReadGift')).toHaveLength(0)
    await h.advance(1000)
    expect(h.server.calls('interaction_task/sendReadGift').map((call) => call.fields.interaction_task_id)).toEqual(['730'])
    // Both goods pages are open; the second, on top, shows the reward.
    expect(frames().at(-1)!.text()).toContain('获得购物金 5.00')
    expect(frames()[0]!.text()).not.toContain('获得购物金')
    // Granted: this page's timer has stopped.
    await h.advance(5000)
    expect(useStore().browseTime).toBe(30)
    h.stack.push(`${PAGE}?goods_id=2003`)
    // The total starts at 30, already past the 25 s of this task, and runs to 90. The gift is sent
    // on reaching the task's time, not for being beyond it.
    await h.advance(60_000)
    expect(useStore().browseTime).toBe(90)
    expect(h.server.calls('interaction_task/sendReadGift')).toHaveLength(1)
  })

  it.each([
    ['the gift answers 1', ok({}, { error_code: 1 }), 30, []],
    ['the gift is refused', refused('活动太火爆了'), 35, ['活动太火爆了']],
  ])('stops quietly or runs on with the server\'s words when %s', async (_case, gift, seconds, toasts) => {
    h = await openPage(`${PAGE}?goods_id=2001`, { signedIn: true, over: true, setup: ({ server }) => reading(server, gift) })
    // Runs 5 s past the task's 30. An answer of 1 stops the count at 30 without a word; a refusal
    // lets it reach 35, and its single toast shows that the request is not repeated each second.
    await h.advance(35_000)
    expect(useStore().browseTime).toBe(seconds)
    expect(h.toasts()).toEqual(toasts)
    expect(h.text()).not.toContain('获得购物金')
  })

  it('stops when the page is hidden and does not resume when it shows again', async () => {
    h = await openPage(`${PAGE}?goods_id=2001`, { signedIn: true, over: true, setup: ({ server }) => reading(server) })
    await h.advance(5000)
    // Hiding the page stops the count at 5; neither the 5 s covered nor the 5 s after returning
    // may add to it.
    h.stack.push(BLANK_PAGE)
    await h.advance(5000)
    h.stack.back()
    await h.advance(5000)
    expect(useStore().browseTime).toBe(5)
  })
})

describe('goods page: timers', () => {
  it('leaves no timer behind once the page has closed', async () => {
    // Starts on a blank page so that the timers of the surrounding shell are already running and
    // belong to the count taken below.
    h = await openPage(BLANK_PAGE, {
      signedIn: true,
      setup: ({ server }) => {
        const group = { SpellGroup_sn: 'PT1', member_name: '陈桂芳', need_num: 1, left_time: 7200 }
        // Gives the page as many clocks as it can have at once: a timed sale, a group with time
        // left, a bargain and, further down, a reading task of 300 s that cannot finish in this
        // test.
        const info = { ...BARGAIN, promotion_type: 'xianshi', xianshi_info: { xianshi_price: '99', lower_limit: '1', end_time: now() + 9000 }, is_spellgroup: '1', spellgroupList: [group] }
        server.on('goods/goods_detail', (fields) => goods(fields.goods_id, info, { interaction_task: { interaction_task_id: '61', interaction_task_read_time: 300 } }))
        server.on('goods/bargain', bargainReply(String(SIGNED_IN.api_member_id), { joined: true }))
      },
    })
    const before = vi.getTimerCount()
    h.stack.push(`${PAGE}?goods_id=2021`)
    await h.advance(3000)
    // Proves that a timer really was running; otherwise an equal count afterwards would mean
    // nothing.
    expect(useStore().browseTime).toBe(3)
    h.stack.back()
    // The shell's own scroll restore takes one frame.
    await h.advance(50)
    expect(vi.getTimerCount()).toBe(before)
    // A second look through the store: had the reading timer outlived the page, the total would
    // have moved on from 3.
    await h.advance(5000)
    expect(useStore().browseTime).toBe(3)
  })
})
