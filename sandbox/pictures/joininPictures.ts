/** The banner the shop-opening summary shows from the image host, drawn by the sandbox. */
import { pngMiddleware } from './mallPictures.ts'
import { paintPng, type Rgb } from './png.ts'
import type { Middleware } from '../server/routes.ts'

export const JOININ_BANNER_PATH = '/images/images/addimg.png'

const mix = (a: Rgb, b: Rgb, share: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! * (1 - share) + b[i]! * share)) as Rgb

/** A shop front: an awning of stripes over a window and a door, on a warm gradient. */
function banner(): Buffer {
  const width = 750
  const height = 300
  const white: Rgb = [255, 255, 255]
  return paintPng(width, height, (x, y) => {
    const ground = mix([250, 46, 27], [255, 150, 80], x / width)
    const inShop = x > 250 && x < 500 && y > 90 && y < 270
    if (x > 230 && x < 520 && y > 60 && y < 110) return Math.floor((x - 230) / 29) % 2 === 0 ? white : [255, 210, 190]
    if (inShop && x > 340 && x < 410 && y > 170) return [150, 60, 40]
    if (inShop && y > 130 && y < 200 && ((x > 270 && x < 330) || (x > 420 && x < 480))) return [200, 230, 245]
    if (inShop) return mix(white, ground, 0.15)
    return y > 270 ? mix(ground, [0, 0, 0], 0.15) : ground
  })
}

export function createJoininPictures(): Middleware {
  return pngMiddleware((path) => (path === JOININ_BANNER_PATH ? banner() : undefined))
}
