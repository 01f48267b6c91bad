import { describe, expect, it } from 'vitest'
import { setUpPlatform } from '@/testing/harness'
import { cityIdOf, locateCity, reverseGeocode } from './geocoder'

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
    expect(await reverseGeocode('23.13,113.26')).toEqual({ name: '深圳市', id: '440100' })
    expect(asked[0].url).toBe('https://map.test/ws/geocoder/v1/')
    expect(asked[0].data).toEqual({ key: 'TESTK-EY000-00000-00000-00000-00000', location: '23.13,113.26' })
  })

  it.each([
    ['a failure status', answer(311)],
    ['a reply that is not JSON', '<html>502</html>'],
    ['a reply without a city', JSON.stringify({ status: 0, result: {} })],
    ['no reply', 'offline'],
  ])('finds no city on %s and leaves the stored one', async (_label, body) => {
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
