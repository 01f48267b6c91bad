/** Opens the links the mall's server decorations carry: banners, shortcuts, menus, adverts and service blocks. */
import { isHubEntry, passAgeGate } from '@/core/ageGate'
import { text } from '@/core/api/read'
import { log } from '@/core/log'
import { switchTab } from '@/core/shell/navigation'
import { openServerRoute } from '@/core/shell/openServerRoute'

const WEB_ADDRESS = /^([a-z][a-z0-9+.-]*:|\/\/)/i

/**
 * The mall's link rule: a link into the companionship hub passes the age gate and is pushed; an address
 * naming "sort" or "find" switches tab, and is pushed when it names no tab page; any other is pushed.
 * Only routes of the page table open; a web address or an unknown route opens nothing.
 */
export function openAdvLink(url: unknown): boolean {
  const target = text(url).trim()
  if (target === '' || WEB_ADDRESS.test(target)) {
    if (target !== '') log.info('mall link: not a page of the app', target)
    return false
  }
  const routeTarget = target.startsWith('/') ? target : '/' + target
  if (isHubEntry(routeTarget)) return passAgeGate() && openServerRoute(routeTarget)
  if ((target.includes('sort') || target.includes('find')) && switchTab(routeTarget)) return true
  const opened = openServerRoute(routeTarget)
  if (!opened) log.info('mall link: no such page', target)
  return opened
}
