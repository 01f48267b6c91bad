/*
 * Pins the nickname rule, the birthday text forms and the day the picker starts at, using tables
 * of inputs and results.
 */
import { describe, expect, it } from 'vitest'
import { birthdayField, dateText, isValidNickname, parseDateText, pickerStart } from './rules'

describe('nickname rule', () => {
  // 龥 is U+9FA5, the last ideograph allowed. 〇 is U+3007 and lies below the range, and the
  // full-width ！ lies above it.
  it.each([
    ['王秀兰', true],
    ['wang_xl', true],
    ['老王2024', true],
    ['_', true],
    ['龥', true],
    ['', false],
    ['王 秀兰', false],
    ['wang-li', false],
    ['秀兰😊', false],
    ['〇号', false],
    ['Zoë', false],
    ['秀兰！', false],
  ])('%j is %s', (nickname, valid) => {
    expect(isValidNickname(nickname)).toBe(valid)
  })

  it('refuses a missing nickname', () => {
    expect(isValidNickname(undefined)).toBe(false)
  })
})

describe('birthday texts', () => {
  it.each([
    [new Date(2025, 0, 5), '2025/01/05'],
    [new Date(2024, 11, 31), '2024/12/31'],
    [new Date(2026, 8, 9), '2026/09/09'],
  ])('writes %s as %s, month and day with two digits', (date, text) => {
    expect(dateText(date)).toBe(text)
  })

  it.each([
    ['2000/01/01', '2000-01-01'],
    ['1958-07-20', '1958-07-20'],
  ])('sends %s as %s', (shown, sent) => {
    expect(birthdayField(shown)).toBe(sent)
  })

  // The bounds are 1970/01/01 and 2025/06/01: 1960 is raised to the first and 2999 lowered to the
  // second. 0000-00-00 and 1990/02/30 are no real days, so 2000/01/01 is used.
  it.each([
    ['1975-03-08', '1975/03/08'],
    ['1975/3/8', '1975/03/08'],
    ['1960/01/01', '1970/01/01'],
    ['2999/01/01', '2025/06/01'],
    ['0000-00-00', '2000/01/01'],
    ['1990/02/30', '2000/01/01'],
  ])('starts the picker for %s at %s', (shown, start) => {
    expect(dateText(pickerStart(shown, parseDateText('1970/01/01')!, new Date(2025, 5, 1)))).toBe(start)
  })
})
