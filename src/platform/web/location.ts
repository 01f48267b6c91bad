/** The browser's Geolocation as the phone's position. */
import type { Location, Position } from '../types'

const POSITION_TIMEOUT = 15000

function toPosition(coords: GeolocationCoordinates): Position {
  return { latitude: coords.latitude, longitude: coords.longitude }
}

export function createWebLocation(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): Location {
  return {
    getPosition() {
      if (!geolocation) return Promise.resolve(undefined)
      return new Promise((resolve) => {
        geolocation.getCurrentPosition(
          (position) => resolve(toPosition(position.coords)),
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
  }
}
