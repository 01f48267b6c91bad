/** Which addresses a payment may open: https on the hosts the settings name, or the app's own origin (where the sandbox stands in). */
import { config } from '@/core/config'

/** The address resolved against the app, when it may be opened; undefined otherwise. */
export function allowedPayAddress(address: string, ownOrigin: string = globalThis.location?.origin ?? '', hosts: readonly string[] = config.payHosts): string | undefined {
  const trimmed = address.trim()
  if (!trimmed) return undefined
  let url: URL
  try {
    url = new URL(trimmed, ownOrigin || undefined)
  } catch {
    return undefined
  }
  if (ownOrigin && url.origin === ownOrigin) return url.href
  if (url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase())) return url.href
  return undefined
}
