/**
 * WGS-84 to GCJ-02, the public formula the mainland's maps are drawn in. Positions outside the mainland's
 * box are not shifted.
 */
import type { Position } from '../types'

const AXIS = 6378245.0
const ECCENTRICITY_SQUARED = 0.006693421622965943

/**
 * A plain rectangle in degrees; a position exactly on an edge counts as inside and is shifted.
 */
function outsideMainland(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

/**
 * x and y are degrees east of 105 and north of 35, so either may be negative. The result is a
 * northward distance in metres, not yet degrees.
 */
function latitudeShift(x: number, y: number): number {
  // Math.abs keeps the root real for positions west of 105, where x is negative.
  let shift = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  shift += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  shift += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  shift += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return shift
}

function longitudeShift(x: number, y: number): number {
  let shift = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  shift += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  shift += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  shift += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return shift
}

export function wgs84ToGcj02({ latitude, longitude }: Position): Position {
  if (outsideMainland(latitude, longitude)) return { latitude, longitude }
  const radians = (latitude / 180.0) * Math.PI
  // Shrinks slightly from the equator towards the poles and corrects the ellipsoid's radii for
  // this latitude.
  const magic = 1 - ECCENTRICITY_SQUARED * Math.sin(radians) ** 2
  const root = Math.sqrt(magic)
  // Divides the metres by the length of a degree along the meridian. For latitude 31.1774276 and
  // longitude 121.5272106, x is about 16.527 and y about -3.823, and the latitude moves by about
  // -0.00212.
  const dLat = (latitudeShift(longitude - 105.0, latitude - 35.0) * 180.0) / (((AXIS * (1 - ECCENTRICITY_SQUARED)) / (magic * root)) * Math.PI)
  // Circles of latitude shrink with the cosine, so the same metres span more degrees further
  // north. The position above moves by about 0.00433 in longitude.
  const dLng = (longitudeShift(longitude - 105.0, latitude - 35.0) * 180.0) / ((AXIS / root) * Math.cos(radians) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}
