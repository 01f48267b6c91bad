/** The map web service's reverse geocoder, and the stored position and city it keeps for the app. */
import { config } from '@/core/config'
import { platform } from '@/platform'
import { keys, readText, write } from '@/core/session'
import type { ActiveCity } from '@/core/api/types'

export const GEOCODER_PATH = '/ws/geocoder/v1/'

export interface GeocodedCity {
  name: string
  /** The last six characters of the service's city code, or the whole code when shorter. */
  id: string
}

interface GeocoderReply {
  status?: number | string
  message?: string
  result?: { ad_info?: { city?: unknown; city_code?: unknown } }
}

export function cityIdOf(cityCode: string): string {
  return cityCode.length > 6 ? cityCode.slice(-6) : cityCode
}

/**
 * Turns "lat,lng" into a city; undefined on any failure. The request goes to the map service
 * itself, so it carries none of the API's common fields, and its address (which holds the key) is
 * never written to a log.
 */
export async function reverseGeocode(location: string): Promise<GeocodedCity | undefined> {
  let body: GeocoderReply
  try {
    const response = await platform().http.request({
      url: config.mapHost + GEOCODER_PATH,
      method: 'GET',
      data: { key: config.mapKey, location },
      timeout: config.requestTimeout,
    })
    body = JSON.parse(response.data) as GeocoderReply
  } catch {
    return undefined
  }
  if (typeof body !== 'object' || body === null || String(body.status) !== '0') return undefined
  const info = body.result?.ad_info
  const code = info?.city_code
  if (typeof info?.city !== 'string' || (typeof code !== 'string' && typeof code !== 'number')) return undefined
  return { name: info.city, id: cityIdOf(String(code)) }
}

/** The stored position text, or the phone's position stored as "lat,lng"; undefined when the phone gives none. */
export async function positionText(): Promise<string | undefined> {
  const { location } = platform()
  const stored = readText(keys.loacllao)
  if (stored !== '') return stored
  const position = await location?.getPosition()
  if (!position) return undefined
  const text = `${position.latitude},${position.longitude}`
  write(keys.loacllao, text)
  return text
}

/** Geocodes a position into the stored city; the stored city stays as it was when that fails. */
export async function storeCityOf(location: string): Promise<boolean> {
  const city = await reverseGeocode(location)
  if (!city) return false
  write(keys.activeCity, { name: city.name, id: city.id } satisfies ActiveCity)
  // 1: found from the position, as against 2 chosen in the city picker.
  write(keys.adtype, 1)
  return true
}

/** The whole road for pages that only need the city: position, then city. */
export async function locateCity(): Promise<boolean> {
  const location = await positionText()
  return location ? storeCityOf(location) : false
}

/** A forward lookup's answer: the place's position, or the service's reason it found none. */
export type AddressLookup = { found: true; latitude: number; longitude: number } | { found: false; message: string }

interface LookupReply {
  status?: number | string
  message?: unknown
  result?: { location?: { lat?: unknown; lng?: unknown } }
}

/**
 * Locates an address text through the map web service (GCJ-02, as the service answers); undefined when no
 * usable answer came. Sent straight to the service, unsigned, and its address is never logged (it holds the key).
 */
export async function geocodeAddress(address: string): Promise<AddressLookup | undefined> {
  let body: LookupReply
  try {
    const response = await platform().http.request({
      url: config.mapHost + GEOCODER_PATH,
      method: 'GET',
      data: { key: config.mapKey, address },
      timeout: config.requestTimeout,
    })
    body = JSON.parse(response.data) as LookupReply
  } catch {
    return undefined
  }
  if (typeof body !== 'object' || body === null) return undefined
  if (String(body.status) !== '0') return { found: false, message: typeof body.message === 'string' ? body.message : '' }
  const latitude = Number(body.result?.location?.lat)
  const longitude = Number(body.result?.location?.lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  return { found: true, latitude, longitude }
}
