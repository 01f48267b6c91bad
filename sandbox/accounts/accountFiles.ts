/** Files the account pages fetch from the sandbox: the update package, sample identity photos and the security pictures. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { paintPng, type Rgb } from '../pictures/png.ts'
import { SAMPLE_PATH } from '../fixtures/accounts/accountSecurity.ts'

export const PACKAGE_PATH = '/sandbox/app/kelvora-1.2.0.apk'
const RESOURCE_PATH = '/data/resource/h5_image/'
const PACKAGE_SIZE = 256 * 1024
/**
 * 256 KiB in 16 parts is 16 KiB a write; with 60 ms after each one, a download lasts about a
 * second.
 */
const PACKAGE_CHUNKS = 16
/** Long enough that the progress bar visibly moves, short enough for the end-to-end tests. */
const CHUNK_PAUSE_MS = 60

const WHITE: Rgb = [255, 255, 255]

/** A package-shaped file: the zip signature, then filler. Nothing installs it; the web layer only reloads. */
function packageBytes(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_SIZE, 0x20)
  bytes.write('PK\u0003\u0004', 0, 'latin1')
  return bytes
}

/**
 * Asks marks once per pixel, so a card's shapes are joined with || and share one colour on the
 * base.
 */
function card(base: Rgb, marks: (x: number, y: number) => boolean): Buffer {
  return paintPng(320, 200, (x, y) => (marks(x, y) ? [120, 136, 160] : base))
}

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 < r * r
const bar = (x: number, y: number, left: number, top: number, width: number) => x >= left && x < left + width && y >= top && y < top + 10

/**
 * The keys are the words the path pattern in serveAccountFile() captures. The values are
 * functions, so nothing is painted before the first request.
 */
const samples: Record<string, () => Buffer> = {
  front: () => card([232, 241, 251], (x, y) => bar(x, y, 30, 50, 110) || bar(x, y, 30, 80, 140) || bar(x, y, 30, 160, 220) || inCircle(x, y, 250, 90, 32)),
  back: () => card([236, 244, 252], (x, y) => inCircle(x, y, 62, 62, 30) || bar(x, y, 110, 52, 150) || bar(x, y, 30, 140, 200) || bar(x, y, 30, 166, 180)),
  licence: () => card([253, 246, 232], (x, y) => bar(x, y, 80, 24, 160) || bar(x, y, 30, 70, 180) || bar(x, y, 30, 100, 200) || inCircle(x, y, 260, 150, 26)),
}

/**
 * The inner disc has to be tested first: a point within radius 30 also lies within 44, so the
 * other order would paint the disc white.
 */
function icon(colour: Rgb): () => Buffer {
  return () => paintPng(96, 96, (x, y) => (inCircle(x, y, 48, 48, 30) ? colour : inCircle(x, y, 48, 48, 44) ? WHITE : [255, 241, 238]))
}

const resources: Record<string, () => Buffer> = {
  'new_zhaq1.jpg': icon([250, 46, 27]),
  'new_zhaq2.jpg': icon([255, 140, 0]),
  'new_zhaq3.jpg': icon([7, 163, 90]),
  'new_zhaq4.jpg': icon([64, 120, 230]),
  'update.png': () => paintPng(300, 140, (x, y) => {
    if (inCircle(x, y, 150, 70, 34)) return WHITE
    // t runs from 0 at the left edge to just under 1 at the right. Red falls from 239 towards 137,
    // for example, and is 188 at x = 150.
    const t = x / 300
    return [Math.round(239 - 102 * t), Math.round(50 + 205 * t), Math.round(217 + 36 * t)]
  }),
  'qyrz_upload.png': () => card([255, 247, 245], (x, y) => bar(x, y, 110, 95, 100) || (x >= 155 && x < 165 && y >= 60 && y < 140)),
  'qyrz_example.png': samples.licence,
}

/**
 * One set of names serves the package, the sample cards and the resource images, so a new entry
 * must not reuse 'package', 'front', 'back' or 'licence'. Entries stay for the life of the
 * process.
 */
const cache = new Map<string, Buffer>()

/**
 * Makes the body on the first request and hands out the same Buffer afterwards, so callers must
 * not write into it.
 */
function picture(name: string, make: () => Buffer): Buffer {
  let body = cache.get(name)
  if (!body) cache.set(name, (body = make()))
  return body
}

function sendPng(res: ServerResponse, body: Buffer): void {
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
  res.end(body)
}

function streamPackage(req: IncomingMessage, res: ServerResponse): void {
  const bytes = picture('package', packageBytes)
  res.writeHead(200, {
    'content-type': 'application/vnd.android.package-archive',
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
  })
  // A HEAD request learns the full length from the headers and starts no timers.
  if (req.method === 'HEAD') return void res.end()
  const size = Math.ceil(bytes.length / PACKAGE_CHUNKS)
  let at = 0
  const next = () => {
    // When the client drops the download, the chain of timers ends here instead of writing to a
    // closed response.
    if (res.destroyed) return
    if (at >= bytes.length) return void res.end()
    // subarray() stops at the end of the buffer, so a shorter last part would need no case of its
    // own.
    res.write(bytes.subarray(at, at + size))
    at += size
    setTimeout(next, CHUNK_PAUSE_MS)
  }
  next()
}

/** Answers the account files; false for any other request. */
export function serveAccountFile(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  if (pathname === PACKAGE_PATH) {
    streamPackage(req, res)
    return true
  }
  if (pathname.startsWith(SAMPLE_PATH)) {
    // idcard_front_12.png fills the first group with front, licence_12.png the second with
    // licence. Any other name gives null and the request is declined.
    const kind = /^(?:idcard_(front|back)|(licence))_\d+\.png$/.exec(pathname.slice(SAMPLE_PATH.length))
    const make = kind && samples[kind[1] ?? kind[2]]
    if (!make) return false
    sendPng(res, picture(kind[1] ?? kind[2], make))
    return true
  }
  if (pathname.startsWith(RESOURCE_PATH)) {
    const name = pathname.slice(RESOURCE_PATH.length)
    const make = resources[name]
    // Nothing has been written at this point, so the caller can still answer the request in
    // another way.
    if (!make) return false
    sendPng(res, picture(name, make))
    return true
  }
  return false
}
