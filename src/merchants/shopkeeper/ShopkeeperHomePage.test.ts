/*
 * Drives the shopkeeper home through its record, the detour to the store settings, cashing out and
 * the bottom bar. Each case opens the page with a complete record and overrides just the field it
 * is about, then reads the route on top of the page stack. Replies can be swapped while the page
 * is open, and the next show picks them up. Delays run on the harness clock, so a test has to
 * advance it before a delayed move can be seen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, SIGNED_IN, type Harness } from '@/testing/harness'
import { ok } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

const HOME = 'pagesB/pages/distribution/shopkeeper'
const SETTINGS = 'pagesB/pages/distribution/storeSet'
const KEEPER = {
  member_id: 1001, avator: '', nickname: '', member_name: '王秀兰', recommend_name: '李子轩', wx_levels: '金牌掌柜',
  commission: '1568.40', member_count: 38, cash_amount: '1299.90', has_cash: '268.50', has_set_shop_info: true, member_is_auth: true,
}
/**
 * The overrides are spread last, so they win over KEEPER: { member_is_auth: 0 } replaces its true
 * and leaves the rest alone.
 */
const openHome = (keeper: object) =>
  openPage('/' + HOME, { over: true, signedIn: SIGNED_IN, setup: ({ server }) => server.on('distribution/index', ok({ ...KEEPER, ...keeper })) })
async function back() {
  h.stack.back()
  await h.settle()
}

describe('the shopkeeper home', () => {
  it('shows the record, copies the code without a word of its own and opens the tiles', async () => {
    h = await openHome({})
    expect(h.text()).toContain('昵 \u00a0\u00a0称：王秀兰')
    expect(h.text()).toMatch(/推荐人：李子轩\s*金牌掌柜/)
    expect(h.text()).toMatch(/1299.90\s*成功提现佣金\(元\)\s*268.50\s*可提现佣金\(元\)/)
    await h.tapText('复制')
    // member_id is the number 1001 in the record, but the clipboard must get a string.
    expect(h.phone.clipboard.text).toBe('1001')
    expect(h.toasts()).toEqual([])
    await h.tapText('粉丝数量')
    expect(h.top().route).toBe('pagesB/pages/distribution/fansStatistics')
  })

  it('sends an unset store to the settings on every show, except right after they were left unsaved', async () => {
    h = await openHome({ has_set_shop_info: false })
    expect(h.top().route).toBe(SETTINGS)
    await back()
    expect(h.top().route).toBe(HOME)
    expect(h.text()).toContain('请先完成小店设置')
    // One request came from opening and one from the show after going back. That second reply
    // still says unset, yet the page stays this once and shows the notice instead.
    expect(h.server.calls('distribution/index')).toHaveLength(2)
    await h.tapText('我的团队')
    // Coming back from a page other than the settings uses up no exception, so the unset store is
    // sent there again.
    await back()
    expect(h.top().route).toBe(SETTINGS)
    // Saved meanwhile: the home stays and the notice goes.
    h.server.on('distribution/index', ok(KEEPER))
    await back()
    expect(h.top().route).toBe(HOME)
    expect(h.text()).not.toContain('请先完成小店设置')
  })

  it('lets an authenticated member cash out at once and sends the others to authenticate 1000 ms later', async () => {
    h = await openHome({})
    await h.tapText('提现')
    expect(h.top().route).toBe('pagesB/pages/takeMoney/take')
    h.unmount()
    h = await openHome({ member_is_auth: 0 })
    await h.tapText('提现')
    // The second tap falls into the waiting time. It must add neither another toast nor another
    // authentication page, hence the single toast here and the count of 1 at the end.
    await h.tapText('提现')
    expect(h.toasts()).toEqual(['您暂未实名认证'])
    await h.advance(999)
    expect(h.top().route).toBe(HOME)
    await h.advance(1)
    expect(h.routes().filter((route) => route === 'pagesB/pages/Global/Authentication')).toHaveLength(1)
  })

  // The last column is the stack depth after the tap. The home itself sits at depth 2: a depth of
  // 1 means the stack was replaced, 3 that a page was pushed, and 2 that the tap on its own entry
  // changed nothing.
  it.each([
    ['首页', 'pages/homeD/homeD', 1],
    ['分类', 'pagesB/pages/sort/sort2', 3],
    ['购物车', 'pagesB/pages/car/shopCar', 3],
    ['我的', 'pages/Personal_Center/Personal_Center', 1],
    ['分销', HOME, 2],
  ])('opens %s from the bar', async (label, route, depth) => {
    h = await openHome({})
    // The inner array is the bar's order from left to right, which differs from the order of the
    // table. 购物车 has index 3 there, so its button is nth-child(4).
    await h.tap(`.jump-home button[class*="jump-home__item"]:nth-child(${['首页', '分类', '分销', '购物车', '我的'].indexOf(label) + 1})`)
    expect(h.top().route).toBe(route)
    expect(h.routes()).toHaveLength(depth)
  })
})
