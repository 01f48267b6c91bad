/** Pictures the sandbox draws for the companionship lists: avatars, badges and the accost gift. */
import { encodePng } from './png.ts'
import type { Middleware } from '../server/routes.ts'

export const PICTURE_BASE = '/sandbox/hub/'

type Rgb = [number, number, number]

const AVATAR_COLOURS: Rgb[] = [
  [250, 128, 114], [255, 179, 71], [119, 190, 119], [100, 149, 237], [186, 120, 210], [72, 201, 176], [240, 128, 170],
]

/**
 * Calls paint once per pixel, row by row, and packs the colours as three bytes each: in a 96-wide
 * avatar, pixel (2, 1) starts at byte (1 * 96 + 2) * 3 = 294.
 */
function draw(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const rgb = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgb.set(paint(x, y), (y * width + x) * 3)
  }
  return encodePng(width, height, rgb)
}

/** A head and shoulders on a colour of the member's own. */
function avatar(id: number): Buffer {
  // The remainder keeps the index inside the seven colours, so an id keeps its colour: 1001 % 7 =
  // 0 gives the first.
  const back = AVATAR_COLOURS[id % AVATAR_COLOURS.length]
  const light: Rgb = [255, 255, 255]
  return draw(96, 96, (x, y) => {
    const head = (x - 48) ** 2 + (y - 38) ** 2 < 17 ** 2
    // The ellipse is centred at y = 92, so the bottom edge cuts it off and only the shoulders
    // show.
    const body = (x - 48) ** 2 / 30 ** 2 + (y - 92) ** 2 / 28 ** 2 < 1
    return head || body ? light : back
  })
}

function badge(colour: Rgb): Buffer {
  return draw(32, 16, (x, y) => ((x < 2 || x > 29) && (y < 2 || y > 13) ? [255, 255, 255] : colour))
}

/** A red heart on a soft pink ground. */
function gift(): Buffer {
  return draw(160, 160, (x, y) => {
    const u = (x - 80) / 55
    // Pixel rows grow downwards; subtracting y from 70 turns the heart upright.
    const v = (70 - y) / 55
    const inside = (u * u + v * v - 1) ** 3 - u * u * v * v * v < 0
    return inside ? [240, 40, 60] : [255, 230, 235]
  })
}

const cache = new Map<string, Buffer>()

function picture(name: string): Buffer | undefined {
  const known = cache.get(name)
  if (known) return known
  let made: Buffer | undefined
  const avatarMatch = /^avatar\/(\d{1,6})\.png$/.exec(name)
  if (avatarMatch) made = avatar(Number(avatarMatch[1]))
  else if (name === 'badge/auth.png') made = badge([43, 160, 255])
  else if (name === 'badge/vip.png') made = badge([233, 169, 58])
  else if (name === 'gift/rose.png') made = gift()
  // Unknown names are not stored, so stray requests cannot grow the map.
  if (made) cache.set(name, made)
  return made
}

/**
 * The path has to keep matching the avatar pattern in picture, which takes ids of one to six
 * digits.
 */
export function avatarUrl(memberId: number): string {
  return `${PICTURE_BASE}avatar/${memberId}.png`
}

export function createHubPictures(): Middleware {
  return (req, res, next) => {
    // The base only lets a relative URL parse; pathname drops any query string.
    const path = new URL(req.url ?? '/', 'http://sandbox').pathname
    if (!path.startsWith(PICTURE_BASE)) return next()
    const png = picture(path.slice(PICTURE_BASE.length))
    if (!png) return next()
    res.statusCode = 200
    res.setHeader('Content-Type', 'image/png')
    res.setHeader('Cache-Control', 'public, max-age=3600')
    res.end(png)
  }
}
