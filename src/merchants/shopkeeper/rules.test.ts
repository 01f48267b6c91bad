/*
 * Pins the pure rules of the programme without opening a page. The tables feed one function each
 * and use their first column as the test title; inputs lie close to a limit or break several
 * checks at once, so the order of the checks and the direction of rounding are both fixed.
 */
import { describe, expect, it } from 'vitest'
import { applicationProblem, applicationStateText, richListValue } from './rules'

describe('the application checks', () => {
  it.each([
    ['an empty name before anything else', { name: '', phone: '13912345678', code: '' }, '姓名和手机号不能为空'],
    ['an empty phone', { name: '孙桂英', phone: '', code: '1001' }, '姓名和手机号不能为空'],
    ['no code, before the phone is judged', { name: '孙桂英', phone: '123', code: '' }, '邀请码不能为空！'],
    ['a second digit of 2', { name: '孙桂英', phone: '12912345678', code: '1001' }, '手机号码有误，请重填'],
    ['ten digits', { name: '孙桂英', phone: '1391234567', code: '1001' }, '手机号码有误，请重填'],
    ['a second digit of 3', { name: '孙桂英', phone: '13012345678', code: '1001' }, ''],
  ])('%s', (_, form, problem) => {
    expect(applicationProblem(form)).toBe(problem)
  })
})

describe('the rich list figures', () => {
  it.each([
    ['9999.99', '9999.99'],
    ['10000', '10.00千'],
    ['10005', '10.01千'],
    [12344.99, '12.34千'],
    ['880', '880'],
  ])('%s reads %s', (value, shown) => {
    expect(richListValue(value)).toBe(shown)
  })

  it('reads the application states, an unknown one as under review', () => {
    // The string '1' and undefined are in the list because the status is read as text.
    expect([0, '1', 2, undefined].map(applicationStateText)).toEqual(['您的申请正在审核中，请耐心等待', '恭喜您，申请已通过，您已成为掌柜', '很遗憾，您的申请未通过', '您的申请正在审核中，请耐心等待'])
  })
})
