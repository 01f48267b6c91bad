/*
 * Pins the switch to kilometres above 1000 metres and the rounding: 1235 becomes 124 hundredths,
 * shown as 1.24km.
 */
import { describe, expect, it } from 'vitest'
import { distanceText } from './distance'

describe('distanceText', () => {
  it.each([
    [1000, '1000m'],
    [2000, '2.00km'],
    [1235, '1.24km'],
    ['850', '850m'],
    [0, '0m'],
    ['', ''],
    [undefined, ''],
  ])('%s metres read "%s"', (metres, shown) => {
    expect(distanceText(metres)).toBe(shown)
  })
})
