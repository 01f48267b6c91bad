/** The browser's Geolocation as the phone's position, shifted into GCJ-02 when asked, and the map point picker. */
import type { Location, Position } from '../types'
import { wgs84ToGcj02 } from './gcj02'
import { choosePoint } from './map'

const POSITION_TIMEOUT = 15000

function toPosition(coords: GeolocationCoordinates): Position {
  return { latitude: coords.latitude, longitude: coords.longitude }
}

export function createWebLocation(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): Location {
  return {
    getPosition(options) {
      if (!geolocation) return Promise.resolve(undefined)
      // Browsers give WGS-84 only.
      const shift = options?.type === 'gcj02' ? wgs84ToGcj02 : (position: Position) => position
      return new Promise((resolve) => {
        geolocation.getCurrentPosition(
          (position) => resolve(shift(toPosition(position.coords))),
          // Refused, unavailable or timed out: the callers go on without a position.
          () => resolve(undefined),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: 60000 },
        )
      })
    },
    onChange(listener) {
      if (!geolocation) return () => undefined
      const id = geolocation.watchPosition((position) => listener(toPosition(position.coords)), () => undefined, {
        enableHighAccuracy: true,
      })
      return () => geolocation.clearWatch(id)
    },
    choosePoint,
  }
}
