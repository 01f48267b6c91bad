/*
 * Pins the two password rules and their shared length check with tables of sample texts.
 */
import { describe, expect, it } from 'vitest'
import { fitsNewPasswordRule, fitsResetRule, lengthFits } from './rules'

describe('password rules', () => {
  // The columns are the reset rule, then the change rule. Six emoji and 'a1' count as 8 characters
  // although they take 14 UTF-16 units.
  it.each([
    ['abcdefg1', true, true],
    ['abcdefgh', false, false],
    ['12345678', false, false],
    ['abc 1234', true, false],
    ['abc1234', false, false],
    ['a1234567890123456789', true, true],
    ['a12345678901234567890', false, false],
    ['Ab1~!@#$%^&*', true, true],
    ['abc1234-', true, false],
    ['密码abc12345', true, false],
    ['ａｂｃ12345', false, false],
    ['😀😀😀😀😀😀a1', true, false],
    ['', false, false],
  ])('"%s": reset %s, new %s', (password, reset, change) => {
    expect(fitsResetRule(password)).toBe(reset)
    expect(fitsNewPasswordRule(password)).toBe(change)
  })

  it.each([
    ['1234567', false],
    ['12345678', true],
    ['😀'.repeat(20), true],
    ['x'.repeat(21), false],
  ])('length of "%s" fits: %s', (password, fits) => {
    expect(lengthFits(password)).toBe(fits)
  })
})
