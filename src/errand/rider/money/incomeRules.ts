/** The income page's month, its open day and the page-wide expansion of one entry list. */

const pad = (n: number) => String(n).padStart(2, '0')

/** The month as the income request names it: "2025-03". */
export const monthParam = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}`

/** The month as the page shows it: "2025年03月". */
export const monthLabel = (at: Date) => `${at.getFullYear()}年${pad(at.getMonth() + 1)}月`

/** A tap on a day's label: it opens (closing any other), or closes when it was the open one. */
export const toggleDay = (open: number | undefined, tapped: number) => (open === tapped ? undefined : tapped)

/** Which entry list the page shows whole: none, the income entries or the deductions; one for every day. */
export type Expansion = 'none' | 'inc' | 'dec'

/** Entry lists longer than this offer "展开"/"收起"; shorter ones always show whole. */
export const FOLD_ABOVE = 3
/** A folded list shows its first entries only. */
export const FOLDED_ROWS = 2

export function shownEntries<T>(entries: T[], kind: 'inc' | 'dec', expansion: Expansion): T[] {
  if (entries.length <= FOLD_ABOVE || expansion === kind) return entries
  return entries.slice(0, FOLDED_ROWS)
}
