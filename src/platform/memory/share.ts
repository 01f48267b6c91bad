/** Share menus, cards and mini-program launches a test can drive and read back. */
import type { MiniProgramCard, MiniProgramRef, Share, ShareMenuEntry, ShareService } from '../types'

export interface MemoryShareMenu {
  entries: ShareMenuEntry[]
  menuVisible: boolean
  dimVisible: boolean
  /** A tap on an entry, as the member would make it. */
  tap(index: number): void
  /** The system back key; answers whether the menu took it. */
  back(): boolean
}

export interface MemoryShare {
  share: Share
  menus: MemoryShareMenu[]
  /** The menu built last, if any. */
  lastMenu(): MemoryShareMenu | undefined
  cards: MiniProgramCard[]
  launches: MiniProgramRef[]
  /** Makes the next shares fail, as when the messaging app is missing. */
  failShares(fails?: boolean): void
  /** The phone's share services; an Error makes the listing fail with it. The messaging app's alone unless set. */
  services: ShareService[] | Error
}

export function createMemoryShare(): MemoryShare {
  let sharesFail = false
  const controls: MemoryShare = {
    menus: [],
    lastMenu: () => controls.menus[controls.menus.length - 1],
    cards: [],
    launches: [],
    failShares: (fails = true) => void (sharesFail = fails),
    services: [{ id: 'weixin' }],
    share: {
      async listServices() {
        const { services } = controls
        if (services instanceof Error) throw services
        return services.map((service) => ({ ...service }))
      },
      createMenu({ entries, onTap }) {
        const menu: MemoryShareMenu = {
          entries,
          menuVisible: false,
          dimVisible: false,
          tap(index) {
            if (!menu.menuVisible) throw new Error('the share menu is not showing')
            onTap(index)
          },
          back() {
            if (!menu.menuVisible) return false
            menu.menuVisible = false
            menu.dimVisible = false
            return true
          },
        }
        controls.menus.push(menu)
        return {
          menu: {
            show: () => void (menu.menuVisible = true),
            hide: () => void (menu.menuVisible = false),
            isVisible: () => menu.menuVisible,
          },
          dim: {
            show: () => void (menu.dimVisible = true),
            hide: () => void (menu.dimVisible = false),
          },
        }
      },
      async shareMiniProgram(card) {
        controls.cards.push(card)
        if (sharesFail) throw new Error('share refused')
      },
      async launchMiniProgram(options) {
        controls.launches.push(options)
        if (sharesFail) throw new Error('launch refused')
      },
    },
  }
  return controls
}
