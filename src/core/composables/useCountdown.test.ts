/*
 * Runs the page clock under fake time, mounted in a small component so that it has a page to go
 * away with. The tests start tickers, move time forward and compare both what the ticks received
 * and how many timers are pending. The text helpers at the end are plain functions and need no
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { clockText, secondsLeft, useCountdown, type PageClock } from './useCountdown'

const START = Date.UTC(2024, 0, 1, 8, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  // Remaining seconds come from the system clock, so it is pinned to a whole second; advancing the
  // fake timers moves it along.
  vi.setSystemTime(START)
})
afterEach(() => vi.useRealTimers())

function page() {
  let clock!: PageClock
  const wrapper = mount(defineComponent({
    setup() {
      clock = useCountdown()
      return () => h('div')
    },
  }))
  // Timers of the test's own document, left out of every count below.
  const others = vi.getTimerCount()
  // The baseline is taken right after mounting, so the result counts only the timers started since
  // then.
  return { clock, wrapper, timers: () => vi.getTimerCount() - others }
}

describe('useCountdown', () => {
  it('serves every ticker of a page from one timer, each from one second after its own start', () => {
    const { clock, timers } = page()
    const seen: string[] = []
    clock.until(START / 1000 + 3, (left) => void seen.push(`a${left}`))
    vi.advanceTimersByTime(400)
    clock.every(() => void seen.push('b'))
    expect(timers()).toBe(1)
    // This reaches 999 ms, one short of the first tick of `a`. The ticker `b` started at 400 ms
    // and is first due at 1400 ms.
    vi.advanceTimersByTime(599)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['a2'])
    vi.advanceTimersByTime(400)
    expect(seen).toEqual(['a2', 'b'])
    // From 1400 to 4000 ms, `a` ticks at 2000, 3000 and 4000 and `b` at 2400 and 3400. The
    // countdown does not end itself at zero, hence the a-1.
    vi.advanceTimersByTime(2600)
    expect(seen).toEqual(['a2', 'b', 'a1', 'b', 'a0', 'b', 'a-1'])
  })

  it('stops a ticker that answers false or is stopped, and keeps no timer with nothing to run', () => {
    const { clock, timers } = page()
    let count = 0
    // The first tick answers true and the second false, so the count stays at 2 for the rest of
    // the five seconds.
    clock.every(() => ++count < 2)
    // A tick that returns nothing keeps running; only false ends it.
    const other = clock.every(() => {})
    vi.advanceTimersByTime(5000)
    expect(count).toBe(2)
    other.stop()
    expect(other.running).toBe(false)
    expect(timers()).toBe(0)
  })

  it('reads the time left from the clock, so a stalled tick does not fall behind', () => {
    const { clock } = page()
    const seen: number[] = []
    clock.until(START / 1000 + 100, (left) => void seen.push(left))
    // The phone sleeps through ten seconds: the clock moves, the timer fires late once.
    vi.setSystemTime(START + 10_500)
    vi.advanceTimersByTime(1000)
    // The tick comes at 11.5 s, leaving 88.5 s, which rounds down to 88. The missed seconds are
    // not made up: the ticker runs once and its next due time is set from now.
    expect(seen).toEqual([88])
  })

  it.each([[undefined], [NaN]])('counts nothing to an end of %s, and starts no timer', (end) => {
    const { clock, timers } = page()
    const tick = vi.fn()
    const ticker = clock.until(end, tick)
    vi.advanceTimersByTime(3000)
    expect(tick).not.toHaveBeenCalled()
    expect(ticker.running).toBe(false)
    expect(timers()).toBe(0)
  })

  it('leaves no timer behind when the page goes, and starts none after', () => {
    const { clock, wrapper, timers } = page()
    const tick = vi.fn()
    clock.every(tick)
    clock.until(START / 1000 + 60, tick)
    wrapper.unmount()
    expect(timers()).toBe(0)
    // The clock object outlives its page, but a ticker started now is handed back already stopped.
    clock.every(tick)
    vi.advanceTimersByTime(5000)
    expect(tick).not.toHaveBeenCalled()
    expect(timers()).toBe(0)
  })
})

describe('countdown texts', () => {
  // 90061 is 25 × 3600 + 61, so the hours run past 24 instead of turning into days. Negative time
  // is held at zero, while a value that is not finite gives no text at all.
  it.each([
    [90061, '25:01:01'],
    [75 * 3600 + 3 * 60 + 9, '75:03:09'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [100 * 3600, '100:00:00'],
    [NaN, ''],
    [Infinity, ''],
  ])('%s seconds read "%s"', (seconds, textShown) => {
    expect(clockText(seconds)).toBe(textShown)
  })

  it('counts whole seconds left, down to the past', () => {
    expect(secondsLeft(100, 99_000)).toBe(1)
    expect(secondsLeft(100, 100_300)).toBe(-1)
  })
})
