// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { CAPTCHA_ALPHABET, renderCaptcha } from './captcha.ts'
import { call } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

interface Chunk { type: string; data: Buffer }

/** Splits a PNG into chunks, failing on a bad signature or CRC. */
function readPng(png: Buffer): Chunk[] {
  // The eight fixed bytes that open every PNG file.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: Chunk[] = []
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the next one
  // starts 12 + length further on. The 13-byte IHDR at 8 puts the second chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    // The CRC covers the type and the data but not the length field.
    expect(png.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(crc32(png.subarray(at + 4, at + 8 + length)))
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length) })
    at += 12 + length
  }
  return chunks
}

const sandbox = sandboxForFile()

describe('seccode/makecode', () => {
  it('answers the bare base64 of a 120×40 PNG and remembers the code under the nchash', async () => {
    const answer = await call(sandbox.url, 'seccode', 'makecode', { nchash: 'a1b2c3' }, '', 'GET')
    expect(answer.contentType).toMatch(/^text\/plain/)
    // No data: prefix and no line breaks, just the base64 characters.
    expect(answer.text).toMatch(/^[A-Za-z0-9+/]+=*$/)

    const chunks = readPng(Buffer.from(answer.text, 'base64'))
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    const header = chunks[0]!.data
    // Width and height are big-endian 32-bit numbers, followed by the bit depth, 8, and the colour
    // type, 2, which is RGB without alpha.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([120, 40, 8, 2])
    // A filter byte and three bytes a pixel for every row.
    expect(inflateSync(chunks[1]!.data).length).toBe(40 * (1 + 120 * 3))

    expect(sandbox.state.captchas.get('a1b2c3')).toMatch(new RegExp(`^[${CAPTCHA_ALPHABET}]{4}$`))
  })

  it('keeps one code per nchash', async () => {
    await call(sandbox.url, 'seccode', 'makecode', { nchash: 'first' }, '', 'GET')
    const first = sandbox.state.captchas.get('first')
    await call(sandbox.url, 'seccode', 'makecode', { nchash: 'second' }, '', 'GET')
    // A second picture must leave the code of the first one untouched.
    expect(sandbox.state.captchas.get('first')).toBe(first)
    expect(sandbox.state.captchas.has('second')).toBe(true)
  })

  it('has a glyph for every character a code can hold', () => {
    // The alphabet has 31 characters, so the last slice, from 28, holds three. renderCaptcha takes
    // any length, so that slice is drawn too.
    for (let at = 0; at < CAPTCHA_ALPHABET.length; at += 4) {
      expect(() => renderCaptcha(CAPTCHA_ALPHABET.slice(at, at + 4))).not.toThrow()
    }
  })
})
