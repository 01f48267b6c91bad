/** Picture captchas: a random code drawn with a small bitmap font over some noise. */
import { randomInt } from 'node:crypto'
import { encodePng } from '../pictures/png.ts'

// 0/O, 1/I/L look alike in this font, so they are never used.
export const CAPTCHA_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'
export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 40

/** 5 × 7 glyphs, top row first. */
const FONT: Record<string, string> = {
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11100 10010 10001 10001 10001 10010 11100',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
}

/**
 * Each font dot becomes a 3 × 3 square, so a glyph is 15 × 21 pixels. Glyphs start 26 pixels
 * apart, which leaves 11 between them before they are shifted.
 */
const SCALE = 3
const CELL = 26

/**
 * The upper bound of randomInt is exclusive, so the index stays inside the alphabet.
 */
export function randomCaptchaCode(length = 4): string {
  let code = ''
  for (let i = 0; i < length; i++) code += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]
  return code
}

/**
 * An RGB picture held row by row from the top left, three bytes a pixel and no alpha, which is the
 * layout handed to encodePng.
 */
class Canvas {
  readonly pixels: Uint8Array
  constructor(readonly width: number, readonly height: number) {
    this.pixels = new Uint8Array(width * height * 3)
  }

  set(x: number, y: number, [r, g, b]: [number, number, number]): void {
    // Points outside the picture are dropped. Without this, x = 120 on a 120-pixel row would
    // colour the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    // For x = 2, y = 1 at width 120 this is (120 + 2) * 3 = 366.
    const at = (y * this.width + x) * 3
    this.pixels[at] = r
    this.pixels[at + 1] = g
    this.pixels[at + 2] = b
  }

  /**
   * Bresenham's line, both ends included. The ends must be whole numbers, because the loop stops
   * only when it lands exactly on the second one.
   */
  line(x0: number, y0: number, x1: number, y1: number, colour: [number, number, number]): void {
    const dx = Math.abs(x1 - x0)
    const dy = -Math.abs(y1 - y0)
    const sx = x0 < x1 ? 1 : -1
    const sy = y0 < y1 ? 1 : -1
    let err = dx + dy
    for (;;) {
      this.set(x0, y0, colour)
      if (x0 === x1 && y0 === y1) return
      // Both tests use the same doubled error, so one pass can step in x and y together. From
      // (0,0) to (3,1), err starts at 2 and the points are (0,0), (1,0), (2,1) and (3,1).
      const e2 = 2 * err
      if (e2 >= dy) { err += dy; x0 += sx }
      if (e2 <= dx) { err += dx; y0 += sy }
    }
  }
}

/**
 * Low is included and high is not. The channels are drawn separately, so the result is usually
 * tinted and not grey.
 */
function tone(low: number, high: number): [number, number, number] {
  return [randomInt(low, high), randomInt(low, high), randomInt(low, high)]
}

/** Draws the code as an RGB picture and returns its PNG bytes. */
export function renderCaptcha(code: string): Buffer {
  const canvas = new Canvas(CAPTCHA_WIDTH, CAPTCHA_HEIGHT)
  // Later drawing overwrites earlier pixels, so the order matters: pale background, lines, glyphs,
  // then loose dots on top.
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) canvas.set(x, y, tone(228, 256))
  }
  for (let i = 0; i < 3; i++) {
    canvas.line(randomInt(canvas.width), randomInt(canvas.height), randomInt(canvas.width), randomInt(canvas.height), tone(120, 200))
  }

  const glyphWidth = 5 * SCALE
  // Centres the row of glyphs: four characters give (120 - 78 - 15) / 2 = 13.5, rounded down to
  // 13, and the last glyph starts at 91.
  const left = Math.floor((canvas.width - CELL * (code.length - 1) - glyphWidth) / 2)
  ;[...code].forEach((char, index) => {
    const glyph = FONT[char]
    // The font has capitals and digits only, so a lower-case letter ends up here as well.
    if (!glyph) throw new Error(`no glyph for ${JSON.stringify(char)}`)
    const colour = tone(10, 110)
    const x0 = left + index * CELL + randomInt(-2, 3)
    // The base is 9 and the offset runs from -4 to 4, so a glyph starts between rows 5 and 13 and
    // its lowest pixel is at most row 33, inside the 40.
    const y0 = Math.floor((canvas.height - 7 * SCALE) / 2) + randomInt(-4, 5)
    // A slant of up to a pixel every few rows makes the glyphs less uniform for a machine reader.
    const slant = randomInt(-1, 2) / 3
    glyph.split(' ').forEach((row, gy) => {
      // Row 3 is the pivot and stays put. With a slant of 1/3, row 0 moves 1.5, rounded to 2
      // pixels right, and row 6 moves -1.5, rounded to 1 pixel left, since Math.round takes halves
      // upwards.
      const shift = Math.round(slant * (3 - gy) * SCALE / 2)
      for (let gx = 0; gx < row.length; gx++) {
        if (row[gx] !== '1') continue
        for (let py = 0; py < SCALE; py++) {
          for (let px = 0; px < SCALE; px++) canvas.set(x0 + gx * SCALE + px + shift, y0 + gy * SCALE + py, colour)
        }
      }
    })
  })

  // Drawn last so that some dots can fall on the glyphs and break their edges.
  for (let i = 0; i < 160; i++) canvas.set(randomInt(canvas.width), randomInt(canvas.height), tone(60, 220))
  return encodePng(canvas.width, canvas.height, canvas.pixels)
}
