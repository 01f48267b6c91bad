/** Server values read as display text. */

/** A text or number as text; anything else (missing, null, an object) as ''. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
