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

