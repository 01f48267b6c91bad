/*
 * Checks the pure group-buy rules with tables of inputs, without opening a page. Both clocks get
 * the seconds left, including a passed end and NaN for no time; the blocks and status words get
 * raw server values.
 */
import { describe, expect, it } from 'vitest'
import { dayClock, groupBlocks, offerCountdown, statusText } from './groupRules'

describe('group-buy countdowns', () => {
  it.each([
    [30 * 3600 + 5 * 60 + 9, { hours: '30', minutes: '05', seconds: '09' }],
    [100 * 3600, { hours: '100', minutes: '00', seconds: '00' }],
    [0, { hours: '00', minutes: '00', seconds: '00' }],
    [-1, { hours: '00', minutes: '00', seconds: '00' }],
    [NaN, { hours: '', minutes: '', seconds: '' }],
  ])('an offer with %s s left reads %o', (remaining, parts) => {
    expect(offerCountdown(remaining)).toEqual(parts)
  })

  // 90000 s is 25 hours and reads 01:00:00, where `offerCountdown` would keep 25 in its hours.
  it.each([
    [3725, '01:02:05'],
    [90000, '01:00:00'],
    [86399, '23:59:59'],
    [-1, '00:00:00'],
    [NaN, ''],
  ])('the group page shows %s s as "%s"', (remaining, shown) => {
    expect(dayClock(remaining)).toBe(shown)
  })
})

describe('group blocks', () => {
  // `Status` 5 finishes a group only under `group_status` 1, so 3 with 5 is failed but not
  // finished. The last row sends numbers, which must count the same as strings.
  it.each([
    ['3', '3', { failed: true, finished: true, inProgress: false }],
    ['3', '5', { failed: true, finished: false, inProgress: false }],
    ['2', '6', { failed: false, finished: true, inProgress: false }],
    ['1', '4', { failed: false, finished: true, inProgress: false }],
    ['1', '5', { failed: false, finished: true, inProgress: false }],
    ['1', '1', { failed: false, finished: false, inProgress: true }],
    [1, 3, { failed: false, finished: true, inProgress: false }],
  ])('group_status %s with Status %s', (groupStatus, status, blocks) => {
    expect(groupBlocks(groupStatus, status)).toEqual(blocks)
  })

  it('names the finished states and nothing else', () => {
    expect(['6', '3', '4', '5', '1', ''].map(statusText)).toEqual(['拼团成功', '已取消', '管理员关闭', '结束', '', ''])
  })
})
