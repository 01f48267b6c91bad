/**
 * The browser's Geolocation as the phone's position, shifted into GCJ-02 when asked, with its city from the
 * map service's reverse geocoder when asked (a browser resolves none itself), and the map point picker.
 */
import { reverseGeocode } from '@/core/geo/geocoder'
import type { LocatedPosition, Location, Position } from '../types'
import { wgs84ToGcj02 } from './gcj02'
import { choosePoint } from './map'

const POSITION_TIMEOUT = 15000

function toPosition(coords: GeolocationCoordinates): Position {
  return { latitude: coords.latitude, longitude: coords.longitude }
}

export function createWebLocation(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): Location {
  return {
    async getPosition(options) {
      if (!geolocation) return undefined
      const found = await new Promise<Position | undefined>((resolve) => {
        geolocation.getCurrentPosition(
          (position) => resolve(toPosition(position.coords)),
          // Refused, unavailable or timed out: the callers go on without a position.
          () => resolve(undefined),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: 60000 },
        )
      })
      if (!found) return undefined
      // Browsers give WGS-84 only, which is also what the geocoder reads.
      const position: LocatedPosition = options?.type === 'gcj02' ? wgs84ToGcj02(found) : { ...found }
      if (options?.withCity) {
        const city = await reverseGeocode(`${found.latitude},${found.longitude}`)
        if (city) position.city = city.name
      }
      return position
    },
    onChange(listener, options) {
      if (!geolocation) return () => undefined
      const shift = (found: Position) => (options?.type === 'gcj02' ? wgs84ToGcj02(found) : found)
      const id = geolocation.watchPosition((position) => listener(shift(toPosition(position.coords))), () => undefined, {
        enableHighAccuracy: true,
      })
      return () => geolocation.clearWatch(id)
    },
    choosePoint,
    openPlace: async (place) => (await import('./outsideApps')).showMapAppStandIn(place),
  }
}
