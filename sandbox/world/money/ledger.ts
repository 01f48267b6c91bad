/**
 * One purse's book: the balance it opened with and every movement since, newest first. The balance is always
 * read from the book, so what a page shows as the balance and what it lists as the records cannot disagree.
 */
import { nowSeconds } from '../clock.ts'

export interface Movement {
  /** In the purse's unit (beans, or cents): positive in, negative out. */
  amount: number
  desc: string
  /** Unix seconds. */
  at: number
  /** The number of what moved it (an order, a cash-out), where it has one. */
  ref?: string
}

export class Ledger {
  private readonly book: Movement[]
  /** What the purse held before its first recorded movement. */
  readonly opening: number

  /** `balance` is what the purse holds with the seeded movements in it; the opening is what it held before them. */
  constructor(balance: number, seeded: Movement[] = []) {
    this.book = [...seeded].sort((a, b) => b.at - a.at)
    this.opening = balance - this.book.reduce((sum, row) => sum + row.amount, 0)
  }

  get balance(): number {
    return this.book.reduce((sum, row) => sum + row.amount, this.opening)
  }

  /** Every movement, newest first. */
  movements(): readonly Movement[] {
    return this.book
  }

  /** Puts an amount in (or, negative, takes it out whatever the balance) and records it. */
  add(amount: number, desc: string, ref?: string, at = nowSeconds()): Movement {
    const row: Movement = { amount, desc, at, ref }
    this.book.unshift(row)
    return row
  }

  /** Takes `amount` out when the purse holds it; false, with nothing taken, when it does not. */
  spend(amount: number, desc: string, ref?: string): boolean {
    if (amount < 0 || this.balance < amount) return false
    this.add(-amount, desc, ref)
    return true
  }
}
