/** The map service's forward lookup of an address in one of the seeded districts: the district's centre. */
import { districtCentres } from '../fixtures/merchants/joinin.ts'

/** An address that begins with a seeded province, city and district (blanks aside); undefined for any other. */
export function lookUpDistrict(address: string): Record<string, unknown> | undefined {
  const query = address.replace(/\s+/g, '')
  const found = districtCentres.find((row) => query.startsWith(row.province + row.city + row.district))
  if (!found) return undefined
  return { status: 0, message: 'query ok', result: { title: found.district, location: { lat: found.lat, lng: found.lng } } }
}
