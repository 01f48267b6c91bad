/** The map service's forward lookup of the errand's seeded addresses, and the places around a point for the picker. */
import { distanceKm } from '../world/distance.ts'
import { errandPlaces } from '../fixtures/errand/errand.ts'

const NEARBY_KM = 8
const MOST_PLACES = 10

function plain(text: string): string {
  return text.replace(/\s+/g, '')
}

/** A seeded address, also with a building or door after it; "查询无结果" for anything else. */
export function lookUpAddress(address: string): Record<string, unknown> {
  const query = plain(address)
  if (query === '') return { status: 310, message: '请求参数信息有误' }
  const place = errandPlaces.find((candidate) => query.startsWith(plain(candidate.address)) || query === plain(candidate.title))
  if (!place) return { status: 347, message: '查询无结果' }
  return { status: 0, message: 'query ok', result: { title: place.title, location: { lat: place.lat, lng: place.lng } } }
}

/** The seeded places near a point, nearest first. */
export function placesNear(lat: number, lng: number) {
  return errandPlaces
    .map((place) => ({ place, km: distanceKm(lat, lng, place.lat, place.lng) }))
    .filter(({ km }) => km <= NEARBY_KM)
    .sort((a, b) => a.km - b.km)
    .slice(0, MOST_PLACES)
    .map(({ place, km }) => ({ title: place.title, address: place.address, location: { lat: place.lat, lng: place.lng }, _distance: Math.round(km * 1000) }))
}
