/** Gift animations the sandbox makes itself: SVGA 2 files (a deflated protocol-buffer movie) drawn from vector shapes. */
import { deflateSync } from 'node:zlib'

/** A protocol-buffer writer with just what the movie format needs. */
class Writer {
  /**
   * Holds one number per byte. Each must lie within 0 to 255, since `finish` would silently wrap a
   * larger one.
   */
  private readonly parts: number[] = []

  /**
   * Writes seven bits at a time, lowest first, with the top bit set on every byte but the last.
   * For 300 that is 172 and then 2. Zero skips the loop and still writes one byte.
   */
  private varint(value: number): void {
    // Turns the value into an unsigned 32-bit number. A negative one would otherwise fail the loop
    // test at once and be pushed as it is.
    let v = value >>> 0
    while (v > 0x7f) {
      this.parts.push((v & 0x7f) | 0x80)
      v >>>= 7
    }
    this.parts.push(v)
  }

  /**
   * Packs the field number and the wire type into one number: field 10 with wire type 2 becomes
   * 82.
   */
  private key(field: number, wire: number): void {
    this.varint((field << 3) | wire)
  }

  /**
   * Wire type 5 means exactly four bytes, so no length is written. The value is rounded to single
   * precision on the way.
   */
  float(field: number, value: number): this {
    this.key(field, 5)
    const bytes = new Uint8Array(new Float32Array([value]).buffer)
    this.parts.push(...bytes)
    return this
  }

  int(field: number, value: number): this {
    this.key(field, 0)
    this.varint(value)
    return this
  }

  /**
   * Wire type 2 puts the length before the content. The bytes are pushed one by one because nested
   * messages grow large, and spreading a very long array into a call can exceed the engine's
   * argument limit.
   */
  bytes(field: number, value: Uint8Array): this {
    this.key(field, 2)
    this.varint(value.length)
    for (const byte of value) this.parts.push(byte)
    return this
  }

  /**
   * The length written is that of the UTF-8 bytes, which is more than the character count for
   * non-ASCII text.
   */
  text(field: number, value: string): this {
    return this.bytes(field, new TextEncoder().encode(value))
  }

  /**
   * The inner message is built in full in its own writer first, because its length has to stand
   * before its bytes.
   */
  message(field: number, build: (inner: Writer) => void): this {
    const inner = new Writer()
    build(inner)
    return this.bytes(field, inner.finish())
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.parts)
  }
}

/**
 * Red, green and blue run from 0 to 255, but the last number, the opacity, from 0 to 1.
 */
type Rgba = [number, number, number, number]

/**
 * `args` serves ellipses and rectangles, `d` only paths. Missing numbers count as 0 and a missing
 * path as empty text, so an incomplete shape is encoded without an error.
 */
export interface SvgaShape {
  kind: 'ellipse' | 'rect' | 'path'
  /** ellipse: cx, cy, rx, ry; rect: x, y, width, height, radius. */
  args?: number[]
  d?: string
  fill: Rgba
}

export interface SvgaSprite {
  /** One entry per frame: the sprite's opacity, offset and scale then, and its shapes. */
  frames: { alpha: number; x: number; y: number; scale: number }[]
  /**
   * Shared by all frames of the sprite; `encodeSvga` writes them out again in each one.
   */
  shapes: SvgaShape[]
}

function colour(inner: Writer, [r, g, b, a]: Rgba): void {
  inner.float(1, r / 255).float(2, g / 255).float(3, b / 255).float(4, a)
}

/**
 * Field 1 tells the kind, and the geometry goes into a different field for each: 2 for a path, 3
 * for a rectangle, 4 for an ellipse. The two must change together.
 */
function shape(inner: Writer, entry: SvgaShape): void {
  if (entry.kind === 'path') {
    inner.int(1, 0).message(2, (args) => args.text(1, entry.d ?? ''))
  } else if (entry.kind === 'rect') {
    const [x = 0, y = 0, width = 0, height = 0, radius = 0] = entry.args ?? []
    inner.int(1, 1).message(3, (args) => args.float(1, x).float(2, y).float(3, width).float(4, height).float(5, radius))
  } else {
    const [x = 0, y = 0, rx = 0, ry = 0] = entry.args ?? []
    inner.int(1, 2).message(4, (args) => args.float(1, x).float(2, y).float(3, rx).float(4, ry))
  }
  inner.message(10, (styles) => styles.message(1, (fill) => colour(fill, entry.fill)))
  // A transform of scale 1 both ways, which leaves the shape where its own coordinates put it.
  // Movement comes from the frame's transform.
  inner.message(11, (t) => t.float(1, 1).float(4, 1))
}

export function encodeSvga(movie: { width: number; height: number; fps: number; sprites: SvgaSprite[] }): Buffer {
  // The longest sprite sets the length of the movie. With no sprites Math.max gives -Infinity,
  // which the writer turns into 0.
  const frames = Math.max(...movie.sprites.map((sprite) => sprite.frames.length))
  const root = new Writer()
  root.text(1, '2.0')
  root.message(2, (params) => params.float(1, movie.width).float(2, movie.height).int(3, movie.fps).int(4, frames))
  movie.sprites.forEach((sprite, index) => {
    root.message(4, (entry) => {
      entry.text(1, `shape_${index}`)
      for (const frame of sprite.frames) {
        entry.message(2, (f) => {
          f.float(1, frame.alpha)
          f.message(2, (layout) => layout.float(1, 0).float(2, 0).float(3, movie.width).float(4, movie.height))
          f.message(3, (t) => t.float(1, frame.scale).float(2, 0).float(3, 0).float(4, frame.scale).float(5, frame.x).float(6, frame.y))
          for (const entryShape of sprite.shapes) f.message(5, (s) => shape(s, entryShape))
        })
      }
    })
  })
  return deflateSync(root.finish())
}

/**
 * At the 20 frames a second used by the gifts below, this lasts two seconds.
 */
const FRAMES = 40

/** A shape that rises from the foot of the screen, grows and fades out. */
function rising(shapes: SvgaShape[], size: number, from: number): SvgaSprite {
  // Dividing by FRAMES - 1 lets `t` reach exactly 1 on the last frame, where the opacity is 0. The
  // offset in `x` makes up for the scale so the shape grows about its middle: with size 200 from
  // 275, x is 335 at scale 0.4 and 275 at scale 1, and the centre stays at 375.
  const frames = Array.from({ length: FRAMES }, (_, i) => {
    const t = i / (FRAMES - 1)
    const scale = 0.4 + 0.6 * Math.sin((t * Math.PI) / 2)
    return {
      alpha: t < 0.8 ? 1 : (1 - t) * 5,
      scale,
      x: from + (size * (1 - scale)) / 2,
      y: 600 - 420 * t,
    }
  })
  return { frames, shapes }
}

const HEART = 'M 100 180 C 20 120 0 70 40 40 C 70 18 95 35 100 55 C 105 35 130 18 160 40 C 200 70 180 120 100 180 Z'

/**
 * Encoded once, when the module loads. The keys are the names that remain after the media route
 * cuts off `gift/`.
 */
export const gifts: Record<string, Buffer> = {
  'rose.svga': encodeSvga({
    width: 750, height: 750, fps: 20,
    sprites: [rising([{ kind: 'path', d: HEART, fill: [240, 40, 60, 1] }, { kind: 'ellipse', args: [100, 200, 6, 60], fill: [40, 150, 70, 1] }], 200, 275)],
  }),
  'balloon.svga': encodeSvga({
    width: 750, height: 750, fps: 20,
    sprites: [
      rising([{ kind: 'ellipse', args: [80, 90, 70, 85], fill: [255, 120, 40, 1] }], 160, 120),
      rising([{ kind: 'ellipse', args: [80, 90, 70, 85], fill: [60, 140, 240, 1] }], 160, 300),
      rising([{ kind: 'ellipse', args: [80, 90, 70, 85], fill: [250, 200, 40, 1] }], 160, 480),
    ],
  }),
  'cake.svga': encodeSvga({
    width: 750, height: 750, fps: 20,
    sprites: [rising([
      { kind: 'rect', args: [20, 110, 200, 90, 16], fill: [250, 180, 200, 1] },
      { kind: 'rect', args: [50, 60, 140, 60, 12], fill: [255, 240, 245, 1] },
      { kind: 'rect', args: [112, 20, 16, 44, 4], fill: [255, 200, 60, 1] },
    ], 240, 255)],
  }),
}
