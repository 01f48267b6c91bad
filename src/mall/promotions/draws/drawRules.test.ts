/*
 * Pins the pure rules of the draw games with worked tables: sector boxes, target angle, bean
 * confirm, lamp steps, prize kinds, masking and scratch score. No page or server is involved.
 */
import { describe, expect, it } from 'vitest'
import { asksForBeans, lampCell, lampStopStep, maskPhone, scratchKind, scratchScore, sectorBox, targetAngle } from './drawRules'

describe('wheel', () => {
  it.each([
    [2, 544, 0],
    [3, 942, -198],
    [4, 543, 0],
    [5, 395, 74],
    [6, 314, 110],
    [7, 261, 142],
    [8, 225, 162],
    [9, 197, 169],
    [10, 176, 0],
    [12, 145, 0],
  ])('%i sectors get boxes %i wide at %i', (n, width, offset) => {
    expect(sectorBox(n)).toEqual({ width, offset })
  })

  // Six items 60 degrees apart. The rows take both ends of the jitter, −30 and +29 after rounding
  // down, with the first and last level.
  const degs = [0, 60, 120, 180, 240, 300]
  it.each([
    [-0.5, 0, 1440 - 30 - 1],
    [0, 0, 1440 - 1],
    [0.4999, 0, 1440 + 29 - 1],
    [0, 2, 1440 - 2 - 1],
    [-0.5, 5, 1440 - 30 - 5 - 1],
    [0.4999, 5, 1440 + 29 - 5 - 1],
  ])('r %f and level %i turn to %i degrees', (random, level, angle) => {
    expect(targetAngle(degs, level, random)).toBe(angle)
  })
})

describe('the bean confirm', () => {
  it.each([
    [0, 20, 0, true],
    [-1, '20', '0', true],
    [1, 20, 0, false],
    [0, 0, 0, false],
    [0, '', 0, false],
    [0, 20, 1, false],
    [0, 20, '1', false],
  ])('chances %s, consumePoint %o, is_order_draw %o → %s', (chances, consumePoint, isOrderDraw, asks) => {
    // A negative count is treated like none left, and an empty price like a free draw.
    expect(asksForBeans(chances, consumePoint, isOrderDraw)).toBe(asks)
  })
})

describe('nine boxes', () => {
  it('stops on cell 1 at step 9 for level 0 and on cell 8 at step 16 for level 7', () => {
    expect([lampStopStep(0), lampCell(lampStopStep(0))]).toEqual([9, 1])
    expect([lampStopStep(7), lampCell(lampStopStep(7))]).toEqual([16, 8])
    expect([1, 8, 9, 16, 17].map(lampCell)).toEqual([1, 8, 1, 8, 1])
  })
})

describe('prize texts', () => {
  it.each([
    [0, 0, 5],
    [0, 10, 1],
    [1, 0, 5],
    [1, 20, 1],
    [2, 0, 2],
    [3, 0, 3],
    ['4', '0', 4],
  ])('a scratched item of kind %o with %o beans shows kind %i', (receivetype, points, kind) => {
    // Kinds 0 and 1 are told apart by their beans alone: none gives 5, some gives 1.
    expect(scratchKind(receivetype, points)).toBe(kind)
  })

  it.each([
    ['13800000001', '138***0001'],
    ['1380000', '1380000'],
    ['13800001', '138***0001'],
    ['', ''],
  ])('masks %o as %o', (phone, masked) => {
    // Seven characters are fully covered by the 3 + 4 kept, so nothing is masked; an eighth brings
    // in all three stars.
    expect(maskPhone(phone)).toBe(masked)
  })

  it('scores the scratched share in per cent to two decimals', () => {
    expect(scratchScore(1, 3)).toBe(33.33)
    // An empty area gives 0 instead of dividing by zero.
    expect(scratchScore(0, 0)).toBe(0)
  })
})
