/*
 * Checks the quote's arithmetic without a page: the shared CONFIG is read into rules once, and the
 * distance price, the bands and the fees are worked from them. Prices are compared in fen, the
 * insurance fee in whole yuan. Cases with their own small rule records cover other situations,
 * such as rules that are missing or malformed.
 */
import { describe, expect, it } from 'vitest'
import { CONFIG } from '../testing/fixtures'
import {
  distanceBetween, distancePriceFen, insuranceFee, maxInsuranceText, readRules, timeSurchargeFen, weightBandOf,
} from './quote'

const rules = readRules(CONFIG)

describe('the distance price', () => {
  // A km is charged at the price of the step it falls in: 0 and 3 km stay at the base price, and 4
  // km add one km of the first step, 200 fen.
  it.each([[3, 1000], [4, 1200], [7, 2000], [12, 3700], [20, 6900], [25, 8900], [0, 1000]])('prices %i km at %i fen', (km, fen) => {
    expect(distancePriceFen(km, rules)).toBe(fen)
  })

  it('charges only the base price without steps, and nothing without rules', () => {
    expect(distancePriceFen(12, readRules({ distance_rule: { km: 3, price: 10, step: [] } }))).toBe(1000)
    expect(distancePriceFen(12, readRules({}))).toBe(0)
    expect(readRules({ distance_rule: 'x' as never, weight_rule: [null as never], type: 'x' as never }).weightBands).toEqual([])
  })
})

describe('the distance', () => {
  it.each<[string, object, object, string, number]>([
    ['0.06 degrees of latitude', { latitude: '22.50', longitude: '114.00' }, { latitude: 22.56, longitude: 114 }, '6.68', 7],
    ['0.01 degrees of latitude', { latitude: 30, longitude: 120 }, { latitude: 30.01, longitude: 120 }, '1.11', 2],
    ['the same place', { latitude: 30, longitude: 120 }, { latitude: 30, longitude: 120 }, '0.00', 0],
  ])('measures %s', (_label, a, b, text, km) => {
    const read = (p: { latitude: unknown; longitude: unknown }) => ({ latitude: Number(p.latitude), longitude: Number(p.longitude) })
    expect(distanceBetween(read(a as never), read(b as never))).toEqual({ text, km })
  })

  it('is 0 km when an address has no position', () => {
    expect(distanceBetween(undefined, { latitude: 22.5, longitude: 114 })).toEqual({ text: '0.00', km: 0 })
  })
})

describe('bands and fees', () => {
  // A band leaves out its lower bound and takes in its upper one, so 5 kg is still free while 5.5
  // kg costs 600; 0 and 21 kg lie in none.
  it.each([[5, 0], [5.5, 600], [10, 600], [11, 1500], [0, undefined], [21, undefined]])('puts %d kg in the band costing %s fen', (kg, fen) => {
    expect(weightBandOf(kg, rules)?.priceFen).toBe(fen)
  })

  it.each([['9:30', 300], ['9:00', 300], ['10:00', undefined], ['24:00', undefined]])('charges a slot ending %s %s fen', (end, fen) => {
    expect(timeSurchargeFen(end, rules)).toBe(fen)
  })

  it('holds 9:30 as 9.3: a band from 9.4 to 10 does not take it', () => {
    expect(timeSurchargeFen('9:30', readRules({ time_rule: [{ start_hour: 9.4, end_hour: 10, price: 5 }] }))).toBeUndefined()
  })

  it.each<[string, object, number | undefined]>([
    ['301 at 300', { insure_price: 300 }, 2],
    ['300 at 300', { insure_price: 300 }, 1],
    ['4.2 at 1.4, which floats make 4', { insure_price: 1.4 }, 3],
    ['a value without a rate', {}, undefined],
  ])('charges a declared value of %s', (label, rule, fee) => {
    // The label's first word is the typed value: '301' against a rate of 300 is 30100 / 30000,
    // rounded up to 2.
    expect(insuranceFee(label.split(' ')[0], readRules({ rule }))).toBe(fee)
  })

  it('writes the most payable as the shortest decimal of 2000 / insure_price', () => {
    expect(maxInsuranceText(rules)).toBe('6.666666666666667')
    expect(maxInsuranceText(readRules({}))).toBe('0')
  })
})
