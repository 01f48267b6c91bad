/** Pictures the sandbox draws for the errand pages: the map's tiles and the rider banner. */
import { paintPng, type Rgb } from './png.ts'
import type { Middleware } from '../server/routes.ts'

export const TILE_PATH = '/map-tiles/'
export const ERRAND_PICTURE_BASE = '/sandbox/errand/'
export const RIDER_BANNER = `${ERRAND_PICTURE_BASE}rider-banner.png`

const TILE = 256
const MAX_ZOOM = 19
const GROUND: Rgb = [242, 239, 233]
const STREET: Rgb = [255, 255, 255]
const AVENUE: Rgb = [252, 214, 142]
const WATER: Rgb = [170, 211, 223]
const PARK: Rgb = [200, 230, 190]

/**
 * One tile of a made-up town, drawn from world pixel positions so neighbouring tiles and zoom levels fit
 * together: streets every 160 px, an avenue every 800, a river across and a park here and there.
 */
function tile(z: number, x: number, y: number): Buffer {
  return paintPng(TILE, TILE, (px, py) => {
    const gx = x * TILE + px
    const gy = y * TILE + py
    const river = Math.abs(gy - (2 ** z * TILE) * 0.53 - Math.sin(gx / 180) * 40) < 14
    if (river) return WATER
    if (gx % 800 < 10 || gy % 800 < 10) return AVENUE
    if (gx % 160 < 4 || gy % 160 < 4) return STREET
    const park = Math.floor(gx / 160) % 5 === 2 && Math.floor(gy / 160) % 4 === 1
    return park ? PARK : GROUND
  })
}

/** A wide banner: an orange ground with a white scooter wheel pair, no text. */
function riderBanner(): Buffer {
  return paintPng(690, 200, (px, py) => {
    const wheel = (cx: number) => Math.abs(Math.hypot(px - cx, py - 150) - 22) < 6
    const body = px > 470 && px < 610 && py > 100 && py < 140
    return wheel(480) || wheel(600) || body ? [255, 255, 255] : [255, 120 + Math.round(py / 8), 40]
  })
}

const cache = new Map<string, Buffer>()
const MOST_CACHED = 400

function cached(name: string, make: () => Buffer): Buffer {
  const known = cache.get(name)
  if (known) return known
  if (cache.size >= MOST_CACHED) cache.clear()
  const made = make()
  cache.set(name, made)
  return made
}

function picture(path: string): Buffer | undefined {
  if (path === RIDER_BANNER) return cached(path, riderBanner)
  const match = /^\/map-tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path)
  if (!match) return undefined
  const [z, x, y] = match.slice(1).map(Number)
  if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return undefined
  return cached(path, () => tile(z, x, y))
}

export function createErrandPictures(): Middleware {
  return (req, res, next) => {
    const path = new URL(req.url ?? '/', 'http://sandbox').pathname
    if (!path.startsWith(TILE_PATH) && !path.startsWith(ERRAND_PICTURE_BASE)) return next()
    const png = picture(path)
    if (!png) return next()
    res.statusCode = 200
    res.setHeader('Content-Type', 'image/png')
    res.setHeader('Cache-Control', 'public, max-age=86400')
    res.end(png)
  }
}
