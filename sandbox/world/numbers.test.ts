/*
 * Checks that numbers are held per kind, compared as text, and passed over when a new one is
 * drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { holdNumber, isHeld, newNumber, resetNumbers } from './numbers.ts'

describe('the numbers the world hands out', () => {
  // The held numbers live in one module-level map, so they would otherwise carry over between
  // tests.
  beforeEach(() => resetNumbers())

  it('passes over every candidate a record holds already, and holds the one it gives', () => {
    holdNumber('order_id', 100115)
    holdNumber('order_id', '100116')
    let next = 100115
    expect(newNumber('order_id', () => next++)).toBe('100117')
    expect(isHeld('order_id', 100117)).toBe(true)
    // Attempts 0 to 2 meet held numbers, including the 100117 just given, so attempt 3 wins.
    expect(newNumber('order_id', (attempt) => 100115 + attempt)).toBe('100118')
  })

  it('refuses a second holder of one number, keeps kinds apart, and forgets all on a reset', () => {
    expect(holdNumber('pay_sn', '202612260010010001')).toBe(true)
    expect(holdNumber('pay_sn', '202612260010010001')).toBe(false)
    expect(holdNumber('order_sn', '202612260010010001')).toBe(true)
    resetNumbers()
    expect(isHeld('pay_sn', '202612260010010001')).toBe(false)
  })
})
