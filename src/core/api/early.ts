/**
 * Replies a page needs first, asked for as soon as its route resolves, while the page's code is still on its way:
 * the package's part of the page table names what a route asks for early (its `early` record), and the page, as it
 * loads, takes that reply instead of asking again. A reply is taken once; one nobody took is dropped after a while.
 */
const held = new Map<string, { at: number; reply: Promise<unknown> }>()

/** A reply not taken within this long is too old to draw a page from. */
export const EARLY_FRESH_MS = 10_000

function fresh(key: string): Promise<unknown> | undefined {
  const found = held.get(key)
  if (found && Date.now() - found.at < EARLY_FRESH_MS) return found.reply
  held.delete(key)
  return undefined
}

/** Asks under `key` now, unless a fresh reply is already held under it. */
export function askEarly(key: string, ask: () => Promise<unknown>): void {
  if (fresh(key)) return
  // Replies of pages that never came (their code failed to load) go with the next ask.
  for (const other of [...held.keys()]) fresh(other)
  const reply = ask()
  // A reply nobody takes must not fail loudly; the page that takes it sees its failure.
  reply.catch(() => undefined)
  held.set(key, { at: Date.now(), reply })
}

/** Drops every reply held: a page test starts in a world of its own. */
export function forgetEarly(): void {
  held.clear()
}

/** The reply asked for early under `key`, taken (so a later load asks again); without one, `ask()` now. */
export function takeEarly<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const reply = fresh(key) as Promise<T> | undefined
  held.delete(key)
  return reply ?? ask()
}
