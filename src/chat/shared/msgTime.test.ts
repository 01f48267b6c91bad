/*
 * Checks where msgTimeFormat puts separators and what text _getTimeStringAutoShort2 gives them.
 * Each case passes its own present moment, so the results do not depend on the day of the run.
 * Moments are built from local date parts, as the code under test reads them.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform/types'
import { _getTimeStringAutoShort2, isSeparator, msgTimeFormat } from './msgTime'

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
/**
 * Message times are whole seconds, so the milliseconds are divided and rounded down.
 */
const message = (ID: string, ms: number) => ({ ID, type: 'TIMTextElem', time: Math.floor(ms / 1000) }) as ImMessage

function separatorsBefore(times: number[]): string[] {
  const list = msgTimeFormat(times.map((ms, i) => message(`m${i}`, ms)), 0, 0, at(2024, 6, 3, 12))
  // A separator is pushed right before its message, so the item at i + 1 is the message it
  // introduces.
  return list.flatMap((item, i) => (isSeparator(item) ? [(list[i + 1] as ImMessage).ID] : []))
}

describe('time separators', () => {
  it.each([
    ['10:00:00, 10:03:00 and exactly five minutes later: one separator', [at(2024, 6, 3, 10), at(2024, 6, 3, 10, 3), at(2024, 6, 3, 10, 5)], ['m0']],
    ['a message one second past the five minutes gets its own', [at(2024, 6, 3, 10), at(2024, 6, 3, 10, 3), at(2024, 6, 3, 10, 5), at(2024, 6, 3, 10, 5, 1)], ['m0', 'm3']],
    ['the gap is measured from the last separator, not the message before', [at(2024, 6, 3, 10), at(2024, 6, 3, 10, 4), at(2024, 6, 3, 10, 8)], ['m0', 'm2']],
  ])('%s', (_case, times, expected) => {
    expect(separatorsBefore(times)).toEqual(expected)
  })

  it('drops the separators of an earlier render before it counts again', () => {
    const now = at(2024, 6, 3, 12)
    const once = msgTimeFormat([message('a', at(2024, 6, 3, 10)), message('b', at(2024, 6, 3, 11))], 0, 0, now)
    // The second pass skips the old separators and builds equal ones; the same `now` keeps their
    // texts equal.
    expect(msgTimeFormat(once, 0, 0, now)).toEqual(once)
  })
})

describe('time text', () => {
  const now = at(2024, 6, 7, 12) // a Friday
  it.each([
    ['30 s ago', now - 30_000, '刚刚'],
    ['today at 08:05', at(2024, 6, 7, 8, 5), '08:05'],
    ['yesterday 21:30', at(2024, 6, 6, 21, 30), '昨天 21:30'],
    ['the day before', at(2024, 6, 5, 7, 0), '前天 07:00'],
    ['five days ago', at(2024, 6, 2, 9, 15), '星期日 09:15'],
    ['more than a week ago', at(2024, 5, 20, 9, 15), '2024/5/20 09:15'],
    ['another year', at(2023, 12, 31, 23, 59), '2023/12/31 23:59'],
    ['a message without a readable time', NaN, ''],
  ])('%s', (_case, ms, text) => {
    expect(_getTimeStringAutoShort2(ms, true, now)).toBe(text)
  })

  // Both pairs are one calendar day apart, but the year is compared before the days, so the pair
  // across New Year shows the full date.
  it.each([
    ['1 January seen on 2 January', at(2024, 1, 1, 9), at(2024, 1, 2, 10), '昨天 09:00'],
    ['31 December seen on 1 January', at(2023, 12, 31, 9), at(2024, 1, 1, 10), '2023/12/31 09:00'],
  ])('%s', (_case, ms, seenAt, text) => {
    expect(_getTimeStringAutoShort2(ms, true, seenAt)).toBe(text)
  })
})
