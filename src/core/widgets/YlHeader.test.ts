/*
 * Checks how a tap on the page header's arrow changes the page stack, and how the go-to-top
 * helpers choose when to show and how to scroll. The hook before each test installs the shell anew
 * with two pages on the stack, so the routes left afterwards tell which navigation ran. The scroll
 * test swaps the window for a stub and hands out frame times itself, so its result depends on no
 * real clock or layout.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { installShell } from '@/core/shell/navigation'
import type { PageStack } from '@/core/shell/stack'
import { setBarHeights } from '@/core/globals'
import { pageTable } from '@/pages'
import YlHeader from './YlHeader.vue'
import { scrollPageToTop, shouldShowGoTop } from './goTop'

let stack: PageStack
beforeEach(() => {
  stack = installShell(pageTable)
  stack.relaunch('/pagesA/pages/messagepush/information')
  stack.push('/pagesB/pages/login/login')
})

describe('page header', () => {
  it('goes back one page from the arrow', async () => {
    const header = mount(YlHeader, { props: { title: '登录', isBack: true } })
    await header.get('[aria-label="返回"]').trigger('click')
    expect(stack.pages.map((p) => p.route)).toEqual(['pagesA/pages/messagepush/information'])
  })

  it('only emits back when the page decides, even with isHome', async () => {
    const header = mount(YlHeader, { props: { isBack: true, isBakcFun: true, isHome: true } })
    await header.get('[aria-label="返回"]').trigger('click')
    expect(header.emitted('back')).toHaveLength(1)
    // isBakcFun outranks isHome: the tap reaches the page as an event only, and both pages stay on
    // the stack.
    expect(stack.pages).toHaveLength(2)
  })

  it('relaunches at the mall home with isHome', async () => {
    const header = mount(YlHeader, { props: { isBack: true, isHome: true } })
    await header.get('[aria-label="返回"]').trigger('click')
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/homeD/homeD'])
  })

  it('keeps the arrow’s place blank without isBack, and sizes itself from the bar heights', () => {
    setBarHeights(24, 'android', 844)
    const header = mount(YlHeader, { props: { title: 'x' } })
    expect(header.find('[aria-label="返回"]').exists()).toBe(false)
    expect(header.find('.yl-header__back--blank').exists()).toBe(true)
    expect(header.get('.yl-header__bar').attributes('style')).toContain('height: 50px')
    // The placeholder spans the status bar and the header bar together: 24 + 50 = 74.
    expect(header.get('.yl-header__placeholder').attributes('style')).toContain('height: 74px')
    setBarHeights(24, 'ios', 844)
    expect(mount(YlHeader, { props: { showPlac: false } }).find('.yl-header__placeholder').exists()).toBe(false)
  })
})

describe('go-to-top', () => {
  // The limit is exclusive, so the two cases around it, 200 and 201, pin the comparison.
  it.each([
    [0, false],
    [200, false],
    [201, true],
  ])('at %i px shows: %s', (offset, shown) => {
    expect(shouldShowGoTop(offset)).toBe(shown)
  })

  it('takes the page to its top in 300 ms, and leaves a page at the top alone', () => {
    const frames: FrameRequestCallback[] = []
    const offsets: number[] = []
    const win = {
      scrollY: 900,
      scrollTo: (_x: number, y: number) => void offsets.push(y),
      requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
    } as unknown as Window
    scrollPageToTop(300, win)
    // Each frame queues the next, so one shift runs one frame. Time 1000 becomes the start and
    // writes 900, 1150 lies halfway, and 1300 completes the 300 ms, writes 0 and queues nothing.
    // The shift for 1400 then yields undefined, which the optional call skips.
    for (const time of [1000, 1150, 1300, 1400]) frames.shift()?.(time)
    expect(offsets[0]).toBe(900)
    expect(offsets[1]).toBeGreaterThan(0)
    expect(offsets[1]).toBeLessThan(900)
    expect(offsets.at(-1)).toBe(0)
    expect(offsets).toHaveLength(3)

    // Emptied in place, because the spread copy of the stub below still pushes into this same
    // array.
    offsets.length = 0
    scrollPageToTop(300, { ...win, scrollY: 0 } as Window)
    expect(frames).toHaveLength(0)
    expect(offsets).toEqual([])
  })
})
