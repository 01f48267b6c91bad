/** Draws a poster from a list of items onto a canvas and hands back the rendered picture's address. */
import QRCode from 'qrcode'
import { themeColor } from '@/core/themeColor'

export interface PosterBackground {
  width: number
  height: number
  backgroundColor: string
}

export interface PosterImageItem {
  type: 'image'
  url: string
  x: number
  y: number
  /** Without width and height the picture keeps its natural size times `scale` (1 unless given). */
  width?: number
  height?: number
  scale?: number
  alpha?: number
}

export interface PosterTextItem {
  type: 'text'
  text: string
  x: number
  y: number
  /** In px. */
  size: number
  /** A colour, or a theme token as var(--app-...). */
  color: string
  alpha?: number
  textAlign?: CanvasTextAlign
  /** 'middle' unless given: y is then the middle of the line. */
  textBaseline?: CanvasTextBaseline
  /** Wraps into at most `lineNum` lines of `maxWidth`, `lineHeight` apart; cut text ends with "…". */
  lineFeed?: { maxWidth: number; lineHeight: number; lineNum: number }
  lineThrough?: { color: string; width?: number }
}

export interface PosterQrItem {
  type: 'qrcode'
  text: string
  x: number
  y: number
  size: number
}

export type PosterItem = PosterImageItem | PosterTextItem | PosterQrItem

/** The part of a 2D context the drawer uses; tests hand in a recording one. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'font' | 'globalAlpha' | 'textAlign' | 'textBaseline'
  | 'fillRect' | 'fillText' | 'drawImage' | 'measureText' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke'
  | 'save' | 'restore'
>

export interface PosterCanvas {
  width: number
  height: number
  getContext(kind: '2d'): PosterContext | null
  toDataURL(type?: string): string
  toBlob?(callback: (blob: Blob | null) => void, type?: string): void
}

export type PosterPicture = CanvasImageSource & { width: number; height: number }

export interface PosterAssets {
  loadImage(url: string): Promise<PosterPicture>
  qrCode(text: string, size: number): Promise<PosterPicture>
}

/** What a failed drawing rejects with; pages show it as JSON text. */
export interface PosterError {
  errMsg: string
}

export interface PosterRequest {
  background: PosterBackground
  items: PosterItem[]
  canvas: PosterCanvas
  /** Told the background size before anything is drawn; awaited, so the page can size its canvas first. */
  onBackground?: (size: { width: number; height: number }) => void | Promise<void>
}

const FONT_FAMILY = '"PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif'

function fail(errMsg: string): PosterError {
  return { errMsg }
}

export const browserAssets: PosterAssets = {
  loadImage(url) {
    return new Promise((resolve, reject) => {
      const image = new Image()
      // Pictures from another host must allow it, or the finished canvas cannot be read back.
      image.crossOrigin = 'anonymous'
      image.onload = () => resolve(image)
      image.onerror = () => reject(fail('drawPoster:fail 图片加载失败'))
      image.src = url
    })
  },
  async qrCode(text, size) {
    const canvas = document.createElement('canvas')
    try {
      await QRCode.toCanvas(canvas, text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
    } catch {
      throw fail('drawPoster:fail 二维码生成失败')
    }
    return canvas
  },
}

/** Greedy wrap by character (the texts are mostly Chinese, with no spaces to break at). */
export function wrapText(ctx: Pick<PosterContext, 'measureText'>, text: string, maxWidth: number, lineNum: number): string[] {
  const width = (value: string) => ctx.measureText(value).width
  const lines: string[] = []
  let line = ''
  const chars = Array.from(text)
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (line && width(next) > maxWidth) {
      if (lines.length === lineNum - 1) {
        let cut = line
        while (cut && width(cut + '…') > maxWidth) cut = Array.from(cut).slice(0, -1).join('')
        lines.push(cut + '…')
        return lines
      }
      lines.push(line)
      line = chars[i]
    } else {
      line = next
    }
  }
  if (line) lines.push(line)
  return lines
}

function drawText(ctx: PosterContext, item: PosterTextItem): void {
  ctx.save()
  ctx.globalAlpha = item.alpha ?? 1
  ctx.font = `${item.size}px ${FONT_FAMILY}`
  ctx.fillStyle = themeColor(item.color)
  ctx.textAlign = item.textAlign ?? 'left'
  ctx.textBaseline = item.textBaseline ?? 'middle'
  const lines = item.lineFeed ? wrapText(ctx, item.text, item.lineFeed.maxWidth, item.lineFeed.lineNum) : [item.text]
  lines.forEach((line, i) => {
    const y = item.y + i * (item.lineFeed?.lineHeight ?? 0)
    ctx.fillText(line, item.x, y)
    if (item.lineThrough) {
      const lineWidth = ctx.measureText(line).width
      const start = ctx.textAlign === 'center' ? item.x - lineWidth / 2 : ctx.textAlign === 'right' ? item.x - lineWidth : item.x
      ctx.beginPath()
      ctx.strokeStyle = themeColor(item.lineThrough.color)
      ctx.lineWidth = item.lineThrough.width ?? 1
      ctx.moveTo(start, y)
      ctx.lineTo(start + lineWidth, y)
      ctx.stroke()
    }
  })
  ctx.restore()
}

function exportPicture(canvas: PosterCanvas): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      if (canvas.toBlob && typeof URL.createObjectURL === 'function') {
        canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(fail('drawPoster:fail 图片导出失败'))), 'image/png')
      } else {
        resolve(canvas.toDataURL('image/png'))
      }
    } catch {
      // A picture from a host that does not allow it leaves the canvas unreadable.
      reject(fail('drawPoster:fail 图片导出失败'))
    }
  })
}

/**
 * Draws the items in order over the background and completes with the picture's address (blob: in a
 * browser); rejects with a PosterError.
 */
export async function drawPoster(request: PosterRequest, assets: PosterAssets = browserAssets): Promise<string> {
  const { background, items, canvas } = request
  await request.onBackground?.({ width: background.width, height: background.height })
  // Setting a canvas's size wipes it, so it is only set when the page has not already.
  if (canvas.width !== background.width) canvas.width = background.width
  if (canvas.height !== background.height) canvas.height = background.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw fail('drawPoster:fail 无法绘制海报')

  // Every picture is fetched before the first stroke, so a failure leaves nothing half drawn.
  let pictures: (PosterPicture | undefined)[]
  try {
    pictures = await Promise.all(
      items.map((item) =>
        item.type === 'image' ? assets.loadImage(item.url) : item.type === 'qrcode' ? assets.qrCode(item.text, item.size) : undefined,
      ),
    )
  } catch (error) {
    throw isPosterError(error) ? error : fail('drawPoster:fail 图片加载失败')
  }

  ctx.globalAlpha = 1
  ctx.fillStyle = themeColor(background.backgroundColor)
  ctx.fillRect(0, 0, background.width, background.height)
  items.forEach((item, i) => {
    const picture = pictures[i]
    if (item.type === 'text') drawText(ctx, item)
    else if (item.type === 'qrcode') ctx.drawImage(picture!, item.x, item.y, item.size, item.size)
    else {
      const scale = item.scale ?? 1
      ctx.save()
      ctx.globalAlpha = item.alpha ?? 1
      ctx.drawImage(picture!, item.x, item.y, item.width ?? picture!.width * scale, item.height ?? picture!.height * scale)
      ctx.restore()
    }
  })
  return exportPicture(canvas)
}

export function isPosterError(value: unknown): value is PosterError {
  return typeof value === 'object' && value !== null && typeof (value as PosterError).errMsg === 'string'
}
