/** Money as integer cents: prices arrive as text or numbers, are summed in cents and shown as "¥12.30". */

/** Cents of a price in yuan ("12.3", 12.3, "-5", "1,234.5"); unreadable or missing is 0. */
export function toCents(value: unknown): number {
  let source: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0
    // toFixed rounds the binary value to the nearest cent (12.3 → "12.30", 0.1 + 0.2 → "0.30").
    source = value.toFixed(2)
  } else if (typeof value === 'string') {
    source = value.trim().replace(/,/g, '').replace(/^[¥￥]/, '')
  } else {
    return 0
  }
  const match = /^([+-])?(\d*)(?:\.(\d*))?$/.exec(source)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return 0
  const whole = Number(match[2] || '0')
  const fraction = (match[3] ?? '').padEnd(3, '0')
  // Round half up on the third decimal, on whole numbers only.
  const cents = whole * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0)
  return match[1] === '-' ? -cents : cents
}

/** The sum of several prices, in cents. */
export function sumCents(values: readonly unknown[]): number {
  return values.reduce<number>((sum, value) => sum + toCents(value), 0)
}

/** Cents as yuan text with two decimals: 1230 → "12.30", -5 → "-0.05". */
export function centsText(cents: number): string {
  const whole = Math.round(Number.isFinite(cents) ? cents : 0)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A price as the app shows it: "¥12.30". */
export function formatMoney(value: unknown): string {
  return `¥${centsText(toCents(value))}`
}

/** Cents as the app shows them: "¥12.30". */
export function formatCents(cents: number): string {
  return `¥${centsText(cents)}`
}

/** Yuan of a number of fen that the server sends as an integer (errand quotes): 1230 → "12.30". */
export function fenText(fen: unknown): string {
  const value = typeof fen === 'number' ? fen : Number(typeof fen === 'string' ? fen.trim() : NaN)
  return centsText(Number.isFinite(value) ? Math.round(value) : 0)
}
