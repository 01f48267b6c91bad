// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startsAsType } from './uploads.ts'

/**
 * Builds a file's opening bytes: text gives one byte per character, number arrays go in as they
 * are. So [0x89] followed by 'PNG' becomes 89 50 4e 47 in hex.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)))

const PAGE = bytes('<!doctype html><script>alert(1)</script>')

describe('first bytes of a stored file', () => {
  // Each row pairs a declared type with a matching opening; the row with a codecs parameter also
  // proves that parameters are cut off before the lookup.
  it.each<[string, Uint8Array]>([
    ['image/png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0])],
    ['image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['image/gif', bytes('GIF89a')],
    ['image/webp', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 ')],
    ['audio/mpeg', bytes('ID3', [4, 0])],
    ['audio/mpeg', bytes([0xff, 0xfb, 0x90])],
    ['audio/mp4', bytes([0, 0, 0, 0x20], 'ftypM4A ')],
    ['audio/aac', bytes([0xff, 0xf1, 0x50])],
    ['audio/wav', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt ')],
    ['audio/webm;codecs=opus', bytes([0x1a, 0x45, 0xdf, 0xa3])],
    ['video/mp4', bytes([0, 0, 0, 0x18], 'ftypmp42')],
    ['video/quicktime', bytes([0, 0, 0, 0x14], 'ftypqt  ')],
  ])('takes %s when it starts as one, and a page declared as it never', (type, good) => {
    expect(startsAsType(type, good)).toBe(true)
    expect(startsAsType(type, PAGE)).toBe(false)
    // One byte is too short for any signature here, so a truncated file must give false, not a
    // partial match.
    expect(startsAsType(type, good.subarray(0, 1))).toBe(false)
  })

  // WAV and WebP both open with RIFF and differ only from byte 8 on, so checking the first four
  // bytes alone would let the first row through.
  it.each([
    ['a WAV declared as WebP', 'image/webp', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt ')],
    ['a PNG declared as JPEG', 'image/jpeg', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a])],
    ['a type no signature is known for', 'image/svg+xml', bytes('<svg>')],
  ])('refuses %s', (_case, type, given) => {
    expect(startsAsType(type, given)).toBe(false)
  })
})
