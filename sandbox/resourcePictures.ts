/** The product host's fixed pictures (share icon, poster logo, notice icon), drawn by the sandbox. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { paintPng, type Rgb } from './png.ts'

const BASE = '/data/resource/h5_image/'
const WHITE: Rgb = [255, 255, 255]

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 < r * r

const pictures: Record<string, () => Buffer> = {
  // A green disc with two speech bubbles.
  'wx.png': () =>
    paintPng(96, 96, (x, y) => {
      if (!inCircle(x, y, 48, 48, 46)) return WHITE
      return inCircle(x, y, 40, 42, 18) || inCircle(x, y, 60, 56, 14) ? WHITE : [7, 193, 96]
    }),
  // A red badge with a white stripe, 0.6 of its size on the poster.
  'bexoLOGO.png': () =>
    paintPng(220, 60, (x, y) => {
      if (y > 24 && y < 36 && x > 70 && x < 200) return WHITE
      return inCircle(x, y, 30, 30, 26) ? WHITE : [208, 3, 106]
    }),
  'new_icon.png': () =>
    paintPng(80, 80, (x, y) => (inCircle(x, y, 40, 40, 34) ? [255, 112, 67] : [255, 236, 229])),
}

const cache = new Map<string, Buffer>()

export function createResourcePictures() {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = (req.url ?? '').split('?')[0]
    if (!path.startsWith(BASE)) return next()
    const name = path.slice(BASE.length)
    const make = pictures[name]
    if (!make) return next()
    let body = cache.get(name)
    if (!body) cache.set(name, (body = make()))
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
    res.end(body)
  }
}
