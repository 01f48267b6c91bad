/*
 * Runs the geocoder's lookups on a platform set up by the harness, with the map service's reply
 * chosen by the case. A case that sends a request calls withGeocoder first, because the geocoder
 * takes its HTTP client, storage and phone position from the current platform. It then checks the
 * returned value, the recorded request or what storage holds afterwards. Replies are raw text, so
 * JSON parsing and its failures are exercised as well.
 */
import { describe, expect, it } from 'vitest'
import { setUpPlatform } from '@/testing/harness'
import { cityIdOf, geocodeAddress, locateCity, reverseGeocode } from './geocoder'

/**
 * `body` goes back unparsed as the response text, except that 'offline' makes the request reject,
 * which both lookups catch and turn into undefined.
 */
function withGeocoder(body: string | 'offline', storage: Record<string, unknown> = {}) {
  const { phone } = setUpPlatform({ storage })
  const asked: { url: string; data: Record<string, string> }[] = []
  phone.onRequest(async (req) => {
    asked.push({ url: req.url, data: req.data })
    if (body === 'offline') throw new Error('offline')
    return { statusCode: 200, data: body }
  })
  return { phone, asked }
}

const answer = (status: number, city_code: unknown = '156440300') =>
  JSON.stringify({ status, message: status ? 'key格式错误' : 'query ok', result: { ad_info: { city: '深圳市', city_code } } })

describe('reverse geocoding', () => {
  it.each([
    ['156440300', '440300'],
    ['440300', '440300'],
    ['4403', '4403'],
  ])('keeps %j as the city id %j', (code, id) => {
    expect(cityIdOf(code)).toBe(id)
  })

  it('asks the map service itself with the key and the position, nothing of the API', async () => {
    const { asked } = withGeocoder(answer(0, 156440100))
    // The code arrives here as a number; it is made text first, then 156440100 is cut to its last
    // six characters, 440100.
    expect(await reverseGeocode('23.13,113.26')).toEqual({ name: '深圳市', id: '440100' })
    expect(asked[0].url).toBe('https://map.test/ws/geocoder/v1/')
    // An exact match, so a common API field added to this request would fail here.
    expect(asked[0].data).toEqual({ key: 'TESTK-EY000-00000-00000-00000-00000', location: '23.13,113.26' })
  })

  it.each([
    ['a failure status', answer(311)],
    ['a reply that is not JSON', '<html>502</html>'],
    ['a reply without a city', JSON.stringify({ status: 0, result: {} })],
    ['no reply', 'offline'],
  ])('finds no city on %s and leaves the stored one', async (_label, body) => {
    // With a position already stored, positionText returns it without asking the phone, and the
    // failure then comes from the reply alone. Both writes follow a successful lookup, so the city
    // and adtype 2 stay together.
    const { phone } = withGeocoder(body, { activeCity: { name: '广州市', id: '440100' }, adtype: 2, loacllao: '22.5,114.0' })
    expect(await locateCity()).toBe(false)
    expect(phone.platform.storage.get('activeCity')).toEqual({ name: '广州市', id: '440100' })
    expect(phone.platform.storage.get('adtype')).toBe(2)
  })

  it('stores the phone\'s position before asking when none is stored', async () => {
    const { phone, asked } = withGeocoder(answer(0))
    phone.location.position = { latitude: 22.54, longitude: 114.05 }
    expect(await locateCity()).toBe(true)
    expect(phone.platform.storage.get('loacllao')).toBe('22.54,114.05')
    expect(asked[0].data.location).toBe('22.54,114.05')
    expect(phone.platform.storage.get('adtype')).toBe(1)
  })
})

describe('forward lookup', () => {
  it('asks the map service with the key and the address text, and reads the position', async () => {
    const { asked } = withGeocoder(JSON.stringify({ status: 0, result: { location: { lat: 22.54, lng: 113.93 } } }))
    expect(await geocodeAddress('广东省深圳市南山区科苑路15号')).toEqual({ found: true, latitude: 22.54, longitude: 113.93 })
    expect(asked[0].url).toBe('https://map.test/ws/geocoder/v1/')
    expect(asked[0].data).toEqual({ key: 'TESTK-EY000-00000-00000-00000-00000', address: '广东省深圳市南山区科苑路15号' })
  })

  // A non-zero status is still an answer and carries its message; a zero status without
  // coordinates gives NaN for both, which counts as no usable answer.
  it.each<[string, string, unknown]>([
    ['a refusal with its reason', JSON.stringify({ status: 347, message: '查询无结果' }), { found: false, message: '查询无结果' }],
    ['a success without a position', JSON.stringify({ status: 0, result: {} }), undefined],
    ['a reply that is not JSON', '<html>502</html>', undefined],
    ['no reply', 'offline', undefined],
  ])('answers %s', async (_label, body, expected) => {
    withGeocoder(body)
    expect(await geocodeAddress('某地')).toEqual(expected)
  })
})
