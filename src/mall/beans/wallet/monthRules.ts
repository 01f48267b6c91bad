/** The monthly ledger's months: "2025-03" texts, and the picker's value kept within January 2000 and this month. */

export const FIRST_YEAR = 2000

export function monthText(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`
}

/** The months a year offers: all twelve, or up to this month in this year. */
export function monthsOf(year: number, today: Date): number {
  return year === today.getFullYear() ? today.getMonth() + 1 : 12
}

/** A change of year keeps the month where it was, or the year's last month when that is past it. */
export function clampMonth(year: number, month: number, today: Date): number {
  return Math.min(Math.max(month, 1), monthsOf(year, today))
}
