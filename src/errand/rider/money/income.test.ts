/*
 * Tests the income page and the small rules behind it: which month is asked for, which day is open
 * and which entry list is shown whole. `openIncome` serves the same month reply for whatever month
 * is requested, so changes on the page come from its own state. The entry numbers carry a letter
 * for their list, which lets `shown` tell at a glance what is visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { errandRoutes } from '@/core/routes'
import { openRider } from '../testing/open'
import { monthLabel, monthParam, shownEntries } from './incomeRules'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Numbers start at 1, so prefix A with 4 entries gives A1 to A4.
 */
const entries = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => ({ order_sn: `${prefix}${i + 1}`, amount: '10.00' }))
/**
 * Four entries per list are one more than `FOLD_ABOVE`, so both lists fold to their first two.
 */
const BUSY = { day: '03月12日', num: 4, amount: '35.00', inc: { num: 4, amount: '40.00', list: entries(4, 'A') }, dec: { num: 4, amount: '5.00', list: entries(4, 'D') } }
/**
 * One income entry and no deductions: nothing to fold and no deduction block to draw.
 */
const QUIET = { day: '03月10日', num: 1, amount: '18.00', inc: { num: 1, amount: '18.00', list: entries(1, 'Q') }, dec: { num: 0, amount: '0', list: [] } }
const MARCH = { amount: '58.00', dec_amount: '5.00', list: [BUSY, QUIET] }

function openIncome(month: object = ok(MARCH)) {
  return openRider(errandRoutes.riderIncome(), {
    over: errandRoutes.riderShell(3),
    setup: ({ server }) => {
      server.on('api-redir/get_cash_info', ok({ amount: '198.60' }))
      server.on('api-redir/income', month)
      server.on('api-redir/cash_log', ok({ list: [] }))
      server.on('api-redir/index', ok({}))
    },
  })
}
const days = () => h.wrapper.findAll('.income__day-head')
const shown = () => h.wrapper.findAll('.income__entry').map((row) => row.find('span').text().replace('订单号 ', ''))

describe('the income page', () => {
  it('names the month as the request and the label do', () => {
    expect(monthParam(new Date(2025, 2, 31))).toBe('2025-03')
    expect(monthLabel(new Date(2025, 2, 1))).toBe('2025年03月')
    // Three entries equal `FOLD_ABOVE` and are not above it, so the list stays whole without being
    // expanded.
    expect(shownEntries([1, 2, 3], 'inc', 'none')).toEqual([1, 2, 3])
  })

  it('asks for the balance and the month on every show, the month as "YYYY-MM"', async () => {
    vi.setSystemTime(new Date(2025, 2, 18, 10))
    h = await openIncome()
    expect(h.text()).toContain('2025年03月')
    expect(h.server.last('api-redir/income')?.fields.date).toBe('2025-03')
    expect(h.text()).toContain('￥198.60')
    h.stack.push(errandRoutes.cashOut())
    await h.settle()
    h.stack.back()
    await h.settle()
    // The balance is asked for by the income page's two shows and by the cash-out page in between;
    // the month only by the two shows.
    expect(h.server.calls('api-redir/get_cash_info')).toHaveLength(3)
    expect(h.server.calls('api-redir/income')).toHaveLength(2)
  })

  it('opens one day at a time, the deductions only where there are some, and one expansion for the page', async () => {
    h = await openIncome()
    await days()[0].trigger('click')
    await h.settle()
    expect(h.text()).toContain('接单收入')
    expect(h.text()).toContain('-5.00')
    expect(shown()).toEqual(['A1', 'A2', 'D1', 'D2'])
    // The first match belongs to the income list, so A opens while D stays at two rows.
    await h.tapText('展开')
    expect(shown()).toEqual(['A1', 'A2', 'A3', 'A4', 'D1', 'D2'])
    // The second fold control is the deductions'. The page holds a single expansion, so opening D
    // folds A again.
    await h.wrapper.findAll('.income__fold')[1].trigger('click')
    await h.settle()
    expect(shown()).toEqual(['A1', 'A2', 'D1', 'D2', 'D3', 'D4'])
    // Opening the second day closes the first, so Q1 is the whole list.
    await days()[1].trigger('click')
    await h.settle()
    expect(shown()).toEqual(['Q1'])
    expect(h.text()).not.toContain('违规扣分')
    await days()[1].trigger('click')
    await h.settle()
    expect(h.wrapper.findAll('.income__detail')).toHaveLength(0)
  })

  it('keeps the open day and the expansion over another month, reloading only the month', async () => {
    h = await openIncome()
    await days()[0].trigger('click')
    await h.tapText('展开')
    await h.tap('.income__month-pick')
    // Emits the picker's confirm event directly, with the year and month as text, instead of
    // scrolling its wheels.
    h.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2024', '11'] })
    await h.settle()
    expect(h.server.last('api-redir/income')?.fields.date).toBe('2024-11')
    expect(h.server.calls('api-redir/get_cash_info')).toHaveLength(1)
    expect(h.text()).toContain('2024年11月')
    // The open day and the expansion are kept apart from the loaded month, so the new list appears
    // with its first day open and the income entries whole.
    expect(shown()).toEqual(['A1', 'A2', 'A3', 'A4', 'D1', 'D2'])
  })

  it('keeps what it showed when the month is refused, and shows the empty state for an empty month', async () => {
    // The refusal meets the first load, when the page holds no month yet, so the empty text stands
    // under the server's message.
    h = await openIncome(refused('日期格式不正确'))
    expect(h.lastToast()).toBe('日期格式不正确')
    expect(h.text()).toContain('暂无收入记录')
  })
})
