/** Uploaded files, kept in a temporary folder and served back under /sandbox/uploads/. */
import { nowMs } from '../world/clock.ts'
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { UploadedFile } from '../server/routes.ts'

export const UPLOAD_PATH = '/sandbox/uploads/'

const folder = join(tmpdir(), 'kelvora-sandbox-uploads')

/** What the platform stores: pictures, voice recordings and videos. */
const KINDS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/webm': 'weba',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
}

const TYPE_OF_EXTENSION = Object.fromEntries(Object.entries(KINDS).map(([type, ext]) => [ext, type]))

/** The extension for a file, from its type or, when a picker sent none, its name. */
export function extensionOf(file: UploadedFile): string | undefined {
  const byType = KINDS[file.type.split(';')[0].trim().toLowerCase()]
  if (byType) return byType
  const byName = file.name.toLowerCase().match(/\.([a-z0-9]+)$/)?.[1]
  return byName && TYPE_OF_EXTENSION[byName] ? byName : undefined
}

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0))

/** An ISO media file (MP4, M4A, QuickTime) opens with a box whose type sits in bytes 4 to 8. */
const isoBox = (bytes: Uint8Array, types: string[]) => types.some((type) => ascii(bytes, 4, type))
const ebml = (bytes: Uint8Array) => bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3
/** An MPEG audio frame header: eleven set bits of frame sync. */
const mpegFrame = (bytes: Uint8Array) => bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0
/** An ADTS header: twelve set bits of sync, then layer 0. */
const adtsFrame = (bytes: Uint8Array) => bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xf6) === 0xf0

/** How each stored type begins, so a file declared as one kind cannot be another (a page, a script). */
const SIGNATURES: Record<string, (bytes: Uint8Array) => boolean> = {
  'image/png': (b) => ascii(b, 0, '\x89PNG\r\n\x1a\n'),
  'image/jpeg': (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'),
  'image/webp': (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP'),
  'audio/mpeg': (b) => ascii(b, 0, 'ID3') || mpegFrame(b),
  'audio/mp4': (b) => isoBox(b, ['ftyp']),
  'audio/aac': (b) => ascii(b, 0, 'ADIF') || adtsFrame(b),
  'audio/wav': (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE'),
  'audio/webm': ebml,
  'audio/ogg': (b) => ascii(b, 0, 'OggS'),
  'video/mp4': (b) => isoBox(b, ['ftyp']),
  'video/webm': ebml,
  'video/quicktime': (b) => isoBox(b, ['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip']),
}

/** Whether the first bytes are those of the type (without parameters); a type with no known signature never matches. */
export function startsAsType(type: string, bytes: Uint8Array): boolean {
  return SIGNATURES[type.split(';')[0].trim().toLowerCase()]?.(bytes) ?? false
}

/** The extension to store a file under, or why not: a kind the platform does not store, or bytes of another kind than declared. */
export function checkedExtensionOf(file: UploadedFile): { extension: string } | { refused: 'unsupported' | 'mismatch' } {
  const extension = extensionOf(file)
  if (!extension) return { refused: 'unsupported' }
  return startsAsType(TYPE_OF_EXTENSION[extension], file.bytes) ? { extension } : { refused: 'mismatch' }
}

/** Stores the file under a fresh name; the name never comes from the client. */
export function saveUpload(file: UploadedFile, extension: string): string {
  mkdirSync(folder, { recursive: true })
  const name = `${nowMs().toString(36)}${randomBytes(6).toString('hex')}.${extension}`
  writeFileSync(join(folder, name), file.bytes)
  return name
}

/** Answers GET /sandbox/uploads/<name>; false for any other request. */
export function serveUpload(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (!pathname.startsWith(UPLOAD_PATH) || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  const name = pathname.slice(UPLOAD_PATH.length)
  const ext = name.match(/^[a-z0-9]+\.([a-z0-9]+)$/)?.[1]
  const path = join(folder, name)
  if (!ext || !TYPE_OF_EXTENSION[ext] || !existsSync(path)) {
    res.statusCode = 404
    res.setHeader('Content-Type', 'text/plain; charset=utf-8')
    res.end('not found')
    return true
  }
  res.statusCode = 200
  res.setHeader('Content-Type', TYPE_OF_EXTENSION[ext])
  // The browser must take the stored type as it stands, never guess a page or a script from the bytes.
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Cache-Control', 'public, max-age=3600')
  res.end(req.method === 'HEAD' ? undefined : readFileSync(path))
  return true
}

/** Whether a name the app sends back is a file this sandbox stored. */
export function isStoredUpload(name: string): boolean {
  return /^[a-z0-9]+\.[a-z0-9]+$/.test(name) && existsSync(join(folder, name))
}
