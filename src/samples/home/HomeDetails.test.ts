/*
 * Checks the home-services detail and order screens by opening a route, feeding it scroll
 * positions or taps, and reading the page, the route stack and the clipboard. Scrolling and layout
 * are simulated: one helper calls the top page's scroll hooks directly, another replaces element
 * positions and the window's scroll call with known values. Those replacements sit on shared
 * globals, so the hook after each test restores them along with the page's overflow style.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'

let h: Harness
afterEach(() => {
  h?.unmount()
  vi.restoreAllMocks()
  document.documentElement.style.overflow = ''
})

/**
 * Takes an absolute position, not a distance. The window itself does not move; the top page is
 * just told the new offset.
 */
const scrollBy = async (scrollTop: number) => {
  // The hooks are copied first, so a hook that adds or drops one while running does not disturb
  // this loop.
  for (const hook of [...h.top().hooks.pageScroll]) hook({ scrollTop })
  await h.settle()
}

/** Lays section n out at 700 + 400n px from the page's top. */
function layOutSections() {
  // A plain function is needed here, because an arrow function would not receive the measured
  // element as its this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const section = this.dataset.section
    // Section 2 gets 700 + 400 * 2 = 1500; an element without a section number sits at 0.
    const top = section === undefined ? 0 : 700 + 400 * Number(section)
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) }
  })
  return vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
}

describe('the home-services store detail', () => {
  // The two offsets straddle the limit: 250 still shows the plain top, 251 is the first to bring
  // in the bar.
  it.each([
    [250, false],
    [251, true],
  ])('at %i px shows the solid bar, the name and the tabs: %s', async (offset, scrolled) => {
    h = await openPage('/pagesH/pages/index/detail')
    await scrollBy(offset)
    expect(h.find('.store-detail__tabs').exists()).toBe(scrolled)
    expect(h.find('.store-detail__bar-name').exists()).toBe(scrolled)
    if (scrolled) expect(h.find('.store-detail__bar-name').text()).toBe(h.find('.store-detail__name').text())
  })

  it.each([
    ['store detail', '/pagesH/pages/index/detail', '评价', 4, 110, true],
    ['service detail', '/pagesH/pages/index/serveDetail', '消费评价', 2, 0, false],
  ])('on the %s scrolls a tapped tab to the section offset measured at load, less its lift', async (_screen, route, tab, index, lift, needsScroll) => {
    // This has to come before the page opens, since the section offsets are read just once after
    // mounting.
    const scrollTo = layOutSections()
    h = await openPage(route)
    // Runs the zero-delay timer in which the offsets are measured; without it there would be no
    // target to scroll to.
    await h.advance(0)
    // Later layout changes do not move the targets.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(() => ({ top: 9, bottom: 9, left: 0, right: 0, width: 0, height: 0, x: 0, y: 9, toJSON: () => ({}) }))
    // The store's tabs exist only past 250 px, so the page must be scrolled before one can be
    // tapped.
    if (needsScroll) await scrollBy(600)
    await h.tapText(tab)
    // Longer than the 500 ms the jump lasts, so the last scroll call is the final position.
    await h.advance(600)
    // The store's fourth section gives 700 + 1600 - 110 = 2190, the service's second gives 700 +
    // 800 - 0 = 1500.
    expect(scrollTo).toHaveBeenLastCalledWith(0, 700 + 400 * index - lift)
    // The highlight follows the tap and not the position. The store goes to 300 so that its tabs
    // are still drawn.
    await scrollBy(needsScroll ? 300 : 0)
    expect(h.find('[aria-pressed="true"]').text()).toBe(tab)
  })

  it.each([
    ['拨打商家电话', '拨打'],
    ['导航到店', '导航'],
  ])('opens the %s panel over a still page; its mask keeps it and only 取消 closes it', async (opener, action) => {
    h = await openPage('/pagesH/pages/index/detail')
    await h.tapText(opener)
    const panel = () => document.querySelector('.store-pop')
    expect(panel()?.textContent).toContain(action)
    expect(document.documentElement.style.overflow).toBe('hidden')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    ;(document.querySelector('.store-pop__action') as HTMLElement).click()
    await h.settle()
    // Neither the mask nor the action button may have closed the panel.
    expect(panel()).not.toBeNull()
    ;(document.querySelector('.store-pop__cancel') as HTMLElement).click()
    await h.settle()
    expect(panel()).toBeNull()
    // Closing has to give the page its scrolling back, or it would stay locked with no panel in
    // sight.
    expect(document.documentElement.style.overflow).toBe('')
    expect(h.routes()).toEqual(['pagesH/pages/index/detail'])
  })

  it('leads store to service to store without end, and opens the questions and reviews from their arrows', async () => {
    h = await openPage('/pagesH/pages/index/detail')
    await h.tapText('全部 大家在问')
    expect(h.text()).toContain('大家在问（2564）')
    expect(h.wrapper.findAll('[data-route="pagesH/pages/index/problem"] .question-row')).toHaveLength(4)
    await h.tap('.sample-store')
    expect(h.routes().at(-1)).toBe('pagesH/pages/index/problem')
    await h.tap('.sample-title__back')
    await h.tapText('全部 评价')
    expect(h.wrapper.findAll('[data-route="pagesH/pages/index/evaluate"] .review-block')).toHaveLength(2)
    await h.tap('.sample-title__back')
    await h.tap('.sample-store')
    await h.tap('.sample-store')
    await h.tapText('购买')
    // Each store or service row pushes one more screen, so the same two routes alternate instead
    // of returning to an earlier one. The 购买 tap adds nothing to the stack.
    expect(h.routes()).toEqual(['pagesH/pages/index/detail', 'pagesH/pages/index/serveDetail', 'pagesH/pages/index/detail', 'pagesH/pages/index/serveDetail'])
    expect(h.server.sent).toEqual([])
  })
})

describe('the home-services order screens', () => {
  it('keeps the quantity within 1 to 9 without touching a price', async () => {
    h = await openPage('/pagesH/pages/index/order')
    const value = () => (h.find('.quantity-stepper__input').element as HTMLInputElement).value
    await h.tap('button[aria-label="减少购买数量"]')
    expect(value()).toBe('1')
    // Ten taps from 1 would reach 11, so the value has to stop at the upper limit.
    for (let i = 0; i < 10; i++) await h.tap('button[aria-label="增加购买数量"]')
    expect(value()).toBe('9')
    expect(h.find('.buy-bar').text()).toContain('￥769')
    expect(h.find('.goods-line').text()).toContain('￥120')
  })

  it('pays straight through to the order detail, whose 复制 puts the sixteen digits on the clipboard', async () => {
    h = await openPage('/pagesH/pages/index/order')
    await h.type('.home-order__remark', '请准时上门')
    await h.tapText('立即支付')
    expect(h.text()).toContain('￥2674.50')
    await h.tapText('会员中心')
    await h.tapText('查看订单')
    expect(h.text()).toContain('待付款')
    expect(h.text()).toContain('剩余支付时间02:25:45')
    expect(h.text()).toContain('×2')
    // The detail shows its own fixed remark, not the one typed on the order screen.
    expect(h.text()).toContain('这里是我输入的备注信息')
    await h.tapText('复制')
    expect(h.phone.clipboard.text).toBe('1546546654646865')
    expect(h.toasts()).toEqual([])
    await h.tapText('立即支付')
    // The first entry, the order screen, is cut off; paying from the detail stacks a second
    // success screen.
    expect(h.routes().slice(1)).toEqual(['pagesH/pages/index/success', 'pagesH/pages/index/orderDetail', 'pagesH/pages/index/success'])
  })

  it('says so when the clipboard refuses the number', async () => {
    h = await openPage('/pagesH/pages/index/orderDetail')
    vi.spyOn(h.phone.platform.clipboard!, 'setText').mockRejectedValue(new Error('denied'))
    await h.tapText('复制')
    expect(h.lastToast()).toContain('复制失败')
  })
})
