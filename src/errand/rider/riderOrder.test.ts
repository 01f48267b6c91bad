/*
 * Checks the pure functions behind the rider's pages, with no page opened: how amounts, hours and
 * counts are worded, and what an order's status, distances, times and addresses turn into. Most
 * cases are tables of input and expected text, with unreadable values among them.
 */
import { describe, expect, it } from 'vitest'
import { beyondScope, countdownText, overtimeText, placeName, dialable, cardButton, cardLine, statusTone } from './riderOrder'
import { countText, splitAmount, splitHours, splitText } from './figures'

describe('the rider figures', () => {
  // Unreadable or absent amounts read as zero, and half a cent rounds up.
  it.each<[unknown, string]>([[12.5, '12.50'], ['12.5', '12.50'], ['', '0.00'], [undefined, '0.00'], ['1288', '1288.00'], ['0.005', '0.01'], ['abc', '0.00']])('amount %j reads %s', (value, shown) => {
    expect(splitText(splitAmount(value), false)).toBe(shown)
  })

  it('reads time online in hundredths of an hour, and hides every figure behind the eye', () => {
    // 5400 s is 1.5 hours, hence "1" and "50"; 60 s is 0.0167 hours and rounds to 0.02.
    expect(splitHours(5400)).toEqual({ whole: '1', decimals: '50' })
    expect(splitText(splitHours('37800'), false)).toBe('10.50')
    expect(splitText(splitHours(60), false)).toBe('0.02')
    expect(splitText(splitAmount('12.5'), true)).toBe('***.**')
    expect(splitText(undefined, false)).toBe('0.00')
    expect([countText(3, false), countText(undefined, false), countText(3, true)]).toEqual(['3', '0', '***'])
  })
})

describe('a rider order', () => {
  // The comparison is strict, so 5 against 5 is within range. A range of 0, or an unreadable value
  // on either side, never counts as beyond.
  it.each<[unknown, unknown, boolean]>([
    ['12.29', '5', true],
    ['5.01', 5, true],
    ['5', '5', false],
    ['1.25', '5', false],
    ['', '5', false],
    [undefined, '5', false],
    ['12.29', undefined, false],
    ['12.29', '', false],
    ['12.29', '0', false],
    ['远', '5', false],
  ])('a pick-up %j km away against a range of %j km lies beyond it: %s', (distance, scope, beyond) => {
    expect(beyondScope({ pickup_juli: distance }, scope)).toBe(beyond)
  })

  // Status 1 falls through to the delivery button yet keeps the red tone, which covers everything
  // up to 3.
  it.each<[string, ReturnType<typeof cardButton>, string, string]>([
    ['2', 'accept', 'red', '前到达'],
    ['3', 'pickup', 'red', '前送达'],
    ['4', 'deliver', 'blue', '前到达'],
    ['5', undefined, 'grey', '前到达'],
    ['1', 'deliver', 'red', '前到达'],
  ])('status %s offers %s in %s and reads %s', (status, button, tone, ending) => {
    const order = { status, juli: '5.71', estimate_arrival_datetime: '2026-12-26 20:21' }
    expect(cardButton(order)).toBe(button)
    expect(statusTone(order)).toBe(tone)
    expect(cardLine(order)).toBe(`共5.71km，预计2026-12-26 20:21${ending}`)
  })

  // Whole hours drop out: 3905 s is 65 minutes and 5 seconds, shown as "5:5".
  it.each([[725, '12:5'], [3905, '5:5'], [59, '0:59'], [0, '00:00'], [-3, '00:00'], [NaN, '']])('has %s s left: "%s"', (seconds, shown) => {
    expect(countdownText(seconds)).toBe(shown)
  })

  // 3909 s is 1 hour, 5 minutes and 9 seconds, with the days shown even at 0.
  it.each([[3909, '0天1:5:9'], [86400 + 61, '1天0:1:1'], [1, '0天0:0:1'], [0, '00:00'], [NaN, '']])('is %s s overdue: "%s"', (seconds, shown) => {
    expect(overtimeText(seconds)).toBe(shown)
  })

  it('names a place by the second piece of its address and dials digits, "+" and "-" only', () => {
    expect(placeName('广东省深圳市南山区 蛇口望海路1177号 海湾花园')).toBe('蛇口望海路1177号')
    expect(placeName('广东省深圳市南山区蛇口望海路1177号')).toBeUndefined()
    expect(dialable('+86 138-0000 0001;call')).toBe('+86138-00000001')
  })
})
