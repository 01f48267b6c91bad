/**
 * The numbers the world hands out: order, payment and refund numbers and the ids of orders, lines and
 * applications. A new number is one that no record holds, seeded or made since, so a new order can never take
 * a seeded record's number, nor what hangs on that number (its applications, its payment, its codes).
 */

/** What a number numbers; numbers of different kinds never meet, so they may repeat across kinds. */
export type NumberKind = 'order_sn' | 'pay_sn' | 'refund_sn' | 'order_id' | 'rec_id' | 'refund_id' | 'errand_sn' | 'cash_sn' | 'geval_id'

const held = new Map<NumberKind, Set<string>>()

/** Forgets every number, as a reset drops every record that held one. */
export function resetNumbers(): void {
  held.clear()
}

function holders(kind: NumberKind): Set<string> {
  let found = held.get(kind)
  if (!found) held.set(kind, (found = new Set()))
  return found
}

/** Records a number a record carries; false when another record holds it already. */
export function holdNumber(kind: NumberKind, number: string | number): boolean {
  const all = holders(kind)
  const text = String(number)
  if (all.has(text)) return false
  all.add(text)
  return true
}

export function isHeld(kind: NumberKind, number: string | number): boolean {
  return holders(kind).has(String(number))
}

/** The first of the candidates no record holds, held from now on; `candidate` is asked with 0, 1, 2, ... */
export function newNumber(kind: NumberKind, candidate: (attempt: number) => string | number): string {
  for (let attempt = 0; attempt < 100_000; attempt++) {
    const number = String(candidate(attempt))
    if (holdNumber(kind, number)) return number
  }
  throw new Error(`no free ${kind} left`)
}
