/** Uploaded files, kept in a temporary folder and served back under /sandbox/uploads/. */
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { UploadedFile } from './routes'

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

/** Stores the file under a fresh name; the name never comes from the client. */
export function saveUpload(file: UploadedFile, extension: string): string {
  mkdirSync(folder, { recursive: true })
  const name = `${Date.now().toString(36)}${randomBytes(6).toString('hex')}.${extension}`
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
  res.setHeader('Cache-Control', 'public, max-age=3600')
  res.end(req.method === 'HEAD' ? undefined : readFileSync(path))
  return true
}
