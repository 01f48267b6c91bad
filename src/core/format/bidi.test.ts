/*
 * Covers three levels of the same cleaning: a single text, a quick test on raw JSON, and a nested
 * record. The controls are written as escapes here, since the characters themselves would be
 * invisible or reorder the source line.
 */
import { describe, expect, it } from 'vitest'
import { mayHoldBidiControls, withoutBidiControls, withoutBidiControlsDeep } from './bidi'

describe('bidirectional controls in received text', () => {
  it.each([
    ['a right-to-left override', 'XSSMARK\u202Egnp.exe', 'XSSMARKgnp.exe'],
    ['an override closed by its pop', 'a\u202Dbc\u202Cd', 'abcd'],
    ['embeddings', '\u202Aab\u202Bcd\u202C', 'abcd'],
    ['isolates', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['direction marks', '价格\u200F100\u200E元\u061C', '价格100元'],
    ['Chinese text, emoji and a zero-width space, which are no controls', '王阿姨 早上好😀\u200B', '王阿姨 早上好😀\u200B'],
  ])('takes out %s', (_name, given, shown) => {
    expect(withoutBidiControls(given)).toBe(shown)
  })

  it.each([
    ['a raw override', '{"q":"a\u202Eb"}', true],
    ['an escaped override', '{"q":"a\\u202Eb"}', true],
    ['an escaped isolate in lower case', '{"q":"\\u2066"}', true],
    ['none', '{"q":"王阿姨\\u4e2d"}', false],
  ])('tells a JSON text with %s', (_name, json, holds) => {
    // Rows with a doubled backslash hold the six characters of a JSON escape, not the control
    // itself, so only the escaped pattern can match them.
    expect(mayHoldBidiControls(json)).toBe(holds)
  })

  it('cleans every text of a nested record, copying only what changes', () => {
    const untouched = { name: '张建国', tags: ['太极'] }
    const asked = { consult_content: '哪个\u202E好' }
    const given = { list: [asked, untouched], count: 2, ok: true, none: null }
    const clean = withoutBidiControlsDeep(given)
    expect(clean).toEqual({ list: [{ consult_content: '哪个好' }, untouched], count: 2, ok: true, none: null })
    expect(asked.consult_content).toBe('哪个\u202E好')
    // Identity, not equality: the list was copied because its first item changed, yet the
    // unchanged record inside is the same object.
    expect(clean.list[1]).toBe(untouched)
    expect(withoutBidiControlsDeep(untouched)).toBe(untouched)
  })
})
