/** Drawing surfaces on a page's canvas, read back through its 2D context. */
import type { Drawing, DrawingSurface } from '../types'

function createCanvasSurface(canvas: HTMLCanvasElement): DrawingSurface {
  // Read back often: the browser keeps the pixels where reading them is cheap.
  const context = canvas.getContext('2d', { willReadFrequently: true })
  return {
    fill(x, y, width, height, [r, g, b], opacity) {
      if (!context) return
      context.fillStyle = `rgba(${r}, ${g}, ${b}, ${opacity})`
      context.fillRect(x, y, width, height)
    },
    clear(x, y, width, height) {
      context?.clearRect(x, y, width, height)
    },
    async readAlpha(x, y, width, height) {
      const w = Math.max(0, Math.round(width))
      const h = Math.max(0, Math.round(height))
      if (!context || w === 0 || h === 0) return new Uint8ClampedArray(w * h)
      const pixels = context.getImageData(Math.round(x), Math.round(y), w, h).data
      const alpha = new Uint8ClampedArray(w * h)
      for (let at = 0; at < alpha.length; at++) alpha[at] = pixels[at * 4 + 3]
      return alpha
    },
    // A canvas shows each operation as it is made.
    flush() {},
  }
}

export function createWebDrawing(): Drawing {
  return {
    createSurface: createCanvasSurface,
    measure(element) {
      const box = element.getBoundingClientRect()
      return { width: box.width, height: box.height }
    },
  }
}
