/** IM user signatures: issued by the plug-in service's sign-in endpoint, checked by the relay. */
import { nowMs } from '../../world/clock.ts'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

// One secret per process unless set, so the handler and the relay of one server agree without a stored key.
const processSecret = process.env.SANDBOX_IM_SECRET?.trim() || randomBytes(32).toString('hex')

const WEEK_SECONDS = 7 * 24 * 3600

export interface SigOptions {
  secret?: string
  /** Milliseconds. */
  now?: number
}

function mac(secret: string, body: string): Buffer {
  return createHmac('sha256', secret).update(body).digest()
}

export function issueUserSig(userID: string, options: SigOptions & { ttlSeconds?: number } = {}): string {
  const expires = Math.floor((options.now ?? nowMs()) / 1000) + (options.ttlSeconds ?? WEEK_SECONDS)
  const body = Buffer.from(JSON.stringify({ u: userID, e: expires })).toString('base64url')
  return `${body}.${mac(options.secret ?? processSecret, body).toString('base64url')}`
}

export function verifyUserSig(userID: string, userSig: unknown, options: SigOptions = {}): boolean {
  if (typeof userSig !== 'string' || userSig.length > 1024) return false
  const [body = '', signature = ''] = userSig.split('.')
  const expected = mac(options.secret ?? processSecret, body)
  const given = Buffer.from(signature, 'base64url')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as { u?: unknown; e?: unknown }
    return claims.u === userID && typeof claims.e === 'number' && claims.e * 1000 > (options.now ?? nowMs())
  } catch {
    return false
  }
}
