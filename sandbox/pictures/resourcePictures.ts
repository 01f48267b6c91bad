/** The product host's fixed pictures (share icon, poster logo, notice icon), drawn by the sandbox. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { paintPng, type Rgb } from './png.ts'
import { vipLevels } from '../fixtures/social/vip.ts'
import { propSeeds } from '../fixtures/social/propsTasks.ts'
import { boardTasks } from '../fixtures/beans/tasks.ts'

/**
 * Answers requests under BASE from a table that maps each file name to a drawing function. The
 * middleware strips the query and the prefix, looks the name up, draws on the first request and
 * keeps the bytes in a cache that all middlewares created here share. Paths outside BASE and names
 * without an entry go to next(), so a later handler can still answer them. Most entries are one
 * call to a shared shape helper such as gradient, banner or prop, with the colours as arguments.
 */
const BASE = '/data/resource/h5_image/'
const WHITE: Rgb = [255, 255, 255]

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 < r * r

/**
 * Entries are functions, so nothing is painted at load. That also lets them use TILE_COLOURS, a
 * const declared further down: reading it while this table is being built would throw. On equal
 * names the later entry wins.
 */
const pictures: Record<string, () => Buffer> = {
  // A green disc with two speech bubbles.
  'wx.png': () =>
    paintPng(96, 96, (x, y) => {
      if (!inCircle(x, y, 48, 48, 46)) return WHITE
      // The two bubbles overlap, as their centres lie about 24 pixels apart and their radii add up
      // to 32, so they merge into one white shape.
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
  // The member's own corner: header backgrounds, the square strip, banners, default prop pictures and the marker.
  'user/top-bg1.png': () => gradient(375, 240, [214, 51, 90], [255, 138, 101]),
  'user/top-vip-bg.png': () => gradient(375, 240, [120, 72, 20], [214, 160, 60]),
  'user/item-bg.png': () => gradient(350, 80, [255, 244, 236], [255, 255, 255]),
  'p10.png': () => banner([255, 159, 46], [255, 214, 102]),
  'p11.png': () => banner([186, 120, 210], [255, 170, 200]),
  'user/invite.png': () => banner([250, 46, 27], [255, 150, 120], 710, 180),
  'user/k1.png': () => prop([255, 179, 71]),
  'user/k2.png': () => prop([100, 149, 237]),
  'user/k3.png': () => prop([119, 190, 119]),
  'user/prop1.png': () => prop([240, 128, 170]),
  'user/prop3.png': () => prop([233, 169, 58]),
  'user/dz.png': () => paintPng(36, 36, (x, y) => (inCircle(x, y, 18, 18, 14) ? [250, 46, 27] : WHITE)),
  ...Object.fromEntries(vipLevels.map((level) => [`vip/medal-${level.id}.png`, () => medal(level.colour)])),
  ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`vip/qy${i + 1}.png`, () => prop(TILE_COLOURS[i % TILE_COLOURS.length])])),
  'vip/vip-av.png': () => banner([58, 45, 28], [209, 154, 67], 420, 120),
  'vip/vip-sec.jpg': () => gradient(160, 160, [92, 70, 39], [233, 194, 125]),
  'vip/recharge-banner.png': () => banner([246, 61, 75], [255, 160, 120], 750, 260),
  'vip/bean.png': () => bean(40),
  'vip/corner.png': () => paintPng(60, 60, (x, y) => (x + y < 60 ? [250, 46, 27] : WHITE)),
  'gc-bg.jpg': () => gradient(375, 812, [255, 214, 102], [255, 120, 90]),
  'douzi.png': () => bean(96),
  'ly-icon2.png': () => prop([255, 159, 46]),
  'ly-icon3.png': () => prop([250, 96, 80]),
  ...Object.fromEntries(Object.entries(propSeeds).flatMap(([kind, rows]) => rows.map((row) => [`prop/${kind}-${row.id}.png`, () => prop(row.colour)]))),
  ...Object.fromEntries(boardTasks.map((task, i) => [`task/${task.id}.png`, () => prop(TILE_COLOURS[i % TILE_COLOURS.length])])),
  'hasgot.png': () => paintPng(96, 96, (x, y) => (inCircle(x, y, 48, 48, 44) && !inCircle(x, y, 48, 48, 36) ? [207, 41, 22] : WHITE)),
  'used.png': () => paintPng(96, 96, (x, y) => (inCircle(x, y, 48, 48, 44) && !inCircle(x, y, 48, 48, 36) ? [120, 120, 120] : WHITE)),
  'expired.png': () => paintPng(96, 96, (x, y) => (inCircle(x, y, 48, 48, 44) && !inCircle(x, y, 48, 48, 36) ? [160, 110, 60] : WHITE)),
  'no-data.png': () => paintPng(200, 160, (x, y) => (inCircle(x, y, 100, 80, 60) ? [230, 230, 230] : WHITE)),
}

/**
 * Taken in turn by position through i % length: with five colours, vip/qy6.png looks like
 * vip/qy1.png. Reordering the list recolours both the vip tiles and the task pictures.
 */
const TILE_COLOURS: Rgb[] = [[233, 169, 58], [240, 128, 170], [100, 149, 237], [119, 190, 119], [186, 120, 210]]

/** A round medal with a light ring. */
function medal(colour: Rgb): Buffer {
  // Tested from the outside in: dark ground beyond 52, a ring 10 pixels wide, then the coloured
  // face with a white centre.
  return paintPng(112, 112, (x, y) => {
    if (!inCircle(x, y, 56, 56, 52)) return [58, 45, 28]
    if (!inCircle(x, y, 56, 56, 42)) return mix(colour, WHITE, 0.5)
    return inCircle(x, y, 56, 56, 16) ? WHITE : colour
  })
}

/** A golden bean. */
function bean(size: number): Buffer {
  // Scaling the axes differently turns the unit circle into an ellipse: at size 96 it reaches
  // about 40 pixels sideways and 31 up and down.
  return paintPng(size, size, (x, y) => {
    const u = (x - size / 2) / (size * 0.42)
    const v = (y - size / 2) / (size * 0.32)
    return u * u + v * v < 1 ? [236, 170, 40] : WHITE
  })
}

/**
 * Moves each channel the fraction t of the way, so 100 to 200 at 0.5 gives 150. Callers keep t
 * between 0 and 1, since nothing here clamps the result to a byte.
 */
function mix(from: Rgb, to: Rgb, t: number): Rgb {
  return from.map((c, i) => Math.round(c + (to[i] - c) * t)) as Rgb
}

/**
 * Averages both fractions into a diagonal: the top left pixel is exactly `from`, and the centre is
 * the even mix.
 */
function gradient(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  return paintPng(width, height, (x, y) => mix(from, to, (x / width + y / height) / 2))
}

/** A rounded card in two colours with a white coin on its right. */
function banner(from: Rgb, to: Rgb, width = 340, height = 140): Buffer {
  // The coin scales with the height: at the default 340 by 140 its radius is 42 and its centre x =
  // 256, which leaves 42 pixels free on the right.
  const r = height * 0.3
  return paintPng(width, height, (x, y) => {
    if (inCircle(x, y, width - height * 0.6, height / 2, r)) return WHITE
    return mix(from, to, x / width)
  })
}

/** A gem on a pale ground. */
function prop(colour: Rgb): Buffer {
  // Adding the two distances instead of squaring them gives a diamond standing on its point.
  return paintPng(96, 96, (x, y) => (Math.abs(x - 48) + Math.abs(y - 48) < 34 ? colour : mix(colour, WHITE, 0.85)))
}

/**
 * Keyed by the name without its query, so "?v=1" and "?v=2" share one drawing. Entries are never
 * dropped, but there can be no more of them than table names.
 */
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
    // The type is PNG whatever the extension, because names ending in .jpg are painted by the same
    // encoder.
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
    res.end(body)
  }
}
