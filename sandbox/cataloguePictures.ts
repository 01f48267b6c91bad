/** Pictures the sandbox draws for the catalogue pages: brand logos, class pictures and the care stores' pictures. */
import { brands, careStores, classTree, CATALOGUE_PICTURES } from './fixtures/catalogue.ts'
import { pngMiddleware } from './mallPictures.ts'
import { paintPng, type Rgb } from './png.ts'
import type { Middleware } from './server.ts'

/**
 * Draws PNG pictures on request from fixture data, with no image files behind them. A path is
 * checked against the prefix and a strict pattern, its id is looked up, and one of three painters
 * produces the buffer. Each painter hands over a function that gives the colour for a pixel
 * position. Unknown paths and ids give undefined.
 */
const WHITE: Rgb = [255, 255, 255]
/**
 * Reads two hex digits at offsets 1, 3 and 5, skipping the leading #, so "#3366cc" becomes 51,
 * 102, 204.
 */
const rgbOf = (colour: string): Rgb => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) as Rgb
/**
 * A share of 0 gives the first colour and 1 the second; black with 0.35 of white gives 89 per
 * channel.
 */
const mix = (a: Rgb, b: Rgb, share: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! * (1 - share) + b[i]! * share)) as Rgb

function hueColour(seed: number): Rgb {
  // Multiplying by 47 spreads neighbouring ids round the colour wheel: 10 gives hue 110 and 11
  // gives 157. What follows is the usual HSL to RGB conversion, with saturation and lightness both
  // 0.55.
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
    // The remainder of the id by 3 picks a circle for 0, a diamond for 1 and a square for 2, so
    // class 7 gets a diamond.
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
    // The roof is a point at v = -0.9 and widens downwards to just under 1 on each side at v = 0,
    // so it overhangs the walls, which stop at 0.7.
    const roof = v < 0 && v > -0.9 && Math.abs(u) < (v + 0.9) * 1.1
    const walls = v >= 0 && v < 0.8 && Math.abs(u) < 0.7
    const door = walls && Math.abs(u) < 0.18 && v > 0.35
    // The door lies inside the walls, so it must be tested first or it would be painted over.
    if (door) return mix(colour, WHITE, 0.7)
    return roof || walls ? colour : mix(colour, WHITE, 0.88)
  })
}

const classIds = new Set(Object.keys(classTree).map(Number))
// The keys give the top-level classes; this adds the branches and their children, so all three
// levels have pictures.
for (const id of Object.values(classTree).flatMap((branches) => branches.flatMap((branch) => [branch.gc_id, ...branch.child.map((child) => child.gc_id)]))) classIds.add(id)

export function cataloguePicture(path: string): Buffer | undefined {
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
