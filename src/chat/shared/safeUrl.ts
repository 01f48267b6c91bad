/** Addresses that arrive in messages are used only as http(s) (relative ones resolve against the app's own page). */
import { mediaAddress } from '@/core/mediaAddress'

export function httpUrl(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return ''
  try {
    const url = new URL(value.trim(), globalThis.location?.href ?? 'http://localhost/')
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/** Pictures may also be local blobs and inline images the app made itself. */
export function pictureUrl(value: unknown): string {
  if (typeof value === 'string' && (/^blob:/i.test(value) || /^data:image\/(png|jpe?g|gif|webp|svg\+xml);/i.test(value))) return value
  return httpUrl(value)
}

/**
 * A file another member's message carries (a picture, a voice, a video, a gift's animation, a card's picture):
 * loaded only from a media host or the app's own origin, so a crafted message cannot make the reader's phone
 * call another host.
 */
export function messageMediaUrl(value: unknown): string {
  return mediaAddress(value)
}

/** A message's picture: the member's own local preview as it is, any other on a media host only. */
export function messagePictureUrl(value: unknown): string {
  if (typeof value === 'string' && (/^blob:/i.test(value) || /^data:image\/(png|jpe?g|gif|webp);/i.test(value))) return value
  return messageMediaUrl(value)
}
