/**
 * Pictures the sandbox draws for the catalogue pages: brand logos, class pictures, the care stores'
 * pictures, slides, licences and review photos, the service classes' banner and article tiles, and the
 * product host's fixed menu and supply icons of the service pages.
 */
import { brands, careStores, classTree, CATALOGUE_PICTURES } from '../fixtures/mall/catalogue.ts'
import { CARE_PICTURES, serviceSubClassIds } from '../fixtures/mall/care.ts'
import { pngMiddleware } from './mallPictures.ts'
import { paintPng, type Rgb } from './png.ts'
import type { Middleware } from '../server/routes.ts'

const WHITE: Rgb = [255, 255, 255]
const rgbOf = (colour: string): Rgb => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) as Rgb
const mix = (a: Rgb, b: Rgb, share: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! * (1 - share) + b[i]! * share)) as Rgb

function hueColour(seed: number): Rgb {
  const h = (seed * 47) % 360
  const k = (n: number) => (n + h / 30) % 12
  const a = 0.55 * Math.min(0.55, 0.45)
  const f = (n: number) => 0.55 - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0), f(8), f(4)].map((c) => Math.round(c * 255)) as Rgb
}

/** A round badge with a band across it. */
function badge(colour: Rgb, size: number): Buffer {
  const c = size / 2
  return paintPng(size, size, (x, y) => {
    const r = Math.hypot(x - c, y - c)
    if (r > c - 2) return WHITE
    if (Math.abs(y - c) < size * 0.08 && r < c * 0.7) return WHITE
    return mix(colour, WHITE, (y / size) * 0.35)
  })
}

/** A class picture: a soft tile with a shape chosen by the class id. */
function classTile(gcId: number): Buffer {
  const colour = hueColour(gcId)
  const size = 120
  return paintPng(size, size, (x, y) => {
    const u = (x - 60) / 40
    const v = (y - 60) / 40
    const shape = gcId % 3 === 0 ? Math.hypot(u, v) < 0.8 : gcId % 3 === 1 ? Math.abs(u) + Math.abs(v) < 0.9 : Math.abs(u) < 0.7 && Math.abs(v) < 0.7
    return shape ? colour : mix(colour, WHITE, 0.85)
  })
}

/** A care store's picture: a little house in the store's colour. */
function careStore(colour: Rgb): Buffer {
  const size = 200
  return paintPng(size, size, (x, y) => {
    const u = (x - 100) / 70
    const v = (y - 100) / 70
    const roof = v < 0 && v > -0.9 && Math.abs(u) < (v + 0.9) * 1.1
    const walls = v >= 0 && v < 0.8 && Math.abs(u) < 0.7
    const door = walls && Math.abs(u) < 0.18 && v > 0.35
    if (door) return mix(colour, WHITE, 0.7)
    return roof || walls ? colour : mix(colour, WHITE, 0.88)
  })
}

const classIds = new Set(Object.keys(classTree).map(Number))
for (const id of Object.values(classTree).flatMap((branches) => branches.flatMap((branch) => [branch.gc_id, ...branch.child.map((child) => child.gc_id)]))) classIds.add(id)

for (const id of serviceSubClassIds) classIds.add(id)

const RESOURCE = '/data/resource/h5_image/'
/** The fixed menu of the care directory (health/i1 to i15) and the supply icons of the service category page (event/icon1 to icon8). */
const RESOURCE_ICONS = /^(health\/i([1-9]|1[0-5])|event\/icon[1-8])\.png$/

/** A scene in a colour: sky, a sun and a hill; `seed` moves them. */
function scene(width: number, height: number, colour: Rgb, seed: number): Buffer {
  return paintPng(width, height, (x, y) => {
    const wave = height * (0.65 + 0.08 * Math.sin((x / width) * Math.PI * (2 + (seed % 3)) + seed))
    if (y > wave) return mix(colour, [0, 0, 0], 0.12 + ((y - wave) / height) * 0.3)
    if (Math.hypot(x - width * (0.2 + (seed % 5) * 0.14), y - height * 0.3) < height * 0.12) return [255, 214, 102]
    return mix(colour, WHITE, 0.7 + (y / height) * 0.2)
  })
}

/** A licence: a white sheet with a red seal and lines of text. */
function licence(seed: number): Buffer {
  return paintPng(480, 340, (x, y) => {
    if (x < 12 || y < 12 || x > 468 || y > 328) return [196, 160, 90]
    if (Math.hypot(x - 380, y - 250) < 46 && Math.hypot(x - 380, y - 250) > 36) return [208, 40, 40]
    if (y % 34 < 6 && y > 60 && y < 230 && x > 50 && x < 300 + (seed % 3) * 40) return [120, 120, 120]
    return [252, 250, 242]
  })
}

function carePicture(rest: string): Buffer | undefined {
  const match = /^(slide|banner|licence|review|adv|article)\/(\d{1,6})(?:-(\d{1,4}))?\.png$/.exec(rest)
  if (!match) return undefined
  const id = Number(match[2])
  const at = Number(match[3] ?? 0)
  const store = careStores.find((row) => row.store_id === id)
  switch (match[1]) {
    case 'slide':
      return store && at >= 1 && at <= 3 ? scene(750, 500, rgbOf(store.colour), id + at) : undefined
    case 'banner':
      return store ? scene(750, 500, mix(rgbOf(store.colour), WHITE, 0.3), id * 7) : undefined
    case 'licence':
      return store && (at === 1 || at === 2) ? licence(id + at) : undefined
    case 'review':
      return store ? scene(240, 240, hueColour(id + at), at) : undefined
    case 'adv':
      return id >= 1 && id <= 3 ? scene(710, 240, hueColour(id * 11), id) : undefined
    default:
      return id >= 201 && id <= 203 ? scene(240, 180, hueColour(id), id) : undefined
  }
}

export function cataloguePicture(path: string): Buffer | undefined {
  if (path.startsWith(RESOURCE)) {
    const name = path.slice(RESOURCE.length)
    const seed = Number(/(\d+)\.png$/.exec(name)?.[1] ?? 0)
    return RESOURCE_ICONS.test(name) ? classTile(name.startsWith('event') ? 600 + seed : 530 + seed) : undefined
  }
  if (path.startsWith(CARE_PICTURES)) {
    const drawn = carePicture(path.slice(CARE_PICTURES.length))
    if (drawn) return drawn
  }
  if (!path.startsWith(CATALOGUE_PICTURES)) return undefined
  const match = /^(brand|class|care)\/(\d{1,6})\.png$/.exec(path.slice(CATALOGUE_PICTURES.length))
  if (!match) return undefined
  const id = Number(match[2])
  if (match[1] === 'brand') {
    const brand = brands.find((row) => row.brand_id === id)
    return brand ? badge(rgbOf(brand.colour), 120) : undefined
  }
  if (match[1] === 'class') return classIds.has(id) ? classTile(id) : undefined
  const store = careStores.find((row) => row.store_id === id)
  return store ? careStore(rgbOf(store.colour)) : undefined
}

export function createCataloguePictures(): Middleware {
  return pngMiddleware(cataloguePicture)
}
