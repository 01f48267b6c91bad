/** The stand-in map web service: reverse geocoding of the seeded cities, the forward lookup of the errand's places and the seeded districts, and places. */
import type { Middleware } from '../server/routes.ts'
import { distanceKm } from '../world/distance.ts'
import { lookUpAddress, placesNear } from './errandGeocoder.ts'
import { lookUpDistrict } from './districtGeocoder.ts'

export const GEOCODER_PATH = '/ws/geocoder/v1/'

interface City {
  name: string
  /** Nine digits, as the map service writes city codes. */
  city_code: string
  lat: number
  lng: number
}

/** The cities the sandbox's members live in. */
export const CITIES: City[] = [
  { name: '深圳市', city_code: '156440300', lat: 22.543, lng: 114.058 },
  { name: '广州市', city_code: '156440100', lat: 23.129, lng: 113.264 },
]

/** Farther than this from every known city, the position has no answer. */
const MAX_KM = 150

export interface GeocodeQuery {
  location: string
  /** Forward lookup: an address text instead of a position. */
  address?: string
  /** "1" adds the places around the position. */
  getPoi?: string
}

export function geocode(key: string, expectedKey: string, location: string | GeocodeQuery): Record<string, unknown> {
  if (!expectedKey || key !== expectedKey) return { status: 311, message: 'key格式错误' }
  const query = typeof location === 'string' ? { location } : location
  if (query.address !== undefined) {
    // A seeded place first; else the centre of a seeded district the address lies in.
    const place = lookUpAddress(query.address)
    return place.status === 347 ? (lookUpDistrict(query.address) ?? place) : place
  }
  return reverse(query.location, query.getPoi === '1')
}

function reverse(location: string, withPlaces: boolean): Record<string, unknown> {
  const [lat, lng] = location.split(',').map((part) => Number(part))
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: 310, message: '请求参数信息有误' }
  }
  let best: City | undefined
  let bestKm = Infinity
  for (const city of CITIES) {
    const km = distanceKm(lat, lng, city.lat, city.lng)
    if (km < bestKm) [best, bestKm] = [city, km]
  }
  if (!best || bestKm > MAX_KM) return { status: 347, message: '查询无结果' }
  return {
    status: 0,
    message: 'query ok',
    result: {
      location: { lat, lng },
      ad_info: { nation: '中国', province: '广东省', city: best.name, city_code: best.city_code },
      ...(withPlaces ? { pois: placesNear(lat, lng) } : {}),
    },
  }
}

export function createMapMiddleware(options: { key: string }): Middleware {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://sandbox')
    if (url.pathname !== GEOCODER_PATH) return next()
    const params = url.searchParams
    const answer = geocode(params.get('key') ?? '', options.key, {
      location: params.get('location') ?? '',
      address: params.get('address') ?? undefined,
      getPoi: params.get('get_poi') ?? undefined,
    })
    res.statusCode = 200
    res.setHeader('Content-Type', 'application/json; charset=utf-8')
    res.setHeader('Cache-Control', 'no-store')
    res.end(JSON.stringify(answer))
  }
}
