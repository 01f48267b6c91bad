/*
 * Checks the pure functions that turn an errand order into what the card and the detail show:
 * status word, card action, buttons, fees, payment method and countdown. They need no page, server
 * or clock, so each case is an input with its exact result.
 */
import { describe, expect, it } from 'vitest'
import { cardAction, cardStatus, countdownText, detailButtons, feeText, paymentMethod, windowEnd, type ErrandOrder } from './orderRecord'

/**
 * Every row carries both codes and a server text, so a code missing from the result is the
 * status's doing, not the data's.
 */
const CODES = { pickup_code: '5290', receiving_code: '6154', status_txt: '服务端文字' }

describe('what each status shows', () => {
  // The status is compared as text: 1 and '1' both mean unpaid, but '1.0' matches no case and gets
  // no buttons. `has_evaluate` is read as a number, so '1' counts as rated.
  it.each<[ErrandOrder, string, ReturnType<typeof cardAction>, string[]]>([
    [{ status: '0', ...CODES }, '服务端文字', undefined, ['again', 'drop']],
    [{ status: '1', ...CODES }, '待付款', { kind: 'pay' }, ['pay', 'cancel']],
    [{ status: 1, ...CODES }, '待付款', { kind: 'pay' }, ['pay', 'cancel']],
    [{ status: '2', ...CODES }, '服务端文字', undefined, []],
    [{ status: '3', ...CODES }, '服务端文字', { kind: 'code', label: '取件码：', code: '5290' }, []],
    [{ status: '4', ...CODES }, '服务端文字', { kind: 'code', label: '收件码：', code: '6154' }, []],
    [{ status: '5', has_evaluate: 0, ...CODES }, '服务端文字', { kind: 'evaluate' }, ['again', 'drop']],
    [{ status: '5', has_evaluate: '1', ...CODES }, '服务端文字', undefined, ['again', 'drop']],
    [{ status: '1.0', ...CODES }, '服务端文字', undefined, []],
  ])('%j: card %s, %j, detail buttons %j', (order, status, action, buttons) => {
    expect(cardStatus(order)).toBe(status)
    expect(cardAction(order)).toEqual(action)
    expect(detailButtons(order)).toEqual(buttons)
  })

  it('shows fees after "￥", 0 when empty, and the pay method only once paid with a code', () => {
    // The number 0 gives "￥0" just like a missing value.
    expect([feeText('12.50'), feeText(''), feeText(undefined), feeText(0)]).toEqual(['￥12.50', '￥0', '￥0', '￥0'])
    expect(paymentMethod({ payment_datetime: '2025-01-05 10:00:00', payment_code: 'hema' })).toBe('微信支付')
    expect(paymentMethod({ payment_datetime: '2025-01-05 10:00:00', payment_code: 'predeposit' })).toBe('predeposit')
    expect(paymentMethod({ payment_datetime: '', payment_code: 'hema' })).toBeUndefined()
    expect(paymentMethod({ payment_datetime: '2025-01-05 10:00:00', payment_code: '' })).toBeUndefined()
  })
})

describe('the payment window', () => {
  it('ends 30 minutes after add_datetime read as local time', () => {
    // Months count from 0 in `Date`. 10:31:07 plus 30 minutes is 11:01:07, and 23:45 in the next
    // case runs over into the following day.
    expect(windowEnd('2025-01-05 10:31:07')).toBe(new Date(2025, 0, 5, 11, 1, 7).getTime())
    expect(windowEnd('2025/1/5 23:45')).toBe(new Date(2025, 0, 6, 0, 15, 0).getTime())
    expect(windowEnd('')).toBeUndefined()
    expect(windowEnd('yesterday')).toBeUndefined()
  })

  // 3665 s are 61 minutes and 5 seconds, and 61 modulo 60 gives "01:05".
  it.each([
    [1800, '30:00'],
    [1799, '29:59'],
    [29 * 60 + 7, '29:07'],
    [30, '00:30'],
    [1, '00:01'],
    [0, '00:00'],
    [-5, '00:00'],
    // Minutes are taken modulo 60, as the pay tip always did.
    [3600 + 65, '01:05'],
    [3600, '00:00'],
    [NaN, ''],
  ])('%s seconds read "%s"', (seconds, shown) => {
    expect(countdownText(seconds)).toBe(shown)
  })
})
