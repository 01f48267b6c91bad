// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { distanceBetween } from '../../src/errand/customer/submit/quote.ts'
import { measure, positionOf, within } from './distance.ts'

/** 王秀兰's home, where the map places 望海路1177号. */
const HOME = { lat: 22.4838, lng: 113.9135 }

describe('the errand distance', () => {
  // The rows past the first two lie just under a half hundredth, where rounding the float straight to two
  // decimals reads one hundredth less than the member's quote does.
  it.each<[string, { lat: number; lng: number }, string, number]>([
    ['to the other saved address', { lat: 22.56, lng: 114.0 }, '12.29', 13],
    ['to the same point', HOME, '0.00', 0],
    ['some 20 m north', { lat: 22.4840242, lng: 113.9135 }, '0.03', 1],
    ['just over 5 km north', { lat: 22.5288501, lng: 113.9135 }, '5.02', 6],
  ])('reads as the member\'s quote reads it, %s', (_label, to, text, km) => {
    const quoted = distanceBetween({ latitude: HOME.lat, longitude: HOME.lng }, { latitude: to.lat, longitude: to.lng })
    expect(measure(HOME, to)).toMatchObject({ text, km })
    expect(quoted).toEqual({ text, km })
  })

  it('counts a distance shown as 5.00 km within a 5 km scope, and 5.01 km outside it', () => {
    const shown500 = measure(HOME, { lat: 22.52875, lng: 113.9135 })
    expect(shown500.text).toBe('5.00')
    expect(within(shown500, 5)).toBe(true)
    expect(within(measure(HOME, { lat: 22.5288, lng: 113.9135 }), 5)).toBe(false)
  })

  it.each<[unknown, unknown, boolean]>([
    ['22.50', '114.00', true],
    [22.5, 114, true],
    ['', '114.00', false],
    ['north', '114.00', false],
    [undefined, undefined, false],
  ])('reads a kept position (%s, %s)', (lat, lng, found) => {
    expect(positionOf(lat, lng) !== undefined).toBe(found)
  })
})
