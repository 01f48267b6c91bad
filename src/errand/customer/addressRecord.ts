/** Errand address records read from outside text (a route query, a server row) into one safe shape. */
import { text } from '@/core/api/read'
import type { ErrandAddress } from './types'

export const EMPTY_ADDRESS: ErrandAddress = { id: '', name: '', mobile: '', address: '', house: '', latitude: '', longitude: '' }

function textOrNumber(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

/** Every field as text or a number, whatever came; anything else in the record is dropped. */
export function readAddress(value: unknown): ErrandAddress | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const row = value as Record<string, unknown>
  const address: ErrandAddress = {
    id: textOrNumber(row.id),
    name: text(row.name),
    mobile: text(row.mobile),
    address: text(row.address),
    house: text(row.house),
    latitude: textOrNumber(row.latitude),
    longitude: textOrNumber(row.longitude),
  }
  if (row.is_default !== undefined) address.is_default = textOrNumber(row.is_default)
  return address
}

/** A JSON text of a record, as a route hands it over; undefined when it is not one. */
export function parseAddressJson(json: string | undefined): ErrandAddress | undefined {
  if (!json) return undefined
  try {
    return readAddress(JSON.parse(json))
  } catch {
    return undefined
  }
}

/** The card line: the address followed straight by its detail. */
export function addressLine(address: ErrandAddress | undefined): string {
  return address ? `${text(address.address)}${text(address.house)}` : ''
}

export function hasId(address: ErrandAddress | undefined): boolean {
  return !!address && text(address.id) !== ''
}
