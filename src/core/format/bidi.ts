/**
 * Bidirectional control characters in text others wrote. An override reorders everything after it, so
 * "XSSMARK\u202Egnp.exe" reads "XSSMARKexe.png", and an isolate around the text does not undo an
 * override inside it; the app shows no such character, so it takes them out of what it receives.
 */

/** Arabic letter mark, left-to-right and right-to-left marks, embeddings and overrides with their pop, isolates with theirs. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g
/** The same characters written as JSON escapes. */
const ESCAPED_BIDI_CONTROLS = /\\u(?:061c|200[ef]|202[a-e]|206[6-9])/i

export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '')
}

/** Whether a JSON text may hold such a character, raw or escaped: most replies hold none and are parsed as they are. */
export function mayHoldBidiControls(json: string): boolean {
  BIDI_CONTROLS.lastIndex = 0
  return BIDI_CONTROLS.test(json) || ESCAPED_BIDI_CONTROLS.test(json)
}

/** A JSON.parse reviver that takes them out of every text. */
export function bidiReviver(_key: string, value: unknown): unknown {
  return typeof value === 'string' ? withoutBidiControls(value) : value
}

/** Every text inside a value (records, lists, nested) without them; a new copy where something changed, the value itself otherwise. */
export function withoutBidiControlsDeep<T>(value: T): T {
  if (typeof value === 'string') return withoutBidiControls(value) as T
  if (Array.isArray(value)) {
    let changed = false
    const copy = value.map((item: unknown) => {
      const clean = withoutBidiControlsDeep(item)
      if (clean !== item) changed = true
      return clean
    })
    return (changed ? copy : value) as T
  }
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    let copy: Record<string, unknown> | undefined
    for (const [key, item] of Object.entries(value)) {
      const clean = withoutBidiControlsDeep(item)
      if (clean !== item) (copy ??= { ...(value as Record<string, unknown>) })[key] = clean
    }
    return (copy ?? value) as T
  }
  return value
}
