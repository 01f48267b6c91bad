/** Pictures the sandbox draws for the mall: goods, adverts, store logos and the product host's mall icons. */
import { allGoods } from '../fixtures/mall/goods.ts'
import { publishedGoods } from '../world/catalogue/shelf.ts'
import { advertStyles, stores, MALL_PICTURES } from '../fixtures/mall/mall.ts'
import { paintPng, type Rgb } from './png.ts'
import type { Middleware } from '../server/routes.ts'

const RESOURCE = '/data/resource/h5_image/'

function rgbOf(colour: string): Rgb {
  return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) as Rgb
}

function mix(a: Rgb, b: Rgb, share: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] * (1 - share) + b[i] * share)) as Rgb
}

const WHITE: Rgb = [255, 255, 255]

type Shape = (u: number, v: number) => boolean

/** One motif per goods class, drawn in a unit square centred on (0, 0). */
const MOTIFS: Record<number, Shape> = {
  1: (u, v) => Math.abs(Math.hypot(u, v) - 0.5) < 0.08 || Math.hypot(u, v) < 0.2, // rings: physiotherapy
  2: (u, v) => (u / 0.35) ** 2 + ((v + u * 0.4) / 0.6) ** 2 < 1, // a leaf: tonics
  3: (u, v) => (Math.abs(u) < 0.15 && Math.abs(v) < 0.55) || (Math.abs(v) < 0.15 && Math.abs(u) < 0.55), // a cross: health checks
  4: (u, v) => (Math.abs(u) < 0.09 && v > -0.4 && v < 0.6) || (v < -0.3 && v > -0.45 && u > -0.09 && u < 0.35), // a cane
  5: (u, v) => ((u * 1.3) ** 2 + (-v * 1.3 + 0.1) ** 2 - 0.35) ** 3 - (u * 1.3) ** 2 * (-v * 1.3 + 0.1) ** 3 < 0, // a heart: care
  6: (u, v) => Math.hypot(u + 0.15, v - 0.35) < 0.2 || (u > 0.0 && u < 0.1 && v > -0.5 && v < 0.35), // a note: leisure
  7: (u, v) => Math.abs(u) < 0.45 && Math.abs(v) < 0.5 && !(Math.abs(u) < 0.15 && v < -0.3), // a garment
  8: (u, v) => (Math.abs(u) < 0.4 && v > -0.05 && v < 0.5) || (v <= -0.05 && v > -0.55 && Math.abs(u) < (v + 0.55) * 0.9), // a house
}

function goodsPicture(goodsId: number, index: number): Buffer | undefined {
  const goods = allGoods.find((row) => row.goods_id === goodsId) ?? publishedGoods().find((row) => row.goods_id === goodsId)
  if (!goods) return undefined
  const colour = rgbOf(goods.colour)
  const ground = mix(colour, WHITE, 0.82 - index * 0.08)
  const motif = MOTIFS[goods.gc_id] ?? MOTIFS[7]
  const size = 360
  // Each further picture of a goods shows the motif a little turned, as from another side.
  const turn = index * 0.5
  return paintPng(size, size, (x, y) => {
    const u0 = (x - size / 2) / (size * 0.42)
    const v0 = (y - size / 2) / (size * 0.42)
    const u = u0 * Math.cos(turn) - v0 * Math.sin(turn)
    const v = u0 * Math.sin(turn) + v0 * Math.cos(turn)
    if (motif(u, v)) return mix(colour, [0, 0, 0], y / size / 5)
    const glow = Math.max(0, 1 - Math.hypot(u0, v0) / 1.6)
    return mix(ground, WHITE, glow * 0.5)
  })
}

/** A wide gradient with soft circles, stripes or hearts. */
function banner(width: number, height: number, from: Rgb, to: Rgb, motif: 'circles' | 'stripes' | 'hearts'): Buffer {
  return paintPng(width, height, (x, y) => {
    const base = mix(from, to, (x / width) * 0.8 + (y / height) * 0.2)
    const u = (x % 120) - 60
    const v = (y % 120) - 60
    const on =
      motif === 'circles'
        ? Math.hypot(x - width * 0.78, y - height * 0.5) < height * 0.32 || Math.hypot(x - width * 0.6, y - height * 0.2) < height * 0.12
        : motif === 'stripes'
          ? (x + y) % 80 < 14 && x > width * 0.5
          : x > width * 0.5 && ((u / 40) ** 2 + (-v / 40 + 0.1) ** 2 - 0.35) ** 3 - (u / 40) ** 2 * (-v / 40 + 0.1) ** 3 < 0
    return on ? mix(base, WHITE, 0.35) : base
  })
}

function storeLogo(storeId: number): Buffer | undefined {
  const store = stores.find((row) => row.store_id === storeId)
  if (!store) return undefined
  const colour = rgbOf(store.colour)
  return paintPng(120, 120, (x, y) => {
    const r = Math.hypot(x - 60, y - 60)
    if (r > 58) return WHITE
    return r < 30 && Math.abs(x - 60) < 18 && y > 40 && y < 82 ? WHITE : colour
  })
}

/** The shortcut icons (icon1 to icon5), the class menu's pictures and the update picture of the product host. */
function resourcePicture(name: string): Buffer | undefined {
  const shortcut = /^icon([1-5])\.png$/.exec(name)
  const menu = /^sp-home\/icon(\d{1,2})\.(png|jpg)$/.exec(name)
  if (shortcut) {
    const colours: Rgb[] = [[255, 122, 69], [250, 84, 28], [255, 169, 64], [246, 189, 22], [250, 44, 25]]
    const colour = colours[Number(shortcut[1]) - 1]
    return paintPng(96, 96, (x, y) => {
      const r = Math.hypot(x - 48, y - 48)
      if (r > 46) return WHITE
      return r < 18 ? WHITE : mix(colour, WHITE, (y / 96) * 0.3)
    })
  }
  if (menu) {
    const place = Number(menu[1])
    if (place < 1 || place > 12) return undefined
    const hue = (place * 37) % 360
    const colour = hsl(hue, 0.6, 0.55)
    return paintPng(96, 96, (x, y) => {
      const inside = Math.abs(x - 48) < 40 && Math.abs(y - 48) < 40
      if (!inside) return WHITE
      return Math.hypot(x - 48, y - 48) < 16 + (place % 3) * 4 ? WHITE : colour
    })
  }
  if (name === 'update.png') return banner(560, 240, [239, 50, 217], [137, 255, 253], 'circles')
  return undefined
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0), f(8), f(4)].map((c) => Math.round(c * 255)) as Rgb
}

/** The coupon card's pictures of the second goods copy: its background, the details mark and the "claimed" stamp. */
const COUPON_PICTURES: Record<string, () => Buffer> = {
  '/images/add-icon/yhgbg.png': () => paintPng(340, 110, (x) => mix([255, 241, 236], [255, 226, 214], x / 340)),
  '/images/add-icon/yhqIco.png': () => paintPng(28, 28, (x, y) => (Math.hypot(x - 14, y - 14) < 12 ? (Math.abs(x - 14) < 2 && y > 8 && y < 20 ? WHITE : [230, 90, 40]) : WHITE)),
  // A red ring round a tick, on the card's tint.
  '/images/hasgot.png': () =>
    paintPng(96, 96, (x, y) => {
      const r = Math.hypot(x - 48, y - 48)
      const near = (ax: number, ay: number, bx: number, by: number) => {
        const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
        return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) < 4
      }
      if ((r < 44 && r > 38) || near(30, 50, 43, 63) || near(43, 63, 68, 35)) return [200, 60, 40]
      return [255, 236, 228]
    }),
}

/** A draw prize's picture by kind: a bean, a red packet, a voucher stub, or a plain smile for nothing won. */
function prizePicture(kind: string): Buffer {
  const colours: Record<string, Rgb> = { nothing: [180, 180, 180], beans: [246, 189, 22], packet: [230, 46, 40], voucher: [250, 120, 40] }
  const colour = colours[kind]
  return paintPng(120, 120, (x, y) => {
    if (kind === 'packet') {
      if (Math.abs(x - 60) > 36 || Math.abs(y - 60) > 48) return WHITE
      return Math.hypot(x - 60, y - 48) < 12 ? [255, 210, 80] : y < 40 ? mix(colour, [0, 0, 0], 0.12) : colour
    }
    if (kind === 'voucher') {
      if (Math.abs(x - 60) > 52 || Math.abs(y - 60) > 30) return WHITE
      return Math.hypot(x - 84, y - 30) < 8 || Math.hypot(x - 84, y - 90) < 8 ? WHITE : x > 82 && x < 86 ? mix(colour, WHITE, 0.5) : colour
    }
    const r = Math.hypot(x - 60, y - 60)
    if (r > 50) return WHITE
    return r < 22 ? mix(colour, WHITE, 0.45) : colour
  })
}

/** The picture at a path, or undefined when the sandbox draws none there. */
export function mallPicture(path: string): Buffer | undefined {
  if (path.startsWith(RESOURCE)) return resourcePicture(path.slice(RESOURCE.length))
  if (COUPON_PICTURES[path]) return COUPON_PICTURES[path]()
  if (!path.startsWith(MALL_PICTURES)) return undefined
  const name = path.slice(MALL_PICTURES.length)
  const goods = /^goods\/(\d{1,6})(?:-([1-9]))?\.png$/.exec(name)
  if (goods) return goodsPicture(Number(goods[1]), Number(goods[2] ?? 0))
  const prize = /^prize\/(nothing|beans|packet|voucher)\.png$/.exec(name)
  if (prize) return prizePicture(prize[1])
  const store = /^store\/(\d{1,6})\.png$/.exec(name)
  if (store) return storeLogo(Number(store[1]))
  const advert = /^adv\/([a-z-]{1,40})\.png$/.exec(name)
  const style = advert ? advertStyles[advert[1]] : undefined
  if (style) {
    const square = advert![1].startsWith('service-') || advert![1].startsWith('pop-')
    return square ? banner(300, 300, rgbOf(style.from), rgbOf(style.to), style.motif) : banner(690, 300, rgbOf(style.from), rgbOf(style.to), style.motif)
  }
  return undefined
}

/** Serves the PNG a drawing function makes for a path, each drawn once; other paths go on. */
export function pngMiddleware(draw: (path: string) => Buffer | undefined): Middleware {
  const cache = new Map<string, Buffer>()
  return (req, res, next) => {
    const path = new URL(req.url ?? '/', 'http://sandbox').pathname
    let png = cache.get(path)
    if (!png) {
      png = draw(path)
      if (!png) return next()
      cache.set(path, png)
    }
    res.statusCode = 200
    res.setHeader('Content-Type', 'image/png')
    res.setHeader('Cache-Control', 'public, max-age=3600')
    res.end(png)
  }
}

export function createMallPictures(): Middleware {
  return pngMiddleware(mallPicture)
}
