/*
 * Pins the pay password and e-mail checks as plain functions, without mounting a page. The order
 * of the refusals matters as much as their wording, since one entry can break several rules.
 */
import { describe, expect, it } from 'vitest'
import { emailLooksValid, payPasswordRefusal } from './rules'

describe('pay password checks, in their order', () => {
  it.each([
    ['both empty', '', '', '请输入新密码'],
    ['the repetition empty', '123456', '', '请输入新密码'],
    ['two different entries, before the format', '12345', '1234a', '两次输入密码不一致'],
    ['five digits', '12345', '12345', '密码格式错误'],
    ['six characters with a letter', '12345a', '12345a', '密码格式错误'],
    ['seven digits', '1234567', '1234567', '密码格式错误'],
    ['full-width digits', '１２３４５６', '１２３４５６', '密码格式错误'],
    ['six digits', '024680', '024680', undefined],
  ])('%s', (_case, password, confirm, refusal) => {
    // Full-width digits fail because `\d` matches just 0 to 9 here, and seven digits fail because
    // the pattern is anchored at both ends.
    expect(payPasswordRefusal(password, confirm)).toBe(refusal)
  })
})

describe('e-mail check', () => {
  it.each([
    ['a usual address', 'wang_xl-58@example.com', true],
    ['three letters after the at sign and no dot', 'wang@abc', true],
    ['two letters after the at sign and no dot', 'wang@ab', false],
    ['no at sign', 'wang.example.com', false],
    ['nothing before the at sign', '@example.com', false],
    ['a dot before the at sign', 'wang.xl@example.com', false],
    ['anything after a good start', 'wang@example.com 你好', true],
  ])('%s', (_case, email, valid) => {
    // The pattern has no end anchor, so text after a valid start is accepted.
    expect(emailLooksValid(email)).toBe(valid)
  })
})
