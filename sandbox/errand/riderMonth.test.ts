// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createState, openSession } from '../world/state.ts'
import { appFields, send, signed, TEST_SALT } from '../server/testing.ts'
import { startSandboxServer } from '../server/server.ts'

afterEach(() => vi.useRealTimers())

interface Day { day: string; num: number; amount: string; inc: { num: number; amount: string } }
interface Reply { error_code: number; datas: Record<string, unknown> }

/**
 * A sandbox started at a given moment, so that 1004's seeded history (3, 4, 5 and 40 days back) and the three
 * orders the rider delivered (25 hours, 90 minutes and 5 minutes back) fall where the case says.
 */
async function riderAt(moment: number) {
  vi.useFakeTimers({ now: moment, toFake: ['Date'] })
  const running = await startSandboxServer({ port: 0, salt: TEST_SALT, state: createState(), log: () => {} })
  const key = openSession(running.state, running.state.members.get(1004)!)
  const ask = (op: string, own: Record<string, string> = {}) =>
    send(running.url, 'paotui', signed(appFields('api-redir', op, own, key)), 'POST').then((answer) => answer.json<Reply>().datas)
  return { ask, close: () => running.close() }
}

describe('the rider\'s month', () => {
  it.each<[string, number, string, string, number, string, number, string]>([
    // Six seeded orders on the 10th to the 12th and the three delivered ones, whose last two came today.
    ['in the middle of a month', Date.UTC(2026, 2, 15, 4, 0), '2026-03', '03月15日', 9, '172.60', 2, '41.00'],
    // 00:30 on 1 April in China is still 31 March in UTC: only the order delivered at 00:25 is April's.
    ['in the first half hour of a China month', Date.UTC(2026, 2, 31, 16, 30), '2026-04', '04月01日', 1, '19.00', 1, '19.00'],
  ])('is one figure on the home and me tabs and on the income page, %s', async (_label, moment, month, today, orders, amount, todayOrders, todayAmount) => {
    const rider = await riderAt(moment)
    try {
      const tabs = await rider.ask('index')
      const income = await rider.ask('income', { date: month })
      const days = income.list as Day[]
      expect(tabs).toMatchObject({ month_order_num: orders, month_amount: amount, day_order_num: todayOrders, day_amount: todayAmount })
      expect(income.amount).toBe(amount)
      expect(days.reduce((sum, day) => sum + day.num, 0)).toBe(orders)
      expect(days.find((day) => day.day === today)?.inc).toMatchObject({ num: todayOrders, amount: todayAmount })
    } finally {
      await rider.close()
    }
  })
})
