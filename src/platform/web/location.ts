/**
 * The browser's Geolocation as the phone's position, shifted into GCJ-02 when asked, with its city from the
 * map service's reverse geocoder when asked (a browser resolves none itself), and the map point picker.
 */
import { reverseGeocode } from '@/core/geo/geocoder'
import { lazyModule } from '@/core/lazy'
import type { LocatedPosition, Location, Position } from '../types'

// The shift and the maps come with the first position asked for in GCJ-02 and the first map, not with the first screen.
const gcj02 = lazyModule(() => import('./gcj02'))
const maps = lazyModule(() => import('./map'))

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
      const position: LocatedPosition = options?.type === 'gcj02' ? (await gcj02()).wgs84ToGcj02(found) : { ...found }
      if (options?.withCity) {
        const city = await reverseGeocode(`${found.latitude},${found.longitude}`)
        if (city) position.city = city.name
      }
      return position
    },
    onChange(listener, options) {
      if (!geolocation) return () => undefined
      let stopped = false
      // Each position is handed on once its shift has come; none after the watch has been stopped.
      const shifted = (found: Position): Promise<Position> => (options?.type === 'gcj02' ? gcj02().then(({ wgs84ToGcj02 }) => wgs84ToGcj02(found)) : Promise.resolve(found))
      const id = geolocation.watchPosition(
        (position) =>
          void shifted(toPosition(position.coords)).then(
            (found) => !stopped && listener(found),
            () => undefined,
          ),
        () => undefined,
        { enableHighAccuracy: true },
      )
      return () => {
        stopped = true
        geolocation.clearWatch(id)
      }
    },
    // No map could be drawn (its code did not come): as if the member had cancelled, as when the map itself fails.
    choosePoint: async (options) => (await maps().catch(() => undefined))?.choosePoint(options),
    openPlace: async (place) => (await import('./outsideApps')).showMapAppStandIn(place),
  }
}
