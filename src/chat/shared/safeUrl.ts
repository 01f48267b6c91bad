/** Addresses that arrive in messages are used only as http(s) (relative ones resolve against the app's own page). */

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
