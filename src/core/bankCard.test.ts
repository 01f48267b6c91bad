/*
 * Pins which card numbers may be bound and the masked form in which a number is shown.
 */
import { describe, expect, it } from 'vitest'
import { cardTail, isCardNumber, maskedCardNumber } from './bankCard'

describe('bank card numbers', () => {
  // The lengths lie on both sides of each bound: 15 and 20 digits fail, 16 and 19 pass. Separators
  // are not stripped first, and full-width digits do not count as digits.
  it.each([
    ['621483001234567', false],
    ['6214830012345678', true],
    ['6214830012345678901', true],
    ['62148300123456789012', false],
    ['6214 8300 1234 5678', false],
    ['６２１４８３００１２３４５６７８', false],
    ['6214-8300-1234-5678', false],
  ])('%s may be bound: %s', (number, bindable) => {
    expect(isCardNumber(number)).toBe(bindable)
  })

  it('shows only the last four characters, also of a short or missing number', () => {
    expect(maskedCardNumber('6214830012345678')).toBe('.... .... .... 5678')
    expect(maskedCardNumber('12')).toBe('.... .... .... 12')
    expect(maskedCardNumber(undefined)).toBe('.... .... .... ')
    // This number is below 2^53, so it turns into text without losing a digit.
    expect(cardTail(6214830012345678)).toBe('5678')
  })
})
