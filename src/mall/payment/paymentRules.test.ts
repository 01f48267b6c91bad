/*
 * Checks the rules of the payment page as plain functions, with no page mounted: whether a method
 * may be chosen, how the bank details become HTML, what is sent for a password, and where the
 * member goes after paying. The two ways out are separate: afterPayStep serves payments settled
 * inside the app, handOffReturnTarget the return from the mini program.
 */
import { describe, expect, it } from 'vitest'
import { afterPayStep, choiceRefusal, handOffReturnTarget, passwordDigest, transferInfoHtml, type PaidState } from './paymentRules'

describe('choosing a pay method', () => {
  const balances = (value: string) => ({ available_predeposit: value, available_rc_balance: value, credit_amount: value })
  // Zero comes in two spellings because comparing with one text alone would let the other through.
  // The smallest amount, 0.01, is enough, and codes not backed by a balance ignore it.
  it.each([
    ['predeposit', '0.00', '预存款Kelvo豆不足'],
    ['predeposit', '0', '预存款Kelvo豆不足'],
    ['predeposit', '0.01', ''],
    ['rechargecard', '0.00', '充值卡Kelvo豆不足'],
    ['rechargecard', '0', '充值卡Kelvo豆不足'],
    ['rechargecard', '0.01', ''],
    ['credit', '0.00', '可用信用额度不足'],
    ['credit', '0', '可用信用额度不足'],
    ['credit', '0.01', ''],
    ['hema', '0.00', ''],
    ['transfer', '0', ''],
    ['alipay', '0.00', ''],
  ])('%s with a balance of "%s" is refused with "%s"', (code, balance, refusal) => {
    expect(choiceRefusal(code, balances(balance))).toBe(refusal)
  })
})

describe('the transfer information', () => {
  it('escapes the text and turns only CR LF into line breaks', () => {
    // The inserted breaks stay real tags while the text's own brackets are escaped, so escaping
    // has to come before the replacement. The lone line feed after 6222 stays as it is.
    expect(transferInfoHtml('户名:康乐<b>\r\n账号:6222\n开户行:工行&总行')).toBe('户名:康乐&lt;b&gt;<br>账号:6222\n开户行:工行&amp;总行')
    expect(transferInfoHtml(undefined)).toBe('')
  })
})

it('sends the pay password as its lower-case MD5, and nothing without one', () => {
  // MD5 yields a digest even for no input, so a missing password needs its own case.
  expect(passwordDigest('123456')).toBe('e10adc3949ba59abbe56e057f20f883e')
  expect(passwordDigest('')).toBe('')
})

describe('after a payment settled inside the app', () => {
  // Starts from a payment with no type, group, tail or draw; each case names only what differs.
  const paid = (over: Partial<PaidState>): PaidState => ({ type: '', SpellGroup_sn: '', pay_tail: '', activity_type: '', activity_id: '0', ...over })
  // Precedence is the point of the mixed cases: types 2 and 3 win over a draw, and so does a tail
  // of '1', while a tail of '0' lets the draw through.
  it.each<[string, Partial<PaidState>, ReturnType<typeof afterPayStep>]>([
    ['a group order with its group', { type: '2', SpellGroup_sn: 'PT9' }, { kind: 'replace', target: '/pagesA/pages/pintuan/ptxq1?SpellGroup_sn=PT9' }],
    ['a group order without one', { type: '2' }, { kind: 'find-group' }],
    ['a group order that also names a draw', { type: '2', activity_type: '1', activity_id: '7' }, { kind: 'find-group' }],
    ['a recharge', { type: '3', activity_type: '1', activity_id: '7' }, { kind: 'back-to-recharge' }],
    ['the wheel', { activity_type: '1', activity_id: '7' }, { kind: 'replace', target: '/pagesA/pages/prizeDraw/bigCircle?id=7' }],
    ['the nine boxes', { activity_type: '2', activity_id: '7' }, { kind: 'replace', target: '/pagesA/pages/prizeDraw/nineBoxs?id=7' }],
    ['the scratch card', { activity_type: '3', activity_id: '7', pay_tail: '0' }, { kind: 'replace', target: '/pagesA/pages/prizeDraw/squeegee?id=7' }],
    ['a draw of an unknown kind', { activity_type: '4', activity_id: '7' }, { kind: 'stay' }],
    ['a presale tail', { activity_type: '2', activity_id: '7', pay_tail: '1' }, { kind: 'replace', target: '/pagesB/pages/Transaction_management/AllOrder' }],
    ['a bean goods order', { type: 'pgoods' }, { kind: 'replace', target: '/pagesB/pages/Transaction_management/AllOrder' }],
    ['no draw at all', { activity_id: '' }, { kind: 'replace', target: '/pagesB/pages/Transaction_management/AllOrder' }],
  ])('%s', (_case, over, step) => {
    expect(afterPayStep(paid(over))).toEqual(step)
  })

  it('goes back from the mini program to the bean order record with any type, else to the order list', () => {
    expect(handOffReturnTarget('')).toBe('/pagesB/pages/Transaction_management/AllOrder')
    // Even '0' counts as a type here, so the caller must pass the page's own type and not the '0'
    // sent to the server when there is none.
    for (const type of ['0', '2', '3', 'pgoods']) expect(handOffReturnTarget(type)).toBe('/pagesA/pages/shopgold/Record')
  })
})
