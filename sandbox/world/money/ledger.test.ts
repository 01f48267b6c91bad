/*
 * Checks that a ledger's balance, opening amount and movement list stay in agreement, from the
 * seeds through later adds and spends.
 */
import { describe, expect, it } from 'vitest'
import { Ledger } from './ledger.ts'

describe('a purse book', () => {
  const seeded = [
    { amount: -200, desc: '兑换代金券', at: 500 },
    { amount: 1480, desc: '充值', at: 400 },
    { amount: 5, desc: '签到', at: 600 },
  ]

  it('keeps the seeded balance, lists the seeded movements newest first, and opened with what came before them', () => {
    const book = new Ledger(12345, seeded)
    expect(book.balance).toBe(12345)
    // The seeds sum to -200 + 1480 + 5 = 1285, so the opening is 11060.
    expect(book.opening).toBe(12345 - 1285)
    expect(book.movements().map((row) => row.at)).toEqual([600, 500, 400])
  })

  it('moves the balance and the records together, and refuses to spend more than it holds', () => {
    const book = new Ledger(100, seeded)
    book.add(50, '任务奖励', 'T1', 700)
    // The purse holds 100 + 50 = 150, so 151 is one too many.
    expect(book.spend(151, '提现')).toBe(false)
    // A negative spend would otherwise raise the balance, since the amount is recorded negated.
    expect(book.spend(-1, '提现')).toBe(false)
    expect(book.spend(150, '提现', 'TX1')).toBe(true)
    expect(book.balance).toBe(0)
    expect(book.movements()[0]).toMatchObject({ amount: -150, desc: '提现', ref: 'TX1' })
    expect(book.movements().reduce((sum, row) => sum + row.amount, book.opening)).toBe(book.balance)
  })
})
