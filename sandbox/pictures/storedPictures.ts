/** Pictures painted once from a fixture's colour and kept with the uploads, so they download and save like any other. */
import { paintPng, type Rgb } from './png.ts'
import { saveUpload, UPLOAD_PATH } from '../services/uploads.ts'

export interface PictureShape {
  size: number
  /** The pixel at (x, y) of the `index`-th picture of a fixture whose colour is `rgb`. */
  paint: (x: number, y: number, rgb: Rgb, index: number) => Rgb
}

/** One cache per shape: a feed picture and a story picture of the same colour and place are different files. */
export function storedPictures(shape: PictureShape): (colour: string, index: number) => string {
  const drawn = new Map<string, string>()
  return (colour, index) => {
    const id = `${colour}-${index}`
    const known = drawn.get(id)
    if (known) return known
    const rgb = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) as Rgb
    const bytes = paintPng(shape.size, shape.size, (x, y) => shape.paint(x, y, rgb, index))
    const url = UPLOAD_PATH + saveUpload({ name: `${id}.png`, type: 'image/png', bytes }, 'png')
    drawn.set(id, url)
    return url
  }
}
