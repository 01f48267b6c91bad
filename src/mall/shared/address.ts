/**
 * The mall's delivery address as the address book lists it, and the way it travels between pages: its row
 * as JSON text in one query value, read back only when it has the shape of an address.
 */
import type { NumberLike } from '@/core/api/types'

export interface MallAddress {
  address_id: NumberLike
  true_name: string
  mob_phone: string
  /** The fixed-line number: no control edits it, it travels unchanged. */
  tel_phone?: string
  province_id?: NumberLike
  city_id?: NumberLike
  area_id?: NumberLike
  /** Province, city and district separated by blanks. */
  area_info: string
  /** Street and house, as typed. */
  address: string
  is_default?: NumberLike
}

/** The row's JSON text, as a query carries it (the route builder encodes it once). */
export function addressJson(row: MallAddress): string {
  return JSON.stringify(row)
}

const isId = (value: unknown) => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
const isText = (value: unknown) => typeof value === 'string'
const isOptional = (value: unknown, check: (value: unknown) => boolean) => value === undefined || value === null || value === '' || check(value)

/**
 * An address handed in a query, when its text is the JSON of an address row: an id, the receiver's name and
 * phone, the region and street as text, codes as ids. Anything else (no text, bad JSON, another shape) is none.
 */
export function parseAddress(value: unknown): MallAddress | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  let row: unknown
  try {
    row = JSON.parse(value)
  } catch {
    return undefined
  }
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return undefined
  const r = row as Record<string, unknown>
  if (!isId(r.address_id) || !isText(r.true_name) || !isText(r.mob_phone) || !isText(r.area_info) || !isText(r.address)) return undefined
  if (![r.province_id, r.city_id, r.area_id, r.is_default].every((code) => isOptional(code, isId))) return undefined
  if (!isOptional(r.tel_phone, isText)) return undefined
  const address: MallAddress = {
    address_id: r.address_id as NumberLike,
    true_name: r.true_name as string,
    mob_phone: r.mob_phone as string,
    area_info: r.area_info as string,
    address: r.address as string,
  }
  for (const name of ['tel_phone', 'province_id', 'city_id', 'area_id', 'is_default'] as const) {
    if (r[name] !== undefined && r[name] !== null) (address as unknown as Record<string, unknown>)[name] = r[name]
  }
  return address
}
