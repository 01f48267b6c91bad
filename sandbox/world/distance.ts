/**
 * The one distance of the sandbox: great-circle kilometres between two positions, on the earth radius the
 * platform's quotes use, so a store's distance, a person's, a place's and an errand's are worked out alike.
 */
export const EARTH_RADIUS_KM = 6378.137


export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const h = Math.sin(((bLat - aLat) * rad) / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
}


/** The position a request carries in `points`: the app's stored "lat,lng", or undefined when it is not readable. */
export function readPoints(points: string | undefined): { lat: number; lng: number } | undefined {
  const parts = (points ?? '').split(',').map((part) => (part.trim() === '' ? Number.NaN : Number(part)))
  if (parts.length !== 2 || !parts.every(Number.isFinite)) return undefined
  return { lat: parts[0]!, lng: parts[1]! }
}

/** Whole metres from the position a request carries in `points` to a place, or undefined without a readable position. */
export function metresFromPoints(points: string | undefined, lat: number, lng: number): number | undefined {
  const from = readPoints(points)
  return from && Math.round(distanceKm(from.lat, from.lng, lat, lng) * 1000)
}
