/** Pictures the sandbox draws for the personal centre, the store pages and the goods circle, and the product host's marks they use. */
import { posts, topics, CIRCLE_PICTURES } from '../fixtures/mall/circle.ts'
import { menuIconColours } from '../fixtures/mall/personal.ts'
import { STORE_FRONT_PICTURES } from '../fixtures/mall/storeFronts.ts'
import { TOPIC_PICTURES } from '../fixtures/mall/topics.ts'
import { stores } from '../fixtures/mall/mall.ts'
import { pngMiddleware } from './mallPictures.ts'
import { paintPng, type Rgb } from './png.ts'
import type { Middleware } from '../server/routes.ts'

/**
 * Turns a request path into PNG bytes: mallPagePicture picks a branch by path prefix, reads a name
 * or id from the rest and hands it to a function that paints pixel by pixel. Colours come from
 * fixture rows, from fixed values or, for names without a row, from a hash of the name, so a path
 * gives the same picture on each draw. An undefined result goes back to pngMiddleware, which
 * passes the request on, while a drawn picture stays in its cache.
 */
const RESOURCE = '/data/resource/h5_image/'
const MENU_ICONS = '/sandbox/personal/menu/'
const WHITE: Rgb = [255, 255, 255]
const GREY: Rgb = [170, 170, 170]
const RED: Rgb = [250, 46, 27]

/**
 * Needs the seven-character form: "#e4572e" gives 228, 87, 46, while a short "#fff" would leave
 * NaN in the last channel.
 */
const rgbOf = (colour: string): Rgb => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) as Rgb
/**
 * A share of 0 keeps a and 1 gives b; GREY half way to WHITE rounds 212.5 up to 213.
 */
const mix = (a: Rgb, b: Rgb, share: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! * (1 - share) + b[i]! * share)) as Rgb
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 < r * r
/**
 * The expression is negative inside the curve. Here v points up while pixel rows count down, so
 * the callers pass 20 - y to keep the heart upright.
 */
const heart = (u: number, v: number) => (u * u + v * v - 1) ** 3 - u * u * v * v * v < 0

/** A soft scene: a gradient, a sun and rolling hills, in the colours of a topic. */
function scene(width: number, height: number, colour: Rgb, seed: number): Buffer {
  const sky = mix(colour, WHITE, 0.75)
  const hill = mix(colour, [0, 0, 0], 0.1)
  return paintPng(width, height, (x, y) => {
    // The hill's edge in this column: at a height of 300 it swings 24 rows around row 186. The
    // seed shifts it and chooses 1, 1.5 or 2 waves across the width.
    const wave = height * (0.62 + 0.08 * Math.sin((x / width) * Math.PI * (2 + (seed % 3)) + seed))
    if (y > wave) return mix(hill, WHITE, ((y - wave) / height) * 0.8)
    // The seed puts the sun at 25, 40, 55 or 70% of the width. Its lower edge, at 42% of the
    // height, stays above the highest possible crest at 54%.
    if (inCircle(x, y, width * (0.25 + (seed % 4) * 0.15), height * 0.3, height * 0.12)) return mix(colour, [255, 220, 120], 0.6)
    return mix(sky, WHITE, y / height / 2)
  })
}

function postPicture(postId: number, index: number): Buffer | undefined {
  const post = posts.find((row) => row.id === postId)
  const topic = topics.find((row) => row.id === post?.class_id)
  // Picture numbers run from 1 to the post's own count, and a post without a matching topic has no
  // colour to draw with.
  if (!post || !topic || index < 1 || index > post.pictures) return undefined
  return scene(480, 480, rgbOf(topic.colour), postId * 3 + index)
}

/** A mark of the product host's folder: likes, picks and the empty result. */
const marks: Record<string, () => Buffer> = {
  'like.png': () => paintPng(48, 48, (x, y) => (heart((x - 24) / 18, (20 - y) / 18) ? GREY : WHITE)),
  'likes.png': () => paintPng(48, 48, (x, y) => (heart((x - 24) / 18, (20 - y) / 18) ? RED : WHITE)),
  'selected.png': () => paintPng(48, 48, (x, y) => {
    if (!inCircle(x, y, 24, 24, 22)) return WHITE
    // The two strokes meet at x = 21, where both formulas give y = 27.
    const tick = Math.abs(y - (x < 21 ? x + 6 : 48 - x)) < 3 && x > 12 && x < 36
    return tick ? WHITE : RED
  }),
  'unselect.png': () => paintPng(48, 48, (x, y) => (inCircle(x, y, 24, 24, 22) && !inCircle(x, y, 24, 24, 19) ? GREY : WHITE)),
  'InfoNull.png': () => paintPng(320, 240, (x, y) => {
    if (inCircle(x, y, 160, 110, 70) && !inCircle(x, y, 160, 110, 62)) return [200, 200, 200]
    if (Math.abs(x - y * 0.9 - 60) < 5 && x > 200 && x < 250) return [200, 200, 200]
    return y > 200 && Math.abs(x - 160) < 90 && y < 206 ? [225, 225, 225] : WHITE
  }),
  'user-ban.png': () => paintPng(750, 420, (x, y) => {
    // The two weights add up to 1, so the share runs from 0 at the top left to just under 1 at the
    // bottom right.
    const base = mix([250, 46, 27], [255, 140, 90], x / 750 * 0.7 + y / 420 * 0.3)
    return inCircle(x, y, 640, 60, 140) || inCircle(x, y, 80, 380, 110) ? mix(base, WHITE, 0.15) : base
  }),
}

function menuIcon(name: string): Buffer | undefined {
  const colour = menuIconColours[name]
  if (!colour) return undefined
  const ink = rgbOf(colour)
  return paintPng(80, 80, (x, y) => {
    if (!inCircle(x, y, 40, 40, 38)) return WHITE
    return Math.abs(x - 40) < 16 && Math.abs(y - 40) < 12 ? WHITE : ink
  })
}

const PALETTE = ['#e4572e', '#2e86ab', '#3a7d44', '#7b2cbf', '#9c6644', '#f18f01']

/**
 * Keeps the running value below 997, so it stays a small whole number. For "ab": 97, then (97 * 31
 * + 98) % 997 = 114, which picks palette entry 114 % 6 = 0.
 */
function seedOf(name: string): number {
  let seed = 0
  for (const char of name) seed = (seed * 31 + char.charCodeAt(0)) % 997
  return seed
}

/** A topic's pictures by name: icons are round, squares square, the rest wide; "missing" is left undrawn on purpose. */
function topicPicture(name: string): Buffer | undefined {
  if (!/^[a-z0-9-]{1,30}$/.test(name) || name === 'missing') return undefined
  const seed = seedOf(name)
  const colour = rgbOf(PALETTE[seed % PALETTE.length]!)
  if (/^nav\d$/.test(name)) return paintPng(96, 96, (x, y) => (inCircle(x, y, 48, 48, 46) ? (inCircle(x, y, 48, 48, 18) ? WHITE : colour) : WHITE))
  if (/(square|sq\d)$/.test(name)) return scene(345, 345, colour, seed)
  if (/(three\d)$/.test(name)) return scene(238, 300, colour, seed)
  return scene(690, 300, colour, seed)
}

function storeFrontPicture(name: string): Buffer | undefined {
  const head = /^head-(\d{1,3})$/.exec(name)
  if (head) {
    const store = stores.find((row) => row.store_id === Number(head[1]))
    // An unknown store ends here instead of falling back to a palette colour.
    return store ? scene(750, 360, rgbOf(store.colour), store.store_id) : undefined
  }
  if (!/^store-[a-z0-9-]{1,30}$/.test(name)) return undefined
  const seed = seedOf(name)
  return scene(690, 300, rgbOf(PALETTE[seed % PALETTE.length]!), seed)
}

/** The picture at a path, or undefined when the sandbox draws none there. */
export function mallPagePicture(path: string): Buffer | undefined {
  // A path under this prefix is settled here: the later branches are not tried when the name has
  // no mark.
  if (path.startsWith(RESOURCE)) return marks[path.slice(RESOURCE.length)]?.()
  if (path.startsWith(MENU_ICONS)) return menuIcon(path.slice(MENU_ICONS.length).replace(/\.png$/, ''))
  if (path.startsWith(TOPIC_PICTURES)) return topicPicture(path.slice(TOPIC_PICTURES.length).replace(/\.png$/, ''))
  if (path.startsWith(STORE_FRONT_PICTURES)) return storeFrontPicture(path.slice(STORE_FRONT_PICTURES.length).replace(/\.png$/, ''))
  if (!path.startsWith(CIRCLE_PICTURES)) return undefined
  const name = path.slice(CIRCLE_PICTURES.length)
  const post = /^post\/(\d{1,4})-(\d)\.png$/.exec(name)
  if (post) return postPicture(Number(post[1]), Number(post[2]))
  const topic = /^topic\/(\d{1,3})\.png$/.exec(name)
  const topicRow = topic ? topics.find((row) => row.id === Number(topic[1])) : undefined
  if (topicRow) return scene(240, 180, rgbOf(topicRow.colour), topicRow.id)
  const slide = /^slide\/([1-9])\.png$/.exec(name)
  // Slides borrow topic colours in order and wrap round: with four topics, slide 5 takes the first
  // again. This needs at least one topic.
  if (slide) return scene(690, 300, rgbOf(topics[(Number(slide[1]) - 1) % topics.length]!.colour), Number(slide[1]) + 7)
  return undefined
}

export function createMallPagePictures(): Middleware {
  return pngMiddleware(mallPagePicture)
}
