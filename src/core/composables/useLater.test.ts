/*
 * Checks that delayed steps run on time while their page is mounted and not after it has gone.
 * useLater ties itself to a page only when called inside a component's setup, so every test mounts
 * a small component and leaves the page by unmounting it. No page is provided to that component,
 * so unmounting is the one way of leaving covered here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLater } from './useLater'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Mounts a page whose setup calls useLater and hands it to `use`. */
function pageUsing(use: (later: ReturnType<typeof useLater>) => void) {
  return mount(defineComponent({
    setup() {
      use(useLater())
      return () => h('div')
    },
  }))
}

function pageWith(steps: { ms: number; run: () => void }[]) {
  return pageUsing(({ later }) => {
    for (const step of steps) later(step.ms, step.run)
  })
}

describe('useLater', () => {
  it('runs each step once its delay has passed', () => {
    const first = vi.fn()
    const second = vi.fn()
    pageWith([{ ms: 500, run: first }, { ms: 1500, run: second }])
    vi.advanceTimersByTime(500)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
    // Both delays count from the mount, so 500 + 1000 reaches the second step at 1500 ms.
    vi.advanceTimersByTime(1000)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('drops the steps still waiting when the page goes away', () => {
    const step = vi.fn()
    const page = pageWith([{ ms: 1500, run: step }])
    // The step still has its full 1500 ms to wait; the 5000 ms that follow would run it if its
    // timer were left.
    page.unmount()
    vi.advanceTimersByTime(5000)
    expect(step).not.toHaveBeenCalled()
  })

  it('schedules nothing once the page has gone, and says so to a late reply', async () => {
    const step = vi.fn()
    let later!: ReturnType<typeof useLater>
    // The handle is carried out of setup so that it can be used after the unmount, as a late reply
    // would use it.
    const page = pageUsing((given) => (later = given))
    expect(later.alive()).toBe(true)
    page.unmount()
    // A reply that comes back now finds the page gone and schedules its landing in vain.
    expect(later.alive()).toBe(false)
    later.later(1500, step)
    vi.advanceTimersByTime(5000)
    expect(step).not.toHaveBeenCalled()
  })
})
