/** Drawing surfaces as alpha grids the test can read, and element boxes the test sets. */
import type { Drawing, DrawingSurface } from '../types'

export interface MemorySurface {
  width: number
  height: number
  /** Alpha of each pixel, row by row. */
  alpha: Uint8ClampedArray
  /**
   * Only a count: fills and clears reach `alpha` at once, without waiting for a flush.
   */
  flushes: number
  /** Pixels of a rectangle whose alpha is at least `least`. */
  covered(x: number, y: number, width: number, height: number, least?: number): number
}

export interface MemoryDrawing {
  drawing: Drawing
  surfaces: MemorySurface[]
  /** The box every measured element has (100 × 40 until set). */
  setBox(width: number, height: number): void
}

export function createMemoryDrawing(): MemoryDrawing {
  let box = { width: 100, height: 40 }
  const surfaces: MemorySurface[] = []

  function createSurface(canvas: HTMLCanvasElement): DrawingSurface {
    // The size is read once, so resizing the canvas later leaves this grid as it was.
    const width = canvas.width
    const height = canvas.height
    const grid: MemorySurface = {
      width,
      height,
      alpha: new Uint8ClampedArray(width * height),
      flushes: 0,
      covered(x, y, w, h, least = 1) {
        let count = 0
        // Cells outside the grid are skipped, not counted as transparent. Coordinates are not
        // rounded here, so pass whole numbers.
        for (let row = y; row < y + h; row++) for (let col = x; col < x + w; col++) if (row >= 0 && col >= 0 && row < height && col < width && grid.alpha[row * width + col] >= least) count++
        return count
      },
    }
    surfaces.push(grid)
    const paint = (x: number, y: number, w: number, h: number, value: number) => {
      // Rounds the edges, not the size: x 0.4 with width 1.2 paints columns 0 and 1, since 1.6
      // rounds to 2. Rectangles sharing an edge thus neither overlap nor leave a gap. Clamping
      // keeps a wide one from spilling into the next row.
      for (let row = Math.max(0, Math.round(y)); row < Math.min(height, Math.round(y + h)); row++) {
        for (let col = Math.max(0, Math.round(x)); col < Math.min(width, Math.round(x + w)); col++) grid.alpha[row * width + col] = value
      }
    }
    return {
      // Replaces the alpha instead of blending, and ignores the colour: opacity 0.5 stores 128.
      fill: (x, y, w, h, _rgb, opacity) => paint(x, y, w, h, Math.round(opacity * 255)),
      clear: (x, y, w, h) => paint(x, y, w, h, 0),
      async readAlpha(x, y, w, h) {
        // Here the width itself is rounded, so 1.2 gives one column.
        const out = new Uint8ClampedArray(Math.max(0, Math.round(w)) * Math.max(0, Math.round(h)))
        const left = Math.round(x)
        const top = Math.round(y)
        for (let row = 0; row < Math.round(h); row++) {
          for (let col = 0; col < Math.round(w); col++) {
            const gx = left + col
            const gy = top + row
            // Pixels beyond the grid read as 0, which keeps the result at the full size asked for.
            out[row * Math.round(w) + col] = gx >= 0 && gy >= 0 && gx < width && gy < height ? grid.alpha[gy * width + gx] : 0
          }
        }
        return out
      },
      flush: () => void grid.flushes++,
    }
  }

  return {
    drawing: { createSurface, measure: () => ({ ...box }) },
    surfaces,
    // One box serves every element; `measure` gives out copies, so a caller cannot alter it.
    setBox: (width, height) => void (box = { width, height }),
  }
}
