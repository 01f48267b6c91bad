/**
 * Where pictures, voice and video that others put in front of the member (a peer's chat files, pictures
 * inside rich text) may load from: the platform's media and upload hosts and the app's own origin. Any other
 * host would learn who looks at what, and when.
 */
import { config } from '@/core/config'

function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase()
  } catch {
    return ''
  }
}

let hosts: readonly string[] | undefined

/**
 * The media hosts of the settings, and the hosts of the picture, object-storage and IM file settings. The settings
 * are read once, so the list is made once: a chat screen checks every address of every message it draws.
 */
export function mediaHosts(): readonly string[] {
  if (!hosts) {
    const named = [config.imageHost, config.ossBase, config.imRelayUrl].map(hostOf).filter(Boolean)
    hosts = [...new Set([...config.mediaHosts, ...named])]
  }
  return hosts
}

let lastPage = ''
let lastOrigin = ''

function originOf(page: string): string {
  if (page !== lastPage) {
    lastPage = page
    try {
      lastOrigin = new URL(page).origin
    } catch {
      lastOrigin = ''
    }
  }
  return lastOrigin
}

/** The address as http(s), resolved against the page, when it is on a media host or the app's own origin; '' otherwise. */
export function mediaAddress(value: unknown, page: string = globalThis.location?.href ?? 'http://localhost/', hosts: readonly string[] = mediaHosts()): string {
  if (typeof value !== 'string' || !value.trim()) return ''
  let url: URL
  try {
    url = new URL(value.trim(), page)
  } catch {
    return ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  if (url.username || url.password) return ''
  return url.origin === originOf(page) || hosts.includes(url.hostname.toLowerCase()) ? url.href : ''
}
