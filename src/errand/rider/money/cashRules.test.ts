/*
 * Checks the cash-out rules as plain functions, with no page or server. One table feeds typed
 * amounts, figures and cards to `checkCashOut`; the other maps `wechat` values to a mode.
 */
import { describe, expect, it } from 'vitest'
import { cashModeOf, checkCashOut } from './cashRules'

const FIGURES = { amount: '100', lowest_amount: '10' }
const CARD = { bankname: '招商银行', number: '6214830012345678' }
const NO_CARD = { bankname: '', number: '' }

describe('a cash-out application', () => {
  // An unreadable amount stops first, even without figures, and a third decimal counts as
  // unreadable. Both limits are inclusive: 10 and 100 pass, 9.99 and 100.01 do not.
  it.each([
    ['', FIGURES, CARD, { stop: '请输入提现金额' }],
    ['', undefined, CARD, { stop: '请输入提现金额' }],
    ['abc', FIGURES, CARD, { stop: '请输入提现金额' }],
    ['-10', FIGURES, CARD, { stop: '请输入提现金额' }],
    ['10.001', FIGURES, CARD, { stop: '请输入提现金额' }],
    ['9.99', FIGURES, CARD, { stop: '至少提现￥10' }],
    ['10', FIGURES, CARD, { amount: 10 }],
    [' 100 ', FIGURES, CARD, { amount: 100 }],
    ['100.01', FIGURES, CARD, { stop: '提现金额不能超过余额' }],
    ['50', FIGURES, NO_CARD, { stop: '请选择银行卡' }],
    ['50', undefined, CARD, { reload: true }],
    ['0.3', { amount: '0.30', lowest_amount: '0.1' }, CARD, { amount: 0.3 }],
  ])('%j with %j and %j', (typed, figures, card, outcome) => {
    expect(checkCashOut(typed, figures, card)).toEqual(outcome)
  })

  // Just the value 1, as number or text, means the member; "true" does not.
  it.each([[1, 'member'], ['1', 'member'], [0, 'rider'], ['0', 'rider'], [undefined, 'rider'], ['true', 'rider']])('wechat %j is the %s mode', (wechat, mode) => {
    expect(cashModeOf(wechat)).toBe(mode)
  })
})
