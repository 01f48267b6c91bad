/** The place last picked on the map by the address entry or edit page, kept until one of them opens again or saves. */
import { text } from '@/core/api/read'
import { forget, keys, read, write } from '@/core/session'
import type { PickedPlace } from '@/platform/types'

export function clearStoredPick(): void {
  forget(keys.paotuiCurrentLocation)
}

export function storePick(place: PickedPlace): void {
  write(keys.paotuiCurrentLocation, place)
}

/** The stored pick when it has the picker's shape; undefined otherwise. */
export function storedPick(key = keys.paotuiCurrentLocation): PickedPlace | undefined {
  const stored = read(key) as unknown
  if (typeof stored !== 'object' || stored === null) return undefined
  const place = stored as Record<string, unknown>
  const latitude = Number(place.latitude)
  const longitude = Number(place.longitude)
  return { name: text(place.name), address: text(place.address), latitude, longitude }
}

/** The four form fields a pick fills: its address, its name as the detail, and its position. */
export function fieldsOfPick(place: PickedPlace) {
  return {
    address: place.address,
    house: place.name,
    latitude: Number.isFinite(place.latitude) ? place.latitude : '',
    longitude: Number.isFinite(place.longitude) ? place.longitude : '',
  }
}
