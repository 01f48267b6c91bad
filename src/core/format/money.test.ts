/*
 * Follows prices from mixed input to integer cents and back to text. The rows fix rounding on the
 * third decimal ("12.345" gives 1234 plus 1), the sign, and 0 for whatever cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { centsText, fenText, formatCents, formatMoney, sumCents, toCents } from './money'

describe('money in cents', () => {
  it.each([
    ['12.3', 1230], [12.3, 1230], ['0.1', 10], ['12', 1200], [12, 1200], ['12.345', 1235], ['12.344', 1234],
    ['-5.5', -550], [-5.5, -550], ['¥8.80', 880], ['1,234.50', 123450], ['.5', 50], ['', 0], [null, 0],
    [undefined, 0], ['abc', 0], ['1.2.3', 0], [NaN, 0], [{}, 0],
  ])('toCents(%j) is %j', (value, expected) => expect(toCents(value)).toBe(expected))

  it('sums in cents, never in binary fractions', () => {
    expect(sumCents(['0.1', '0.2'])).toBe(30)
    expect(formatCents(sumCents(['0.1', '0.2']))).toBe('¥0.30')
    expect(formatMoney(0.1 + 0.2)).toBe('¥0.30')
    // 1999 + 1 + 0 + 0: the empty and null entries count as nothing instead of spoiling the sum.
    expect(sumCents(['19.99', 0.01, '', null])).toBe(2000)
  })

  it.each([
    [1230, '12.30'], [5, '0.05'], [-5, '-0.05'], [-1230, '-12.30'], [0, '0.00'], [NaN, '0.00'],
  ])('centsText(%j) is %j', (cents, expected) => expect(centsText(cents)).toBe(expected))

  it('shows prices in one format', () => {
    expect(formatMoney('12.3')).toBe('¥12.30')
    expect(formatMoney(-3)).toBe('¥-3.00')
    // Fen are cents already, so 1230 is not multiplied by 100 as toCents would do.
    expect(fenText('1230')).toBe('12.30')
    expect(fenText('x')).toBe('0.00')
  })
})
