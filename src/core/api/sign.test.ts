// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { escapeSignValue, signFields, signatureText } from './sign'

/**
 * Node's own digest, so the signature test checks the md5Hex behind signFields against a second
 * implementation.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('request signature', () => {
  // encodeURI runs before the extra marks are replaced, so a "%" already in the value is escaped
  // again: the last row, a goods link as escapeGoodsLink leaves it, turns "%3F" into "%253F".
  it.each([
    ['a b/c', 'a%20b%2Fc'],
    ['x=1&y', 'x=1&y'],
    ['50%', '50%25'],
    ['张', '%E5%BC%A0'],
    ['(a)!*?', '%28a%29%21%2A%3F'],
    ["-_.~'&=$", "-_.~'&=$"],
    [',;@#/:+', '%2C%3B%40%23%2F%3A%2B'],
    ['p%3Fa%3D1&b=2%23top', 'p%253Fa%253D1&b=2%2523top'],
  ])('escapes %s as %s', (value, signed) => {
    expect(escapeSignValue(value)).toBe(signed)
  })

  it('signs the captcha request in name order with empty fields and the salt after the last field', () => {
    const fields = {
      nchash: 'AbCdEfGhIjKlMnOpQrSt',
      api_time: 1700000000,
      points: '',
      adcode: '',
      adtype: '',
      op: 'makecode',
      act: 'seccode',
      comefrom: 'ANDROID',
      deviceid: 'dev1',
      key: '',
    }
    const text = signatureText(fields, 'SALT12345678901')
    // An empty field keeps its name and "=", and the salt follows with no "&", hence
    // "points=SALT…".
    expect(text).toBe(
      'act=seccode&adcode=&adtype=&api_time=1700000000&comefrom=ANDROID&deviceid=dev1&key=&nchash=AbCdEfGhIjKlMnOpQrSt&op=makecode&points=SALT12345678901',
    )
    expect(signFields(fields, 'SALT12345678901')).toBe(md5(text))
  })

  it('leaves file, image, title and content out of the signature but not api_sign order rules', () => {
    const base = { b: '2', a: '1', _x: 'u', Z: 'z', '9': 'n' }
    const withUnsigned = { ...base, file: 'f', image: 'i', title: 't', content: 'c', api_sign: 'old' }
    // Code unit order puts digits first, then capitals, "_" and small letters; a locale-aware sort
    // would break this.
    expect(signatureText(withUnsigned, 'S')).toBe('9=n&Z=z&_x=u&a=1&b=2S')
    expect(signFields(withUnsigned, 'S')).toBe(signFields(base, 'S'))
  })

  it('signs a missing value as the empty text', () => {
    // Only undefined and null become empty; a plain falsy test would lose the 0.
    expect(signatureText({ a: undefined, b: null, c: 0 }, 'S')).toBe('a=&b=&c=0S')
  })
})
