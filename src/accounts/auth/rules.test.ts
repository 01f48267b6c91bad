/*
 * Pins the pure rules behind the authentication pages with tables of sample values: which card
 * numbers are accepted, how a stored number is masked, how a stored mobile splits and how a review
 * state becomes text. The pages compare and display these results directly, so a changed row here
 * means changed behaviour on screen.
 */
import { describe, expect, it } from 'vitest'
import { isIdCardNumber, maskIdCard, splitMobile, stateText } from './rules'

describe('identity-card pattern', () => {
  // In 15 characters the month is the 9th and 10th, in 18 the 11th and 12th, so 110105581331452
  // fails on its 13.
  it.each([
    ['18 characters ending in a digit', '110105195803124528', true],
    ['18 characters ending in a capital X', '44010620090815301X', true],
    ['18 characters ending in a lower-case x', '44010620090815301x', false],
    ['15 characters with the month 12', '110105581231452', true],
    ['15 characters with the month 13', '110105581331452', false],
    ['18 characters with the month 13', '110105195813124528', false],
    ['18 characters with the day 32', '110105195803324528', false],
    ['18 characters with the day 31', '110105195803314528', true],
    ['a leading 0', '010105195803124528', false],
    ['a year starting with 0', '110105095803124528', false],
    ['17 characters', '11010519580312452', false],
    ['16 characters', '1101055812314521', false],
    ['an X inside', '1101051958031245X8', false],
    ['a space around it', ' 110105195803124528', false],
  ])('%s: %s', (_case, number, valid) => {
    expect(isIdCardNumber(number)).toBe(valid)
  })
})

describe('stored values', () => {
  it('hides all but the last four characters of a number', () => {
    expect(maskIdCard('44010620090815301X')).toBe('**************301X')
    expect(maskIdCard('110105581231452')).toBe('***********1452')
    expect(maskIdCard('')).toBe('')
  })

  // Only text longer than 11 characters has an area code; anything shorter is returned whole as
  // the number.
  it.each([
    ['8613800000001', { areaCode: '86', number: '13800000001' }],
    ['85213800000001', { areaCode: '852', number: '13800000001' }],
    ['13800000001', { areaCode: '', number: '13800000001' }],
    ['1380000', { areaCode: '', number: '1380000' }],
    [undefined, { areaCode: '', number: '' }],
  ])('splits the stored mobile %s', (mobile, parts) => {
    expect(splitMobile(mobile)).toEqual(parts)
  })

  // Missing and empty states become -1, nothing submitted, while unknown ones pass through
  // unchanged.
  it.each([[0, '0'], ['0', '0'], [1, '1'], ['2', '2'], [-1, '-1'], [undefined, '-1'], ['', '-1'], [5, '5']])(
    'reads the state %s as "%s"',
    (value, text) => expect(stateText(value)).toBe(text),
  )
})
