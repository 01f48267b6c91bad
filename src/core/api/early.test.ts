/*
 * Tests the early replies through their ask and take calls, using mocks to count which request
 * really went out. The held replies live in the module and outlast a test, so each test works
 * under keys of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_FRESH_MS, askEarly, takeEarly } from './early'

afterEach(() => vi.useRealTimers())

let keys = 0
const key = () => `k${++keys}`

describe('replies asked for early', () => {
  it('are taken once: the first load gets the early reply, a later load asks again', async () => {
    const k = key()
    const early = vi.fn(async () => 'early')
    askEarly(k, early)
    // The second ask finds a fresh reply and does not call `early` again.
    askEarly(k, early)
    expect(early).toHaveBeenCalledTimes(1)
    const now = vi.fn(async () => 'now')
    expect(await takeEarly(k, now)).toBe('early')
    expect(await takeEarly(k, now)).toBe('now')
    expect(now).toHaveBeenCalledTimes(1)
  })

  it('ask now when nothing was asked for early under the key', async () => {
    askEarly(key(), async () => 'another goods')
    expect(await takeEarly(key(), async () => 'now')).toBe('now')
  })

  it('are dropped once too old, and a new early ask then goes', async () => {
    vi.useFakeTimers()
    const k = key()
    askEarly(k, async () => 'old')
    // Lands exactly on the limit: freshness needs an age below it, so 10 000 ms is already too
    // old.
    vi.advanceTimersByTime(EARLY_FRESH_MS)
    expect(await takeEarly(k, async () => 'now')).toBe('now')
    askEarly(k, async () => 'old')
    vi.advanceTimersByTime(EARLY_FRESH_MS)
    const again = vi.fn(async () => 'new')
    askEarly(k, again)
    expect(again).toHaveBeenCalledTimes(1)
    expect(await takeEarly(k, async () => 'now')).toBe('new')
  })
})
