/** The drawn five-entry bar of the mall's main pages: its entries and what a tap opens. */
import { passAgeGate } from '@/core/ageGate'
import { locateCity } from '@/core/geo/geocoder'
import { log } from '@/core/log'
import { hubRoutes, mallRoutes } from '@/core/routes'
import { reLaunch } from '@/core/shell/navigation'
import { platform } from '@/platform'

export interface TabEntry {
  text: string
  icon: string
  activeIcon: string
  route: string
}

export const FRIENDS_ENTRY = 1

/** Fixed in this order; pages pass the index of the entry they stand for. */
export const TAB_ENTRIES: readonly TabEntry[] = [
  { text: '首页', icon: 'wap-home-o', activeIcon: 'wap-home', route: mallRoutes.home() },
  { text: '交友', icon: 'bookmark-o', activeIcon: 'bookmark', route: hubRoutes.entry() },
  { text: '发现', icon: 'flag-o', activeIcon: 'fire', route: mallRoutes.discover() },
  { text: '商城', icon: 'shop-collect-o', activeIcon: 'shop-collect', route: mallRoutes.shopHome() },
  { text: '我的', icon: 'contact-o', activeIcon: 'contact', route: mallRoutes.personalCenter() },
]

function relaunchAt(route: string): void {
  if (!reLaunch(route)) log.warn('tab bar: could not open', route)
}

/**
 * Opens entry `index` from the page that stands for entry `current`. The friends entry passes the age
 * gate; off Android it first finds the city from the phone's position. `alive` is asked before the
 * late relaunch, so a member who has meanwhile gone elsewhere is not pulled back.
 */
export async function openTabEntry(index: number, current: number, alive: () => boolean = () => true): Promise<void> {
  const entry = TAB_ENTRIES[index]
  if (!entry || index === current) return
  if (index !== FRIENDS_ENTRY) return relaunchAt(entry.route)
  if (!passAgeGate()) return
  if (platform().device.platform() !== 'android') {
    try {
      await locateCity()
    } catch (error) {
      log.info('tab bar: no city found', error)
    }
    if (!alive()) return
  }
  relaunchAt(entry.route)
}
