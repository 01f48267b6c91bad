/** A canvas that records what is drawn on it, and picture assets that need no network, for poster tests. */
import type { PosterAssets, PosterCanvas, PosterContext, PosterPicture } from './drawPoster'

export type DrawCall =
  | { op: 'fillRect'; x: number; y: number; width: number; height: number; fillStyle: string }
  | { op: 'fillText'; text: string; x: number; y: number; font: string; fillStyle: string; textAlign: string; textBaseline: string; alpha: number }
  | { op: 'drawImage'; src: string; x: number; y: number; width: number; height: number; alpha: number }
  | { op: 'line'; from: [number, number]; to: [number, number]; strokeStyle: string }

/** Each character is as wide as the font's size, so wrapping is easy to predict. */
function fontSize(font: string): number {
  return Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10)
}

export function recordingCanvas(): PosterCanvas & { calls: DrawCall[]; exported: number } {
  const calls: DrawCall[] = []
  let path: [number, number][] = []
  const stack: Record<string, unknown>[] = []
  const ctx = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    font: '10px sans-serif',
    globalAlpha: 1,
    textAlign: 'start',
    textBaseline: 'alphabetic',
    save() {
      stack.push({ ...state() })
    },
    restore() {
      Object.assign(ctx, stack.pop() ?? {})
    },
    fillRect(x: number, y: number, width: number, height: number) {
      calls.push({ op: 'fillRect', x, y, width, height, fillStyle: String(ctx.fillStyle) })
    },
    fillText(text: string, x: number, y: number) {
      calls.push({
        op: 'fillText', text, x, y, font: ctx.font, fillStyle: String(ctx.fillStyle),
        textAlign: ctx.textAlign, textBaseline: ctx.textBaseline, alpha: ctx.globalAlpha,
      })
    },
    drawImage(image: { src?: string }, x: number, y: number, width: number, height: number) {
      calls.push({ op: 'drawImage', src: image.src ?? '', x, y, width, height, alpha: ctx.globalAlpha })
    },
    measureText(text: string) {
      return { width: Array.from(text).length * fontSize(ctx.font) }
    },
    beginPath() {
      path = []
    },
    moveTo(x: number, y: number) {
      path = [[x, y]]
    },
    lineTo(x: number, y: number) {
      path.push([x, y])
    },
    stroke() {
      calls.push({ op: 'line', from: path[0]!, to: path[path.length - 1]!, strokeStyle: String(ctx.strokeStyle) })
    },
  }
  const state = () => ({
    fillStyle: ctx.fillStyle, strokeStyle: ctx.strokeStyle, lineWidth: ctx.lineWidth, font: ctx.font,
    globalAlpha: ctx.globalAlpha, textAlign: ctx.textAlign, textBaseline: ctx.textBaseline,
  })
  const canvas = {
    width: 300,
    height: 150,
    calls,
    exported: 0,
    getContext: () => ctx as unknown as PosterContext,
    toDataURL: () => {
      canvas.exported++
      return 'data:image/png;base64,cG9zdGVy'
    },
  }
  return canvas
}

/** Pictures of a fixed natural size; addresses listed in `failing` fail to load. */
export function fakeAssets(options: { natural?: { width: number; height: number }; failing?: string[] } = {}): PosterAssets & {
  loaded: string[]
  codes: { text: string; size: number }[]
} {
  const natural = options.natural ?? { width: 200, height: 80 }
  const assets = {
    loaded: [] as string[],
    codes: [] as { text: string; size: number }[],
    async loadImage(url: string) {
      assets.loaded.push(url)
      if (!url || options.failing?.includes(url)) throw { errMsg: 'drawPoster:fail 图片加载失败' }
      return { src: url, ...natural } as unknown as PosterPicture
    },
    async qrCode(text: string, size: number) {
      assets.codes.push({ text, size })
      if (!text) throw { errMsg: 'drawPoster:fail 二维码内容为空' }
      return { src: `qr:${text}`, width: size, height: size } as unknown as PosterPicture
    },
  }
  return assets
}
