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

/** A point in degrees (GCJ-02, as the map and the phones give it). */
export interface Position {
  lat: number
  lng: number
}

/** The position a record keeps as text or numbers; none when either half is empty or no number. */
export function positionOf(lat: unknown, lng: unknown): Position | undefined {
  const read = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)
  const position = { lat: read(lat), lng: read(lng) }
  return Number.isFinite(position.lat) && Number.isFinite(position.lng) ? position : undefined
}

/** An errand distance as every errand screen shows it and every errand rule reads it. */
export interface Measured {
  /** Whole hundredths of a km: what scopes compare, so a distance shown as 5.00 km is within 5 km. */
  hundredths: number
  /** Km with two decimals, "6.68": the member's quote, the order's `juli`, the rider's "距起点". */
  text: string
  /** Whole km rounded up: what the distance price is worked out on. */
  km: number
}

/**
 * The errand distance between two positions, rounded as the app's own quote rounds it (tenths of a metre half
 * up, then hundredths of a km half up, in whole numbers), so the member's quote and the rider's lists agree to
 * the last digit.
 */
export function measure(from: Position, to: Position): Measured {
  const tenthsOfMetre = Math.round(distanceKm(from.lat, from.lng, to.lat, to.lng) * 10000)
  const hundredths = Math.floor((tenthsOfMetre + 50) / 100)
  return { hundredths, text: `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`, km: Math.ceil(hundredths / 100) }
}

/** Whether a distance lies within a range of whole or decimal km (a rider's dispatch scope). */
export function within(measured: Measured, km: number): boolean {
  return measured.hundredths <= Math.round(km * 100)
}
