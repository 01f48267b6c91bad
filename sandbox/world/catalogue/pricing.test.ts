// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shareOut } from './pricing.ts'

describe('sharing a cut out over store orders', () => {
  it.each([
    ['in proportion, the larger remainder taking the cent left', 800, [12800, 5900], [548, 252]],
    ['evenly, the first taking the cent left on a tie', 1001, [100, 100], [501, 500]],
    ['all to the one part that carries weight', 1000, [0, 4000, 0], [0, 1000, 0]],
    ['all to the first when no part carries weight', 1000, [0, 0], [1000, 0]],
    ['nothing, when there is nothing to share', 0, [100, 300], [0, 0]],
    ['over no parts at all', 500, [], []],
  ])('shares %s', (_case, amount, weights, shares) => {
    expect(shareOut(amount, weights)).toEqual(shares)
  })

  it('always adds up to the amount in whole cents', () => {
    const weights = [333, 333, 334, 1, 7919]
    for (const amount of [1, 7, 999, 1800, 12345]) {
      const shares = shareOut(amount, weights)
      expect(shares.reduce((sum, share) => sum + share, 0)).toBe(amount)
      expect(shares.every(Number.isInteger)).toBe(true)
    }
  })
})
