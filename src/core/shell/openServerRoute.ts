/** Opens a route the server chose (a banner, a menu entry) only when the page table knows it. */
import { navigateTo } from './navigation'

const SCHEME = /^([a-z][a-z0-9+.-]*:|\/\/)/i

/** False, and nothing opens, for an empty value, a web address or a route the app does not have. */
export function openServerRoute(target: unknown): boolean {
  const text = typeof target === 'string' ? target.trim() : ''
  if (!text || SCHEME.test(text)) return false
  return navigateTo(text.startsWith('/') ? text : '/' + text)
}
