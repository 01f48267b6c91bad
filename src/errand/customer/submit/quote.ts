/** The price quote the submission page shows, worked out in whole fen from the service's rules. */
import { num } from '@/core/api/read'
import { toCents } from '@/core/format/money'
import type { Position } from '@/platform/types'
import type { ErrandConfig } from '../types'

export interface PricingRules {
  baseKm: number
  basePriceFen: number
  steps: { km: number; priceFen: number }[]
  /** As the service sends it, for the insurance popup's lines. */
  insurePrice: number
  insurePriceFen: number
  timeBands: { start: number; end: number; priceFen: number }[]
  weightBands: { min: number; max: number; priceFen: number }[]
  types: { id: string; name: string }[]
}

function rows(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null) : []
}

/** The rules in numbers; a missing or malformed rule reads as none, never as a failure. */
export function readRules(config: ErrandConfig): PricingRules {
  const distance = (typeof config.distance_rule === 'object' && config.distance_rule) || {}
  const insurePrice = num(config.rule?.insure_price)
  return {
    baseKm: num(distance.km),
    basePriceFen: toCents(distance.price),
    steps: rows(distance.step).map((step) => ({ km: num(step.km), priceFen: toCents(step.price) })),
    insurePrice,
    insurePriceFen: toCents(config.rule?.insure_price),
    timeBands: rows(config.time_rule).map((band) => ({ start: num(band.start_hour), end: num(band.end_hour), priceFen: toCents(band.price) })),
    weightBands: rows(config.weight_rule).map((band) => ({ min: num(band.min_weight), max: num(band.max_weight), priceFen: toCents(band.price) })),
    types: rows(config.type).map((type) => ({ id: String(type.id ?? ''), name: typeof type.name === 'string' ? type.name : '' })),
  }
}

const EARTH_RADIUS_KM = 6378.137

/** A position in degrees from an address record's text or numbers; none when either is missing or unreadable. */
export function positionOf(address: { latitude?: unknown; longitude?: unknown } | undefined): Position | undefined {
  if (!address) return undefined
  const read = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)
  const latitude = read(address.latitude)
  const longitude = read(address.longitude)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

export function haversineKm(a: Position, b: Position): number {
  const rad = Math.PI / 180
  const h = Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2
    + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
}

export interface Distance {
  /** km with two decimals: `jingque_distance`. */
  text: string
  /** Whole km, rounded up: `map_distance`. */
  km: number
}

/** The straight-line distance between two addresses; an address without a position makes it 0 km. */
export function distanceBetween(from: Position | undefined, to: Position | undefined): Distance {
  if (!from || !to) return { text: '0.00', km: 0 }
  // Tenths of a metre, rounded half up, then hundredths of a km, rounded half up: all in whole numbers.
  const tenthsOfMetre = Math.round(haversineKm(from, to) * 10000)
  const hundredthsOfKm = Math.floor((tenthsOfMetre + 50) / 100)
  return { text: `${Math.floor(hundredthsOfKm / 100)}.${String(hundredthsOfKm % 100).padStart(2, '0')}`, km: Math.ceil(hundredthsOfKm / 100) }
}

/** The stepped distance price of a whole number of km, in fen. */
export function distancePriceFen(km: number, rules: PricingRules): number {
  const { baseKm, basePriceFen, steps } = rules
  if (km <= baseKm || steps.length === 0) return basePriceFen
  const last = steps[steps.length - 1]
  const within = Math.min(km, last.km)
  let total = basePriceFen
  let lower = baseKm
  for (const step of steps) {
    if (within <= step.km) {
      total += Math.round((within - lower) * step.priceFen)
      break
    }
    total += Math.round((step.km - lower) * step.priceFen)
    lower = step.km
  }
  if (km > last.km) total += Math.round((km - last.km) * last.priceFen)
  return total
}

/** The band holding a weight: above its lower bound, up to and including its upper one. */
export function weightBandOf(weight: number, rules: PricingRules) {
  return rules.weightBands.find((band) => band.min < weight && weight <= band.max)
}

/** "9:30" reads 9.3, "11:00" 11 and "24:00" 24, as the service's bands are written. */
export function slotEndNumber(end: string): number {
  const [hour = '0', minute = '00'] = end.split(':')
  return Number(`${hour}.${minute}`)
}

/** The surcharge of the first time band holding a slot's end, in fen; undefined when none does. */
export function timeSurchargeFen(end: string, rules: PricingRules): number | undefined {
  const at = slotEndNumber(end)
  return rules.timeBands.find((band) => band.start <= at && at <= band.end)?.priceFen
}

/** The insurance fee for a declared value, whole yuan rounded up; undefined while no value is typed or no rate is known. */
export function insuranceFee(value: string, rules: PricingRules): number | undefined {
  if (value.trim() === '' || rules.insurePriceFen <= 0) return undefined
  return Math.ceil(toCents(value) / rules.insurePriceFen)
}

/** The most the fee can be ("最多可支付"), as the page has always written the quotient. */
export function maxInsuranceText(rules: PricingRules): string {
  return rules.insurePrice > 0 ? String(2000 / rules.insurePrice) : '0'
}

export const MAX_DECLARED_FEN = 200000
export const MAX_TIP_FEN = 10000
