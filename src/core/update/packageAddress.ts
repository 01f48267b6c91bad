/** Where an update package may be downloaded from: the update host only, never an address the reply picks freely. */

/**
 * The address to download, or undefined when the server's address does not lie on the update host.
 * The host's own scheme decides: an https host takes https packages only, and plain http is let through
 * only when the setting itself names an http host. A relative address is taken on the update host.
 */
export function packageAddress(apkUrl: string, updateHost: string, pageOrigin: string): string | undefined {
  // The server sends the address HTML-escaped once.
  const raw = apkUrl.replace('&amp;', '&').trim()
  if (!raw) return undefined
  let host: URL
  let target: URL
  try {
    host = new URL(updateHost || pageOrigin)
    target = new URL(raw, host)
  } catch {
    return undefined
  }
  if (host.protocol !== 'https:' && host.protocol !== 'http:') return undefined
  if (target.origin !== host.origin || target.username || target.password) return undefined
  return target.href
}
