/*
 * Checks which patterns add the time of day and which inputs, zero and negative times included,
 * give the empty text.
 */
import { describe, expect, it } from 'vitest'
import { formaDate } from './formaDate'

/**
 * Built from local parts (month 2 is March) because formaDate reads local time, so the expected
 * texts do not depend on one time zone.
 */
const t = Math.floor(new Date(2024, 2, 7, 9, 5, 3).getTime() / 1000)

describe('formaDate', () => {
  it.each([
    [t, undefined, '2024-03-07 09:05:03'],
    [t, '', '2024-03-07 09:05:03'],
    [t, 'yyyy-mm-dd', '2024-03-07'],
    [t, 'yyyy-mm-dd-hh-mm-ss', '2024-03-07 09:05:03'],
    [String(t), 'yyyy-mm-dd', '2024-03-07'],
    [undefined, undefined, ''],
    ['', 'yyyy-mm-dd', ''],
    ['abc', undefined, ''],
    [null, 'yyyy-mm-dd', ''],
    ['12:30', undefined, ''],
    [-5, undefined, ''],
    ['0', 'yyyy-mm-dd', ''],
    [NaN, undefined, ''],
  ])('%s with pattern %s reads %s', (seconds, pattern, expected) => {
    expect(formaDate(seconds, pattern)).toBe(expected)
  })
})
