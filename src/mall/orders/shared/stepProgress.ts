/** What a step progress header draws: its title rows, which titles are lit, and the bar with its markers. */

export interface StepBar {
  /** Width of the bar, 0 to 100. */
  percent: number
  /** Markers drawn as reached, counted from the left. */
  reached: number
}

export interface StepProgressView {
  /** One or two rows of titles, one title per step; a step's titles read top to bottom as one phrase. */
  rows: readonly (readonly string[])[]
  /** Per step, whether its titles are lit; the first step always is. */
  lit: readonly boolean[]
  /** No bar and no markers when the state matches no row of the page's table. */
  bar: StepBar | null
}

/**
 * A header whose steps are lit by one level (a state code read as a number): step i is lit once the
 * level reaches `thresholds[i]`, and the bar is the table's row for that level. A level that is not a
 * number lights only the first step and finds no bar.
 */
export function stepsByLevel(
  rows: readonly (readonly string[])[],
  thresholds: readonly number[],
  level: number | null,
  bars: Readonly<Record<number, StepBar>>,
): StepProgressView {
  return {
    rows,
    lit: thresholds.map((min, i) => i === 0 || (level !== null && level >= min)),
    bar: level !== null ? (bars[level] ?? null) : null,
  }
}

/** A state code as a level: a whole number, or null when the field is missing or not a number. */
export function levelOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isInteger(n) ? n : null
}
