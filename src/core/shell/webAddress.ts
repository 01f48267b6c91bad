/** Which web addresses the in-app web-view page frames: https on the hosts the app trusts, or on the app's own origin. */
import { config } from '@/core/config'

export type WebAddressCheck = { address: string } | { refused: 'malformed' | 'untrusted'; host?: string }

/**
 * A server's banner, tile or rich-text link can name any site; framed inside the app it would look like
 * the app itself. Trusted are the web-view hosts and the payment hosts of the settings, and the app's own
 * origin when it is served over https.
 */
export function checkWebAddress(
  address: string,
  ownOrigin: string = globalThis.location?.origin ?? '',
  hosts: readonly string[] = [...config.webViewHosts, ...config.payHosts],
): WebAddressCheck {
  const trimmed = address.trim()
  if (!/^https:\/\//i.test(trimmed)) return { refused: 'malformed' }
  let url: URL
  try {
    url = new URL(trimmed)
  } catch {
    return { refused: 'malformed' }
  }
  // Credentials in an address only serve to make it read as another site's.
  if (url.username || url.password) return { refused: 'untrusted', host: url.hostname }
  if (url.origin === ownOrigin || hosts.includes(url.hostname.toLowerCase())) return { address: url.href }
  return { refused: 'untrusted', host: url.hostname }
}
