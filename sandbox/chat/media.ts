/** Files the sandbox serves for chat: gift animations and pictures, goods pictures, and a voice message it synthesises. */
import { readFileSync } from 'node:fs'
import { encodePng } from '../pictures/png.ts'
import type { Middleware } from '../server/routes.ts'
import { gifts } from './svga.ts'

export const CHAT_MEDIA_BASE = '/sandbox/chat/'

type Rgb = [number, number, number]

function draw(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const rgb = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgb.set(paint(x, y), (y * width + x) * 3)
  return encodePng(width, height, rgb)
}

/** A round badge of one colour with a lighter ring: gift and goods pictures. */
function disc(inner: Rgb, ground: Rgb, size = 160): Buffer {
  const c = size / 2
  return draw(size, size, (x, y) => {
    const r = Math.hypot(x - c, y - c)
    if (r < size * 0.34) return inner
    if (r < size * 0.4) return [255, 255, 255]
    return ground
  })
}

/** A round yellow face whose mouth bends with the number, for the older chat's emoji names. */
function smiley(number: number): Buffer {
  const bend = ((number % 7) - 3) / 3
  return draw(48, 48, (x, y) => {
    const r = Math.hypot(x - 24, y - 24)
    if (r > 22) return [255, 255, 255]
    const eye = Math.hypot(x - 17, y - 19) < 3 || Math.hypot(x - 31, y - 19) < 3
    const mouth = Math.abs(y - (31 + bend * (1 - ((x - 24) / 10) ** 2) * 4)) < 1.5 && Math.abs(x - 24) < 10
    return eye || mouth ? [90, 60, 20] : [255, 205, 60]
  })
}

/** A landscape: sky, sun and hills, for picture messages. */
function landscape(): Buffer {
  return draw(320, 240, (x, y) => {
    if ((x - 250) ** 2 + (y - 60) ** 2 < 28 ** 2) return [255, 200, 60]
    if (y > 170 + 25 * Math.sin(x / 40)) return [70, 150, 80]
    return [150 + Math.round(y / 4), 200, 250]
  })
}

/** Two seconds of a soft tone as 8 kHz mono WAV, for voice messages. */
function tone(seconds = 2): Buffer {
  const rate = 8000
  const samples = rate * seconds
  const wav = Buffer.alloc(44 + samples * 2)
  wav.write('RIFF', 0, 'latin1')
  wav.writeUInt32LE(36 + samples * 2, 4)
  wav.write('WAVEfmt ', 8, 'latin1')
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(rate, 24)
  wav.writeUInt32LE(rate * 2, 28)
  wav.writeUInt16LE(2, 32)
  wav.writeUInt16LE(16, 34)
  wav.write('data', 36, 'latin1')
  wav.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 800, (samples - i) / 800)
    wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000 * fade), 44 + i * 2)
  }
  return wav
}

const PICTURES: Record<string, () => Buffer> = {
  'gift/rose.png': () => disc([240, 40, 60], [255, 230, 235]),
  'gift/balloon.png': () => disc([60, 140, 240], [225, 238, 255]),
  'gift/cake.png': () => disc([250, 160, 190], [255, 244, 230]),
  'goods/tea.png': () => disc([120, 90, 40], [245, 235, 210]),
  'goods/massager.png': () => disc([90, 90, 110], [230, 232, 240]),
  'photo/park.png': landscape,
}

const cache = new Map<string, { type: string; body: Buffer }>()

function file(name: string): { type: string; body: Buffer } | undefined {
  const known = cache.get(name)
  if (known) return known
  let made: { type: string; body: Buffer } | undefined
  const emoji = /^emoji\/emoji_(\d{1,3})@2x\.png$/.exec(name)
  if (emoji) made = { type: 'image/png', body: smiley(Number(emoji[1])) }
  else if (PICTURES[name]) made = { type: 'image/png', body: PICTURES[name]() }
  else if (name.startsWith('gift/') && gifts[name.slice(5)]) made = { type: 'application/octet-stream', body: gifts[name.slice(5)]! }
  else if (name === 'voice/hello.wav') made = { type: 'audio/wav', body: tone() }
  // Three seconds of a drawn landscape, recorded once in a browser from a canvas.
  else if (name === 'video/park.webm') made = { type: 'video/webm', body: readFileSync(new URL('./park.webm', import.meta.url)) }
  if (made) cache.set(name, made)
  return made
}

export const chatMedia = (name: string) => CHAT_MEDIA_BASE + name

export function createChatMedia(): Middleware {
  return (req, res, next) => {
    const path = new URL(req.url ?? '/', 'http://sandbox').pathname
    if (!path.startsWith(CHAT_MEDIA_BASE)) return next()
    const found = file(path.slice(CHAT_MEDIA_BASE.length))
    if (!found) return next()
    res.statusCode = 200
    res.setHeader('Content-Type', found.type)
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.setHeader('Cache-Control', 'public, max-age=3600')
    res.end(found.body)
  }
}
