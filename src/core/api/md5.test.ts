/*
 * Compares `md5Hex` with fixed digests and with Node's own hash, over short texts, multi-byte
 * characters, padding edges and a long input.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('hashes %j to the published digest', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })

  it('hashes a text by its UTF-8 bytes', () => {
    // 'é' takes two bytes, so forty of them make 80 bytes and spill into a second block, though 40
    // characters would fit in one.
    for (const text of ['王秀兰', 'member_id=1001&city=北京市', '表情 😀 和 ✓', 'é'.repeat(40)]) expect(md5Hex(text)).toBe(reference(text))
  })

  it('pads every length around the 64-byte block edges', () => {
    // 55/56 bytes is where the length no longer fits the last block; 119/120 the same one block later.
    for (let length = 0; length <= 200; length++) {
      // One byte per character, so `length` is the byte count. At 55, (55 + 8) >>> 6 is 0 and one
      // block is enough; at 56 it is 1, which makes two.
      const text = 'k'.repeat(length)
      expect(md5Hex(text), `length ${length}`).toBe(reference(text))
    }
  })

  it('hashes a signature text of several kilobytes', () => {
    // `encodeURI` leaves plain ASCII. The text comes to 6379 bytes, so the state is carried
    // through 100 blocks.
    const text = Array.from({ length: 300 }, (_, i) => `field${i}=${encodeURI('值' + i)}`).join('&')
    expect(md5Hex(text)).toBe(reference(text))
  })
})
