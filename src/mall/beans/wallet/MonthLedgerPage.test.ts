/*
 * Checks the month rules as plain functions, then drives the mounted ledger page against a
 * scripted server. The rule tests pass their own `today`, so they hold on whatever date they run,
 * while the page test reads the real clock and builds the month it expects. The mounted page lives
 * in the shared `h`, which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok } from '@/testing/replies'
import { clampMonth, monthsOf, monthText } from './monthRules'

describe('the months', () => {
  const january = new Date(2026, 0, 15)
  it.each([
    ['this year in January offers January only', 2026, january, 1],
    ['2000 offers twelve', 2000, january, 12],
    ['a year between offers twelve', 2013, new Date(2026, 5, 1), 12],
  ])('%s', (_case, year, today, months) => {
    expect(monthsOf(year, today)).toBe(months)
  })

  it('clamps the month when the year changes to one with fewer months, and writes "yyyy-mm"', () => {
    // `Date` counts months from 0, so this is March: 2026 offers 2 + 1 = 3 months and October is
    // cut to 3, while 2025 offers all twelve and keeps 10.
    const march = new Date(2026, 2, 10)
    expect(clampMonth(2026, 10, march)).toBe(3)
    expect(clampMonth(2025, 10, march)).toBe(10)
    expect(monthText(2000, 1)).toBe('2000-01')
  })
})

let h: Harness
afterEach(() => h?.unmount())

describe('the monthly bean ledger', () => {
  it('asks the current month on every show, page by page, and shows the description as text', async () => {
    h = await openPage('/pagesE/pages/Counting/record', {
      signedIn: true,
      setup: ({ server }) => {
        // Only page 1 says there is more, so of the two reaches of the bottom below only the first
        // may send a request.
        server.on('member_points/index', (f) => ok({ list_log: [{ pl_desc: `<b>第${f.curpage}页</b>`, pl_points: -5, pl_addtime: 1741309500 }], page: { hasmore: f.curpage === '1' } }))
        server.on('index/vslog', ok())
      },
    })
    const now = new Date()
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    expect(h.server.last('member_points/index')!.fields).toMatchObject({ curpage: '1', pagesize: '15', type: '', time: month })
    expect(h.find('.month-ledger__desc').text()).toBe('<b>第1页</b>')
    h.stack.top!.hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
    h.stack.top!.hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
    expect(h.server.calls('member_points/index')).toHaveLength(2)
    expect(h.wrapper.findAll('.month-ledger__row')).toHaveLength(2)

    // Covering the page and coming back shows it again: the list restarts at page 1, so two rows
    // become one.
    h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
    await h.settle()
    h.stack.back()
    await h.settle()
    expect(h.server.last('member_points/index')!.fields).toMatchObject({ curpage: '1', time: month })
    expect(h.wrapper.findAll('.month-ledger__row')).toHaveLength(1)
  })
})
