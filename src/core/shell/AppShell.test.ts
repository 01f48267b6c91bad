import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'

const PAGE = '/pagesA/pages/messagepush/NoticeInfo'
const SCREEN = window.innerHeight

let h: Harness
let contentHeight = 3000
let heightReads = 0

beforeEach(() => {
  heightReads = 0
  Object.defineProperty(document.documentElement, 'scrollHeight', {
    configurable: true,
    get: () => {
      heightReads++
      return contentHeight
    },
  })
})
afterEach(() => {
  h?.unmount()
  window.scrollTo(0, 0)
  delete (document.documentElement as unknown as Record<string, unknown>).scrollHeight
})

/** Scroll events as a browser sends them, several to a frame, then the frame and the task after it (reach-bottom). */
async function scrollTo(y: number, events = 3) {
  window.scrollTo(0, y)
  for (let i = 0; i < events; i++) window.dispatchEvent(new Event('scroll'))
  await h.advance(16)
  await h.advance(1)
}

describe('the shell\'s scroll handler', () => {
  it('tells the page on top its offset once a frame, however many events came, and keeps it for the page\'s return', async () => {
    h = await openPage(PAGE)
    const offsets: number[] = []
    h.top().hooks.pageScroll.push(({ scrollTop }) => offsets.push(scrollTop))
    window.scrollTo(0, 120)
    for (let i = 0; i < 5; i++) window.dispatchEvent(new Event('scroll'))
    expect(offsets).toEqual([])
    await h.advance(16)
    await scrollTo(340)
    expect(offsets).toEqual([120, 340])
    expect(h.top().scrollTop).toBe(340)
  })

  it('fires reach-bottom once per arrival, from the content height measured when it changes, never read per event', async () => {
    h = await openPage(PAGE)
    let bottoms = 0
    h.top().hooks.reachBottom.push(() => bottoms++)
    const readsAfterMount = heightReads
    await scrollTo(1000)
    await scrollTo(3000 - SCREEN - 60)
    expect(bottoms).toBe(0)
    window.scrollTo(0, 3000 - SCREEN - 40)
    window.dispatchEvent(new Event('scroll'))
    vi.advanceTimersToNextFrame()
    // The page hears of the bottom in a task of its own after the frame, not in the frame.
    expect(bottoms).toBe(0)
    await h.advance(1)
    expect(bottoms).toBe(1)
    await scrollTo(3000 - SCREEN)
    expect(bottoms).toBe(1)
    expect(heightReads).toBe(readsAfterMount)

    // The next page of rows makes the content longer: the window's resize stands in for the size observer here.
    contentHeight = 5000
    window.dispatchEvent(new Event('resize'))
    await scrollTo(3000)
    await scrollTo(5000 - SCREEN)
    expect(bottoms).toBe(2)

    // A page that comes while the member rests at the bottom: one jump straight to the new bottom is an arrival.
    contentHeight = 7000
    window.dispatchEvent(new Event('resize'))
    await scrollTo(7000 - SCREEN)
    expect(bottoms).toBe(3)
  })
})
