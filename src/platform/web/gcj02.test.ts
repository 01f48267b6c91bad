/*
 * Checks the shift against one known mainland position, to seven decimals, and checks that a
 * position in Europe comes back untouched. The dialler cases show telAddress keeping only digits,
 * plus and minus, and giving an empty string when nothing is left.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'
import { telAddress } from './clipboard'

describe('the GCJ-02 shift', () => {
  it('moves a mainland position as the published formula does', () => {
    const shifted = wgs84ToGcj02({ latitude: 31.1774276, longitude: 121.5272106 })
    expect(shifted.latitude).toBeCloseTo(31.17530398, 7)
    expect(shifted.longitude).toBeCloseTo(121.53154186, 7)
  })

  it('leaves a position outside the mainland where it is', () => {
    expect(wgs84ToGcj02({ latitude: 48.85, longitude: 2.35 })).toEqual({ latitude: 48.85, longitude: 2.35 })
  })
})

describe('the dialler address', () => {
  it.each([
    ['400-880-1234', 'tel:400-880-1234'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['400;ext=1,javascript:x', 'tel:4001'],
    ['客服', ''],
  ])('makes %j into %j', (number, address) => {
    expect(telAddress(number)).toBe(address)
  })
})
