/** Sharing in a browser: the system share sheet where there is one, else the link copied for the member. */
import type { MiniProgramCard, Share, ShareMenuEntry, ShareMenuHandles } from '../types'
import { TRANSPORT_FAILURE_TEXT } from '@/core/api/failureToast'
import { lazyModule } from '@/core/lazy'
import { copyText } from './clipboard'
import { createWebFeedback } from './feedback'

// The menu and its layer come with the first menu a page builds, not with the first screen.
const shareMenu = lazyModule(() => import('./shareMenu'))

/** A menu's handles at once; what is shown or hidden before the menu has come is done as soon as it has. */
function lazyMenu(entries: ShareMenuEntry[], onTap: (index: number) => void): ShareMenuHandles {
  let real: ShareMenuHandles | undefined
  const wanted = { menu: false, dim: false }
  shareMenu()
    .then(({ createWebShareMenu }) => {
      real = createWebShareMenu(entries, onTap)
      if (wanted.dim) real.dim.show()
      if (wanted.menu) real.menu.show()
    })
    .catch(() => {
      if (wanted.menu) createWebFeedback().showToast({ title: TRANSPORT_FAILURE_TEXT, icon: 'none' })
      wanted.menu = false
      wanted.dim = false
    })
  return {
    menu: {
      show: () => (real ? real.menu.show() : void (wanted.menu = true)),
      hide: () => (real ? real.menu.hide() : void (wanted.menu = false)),
      isVisible: () => (real ? real.menu.isVisible() : wanted.menu),
    },
    dim: {
      show: () => (real ? real.dim.show() : void (wanted.dim = true)),
      hide: () => (real ? real.dim.hide() : void (wanted.dim = false)),
    },
  }
}

/** A card's link as a browser can open it: web addresses as they are, routes as addresses of this app. */
export function webLinkOf(href: string, location: Pick<Location, 'origin' | 'pathname'> = window.location): string {
  if (/^https?:\/\//i.test(href)) return href
  const route = href.startsWith('/') ? href : '/' + href
  return `${location.origin}${location.pathname}#${route}`
}

export function createWebShare(): Share {
  const ui = createWebFeedback()
  return {
    createMenu: ({ entries, onTap }) => lazyMenu(entries, onTap),
    async shareMiniProgram(card: MiniProgramCard) {
      const url = webLinkOf(card.href)
      if (typeof navigator.share === 'function') {
        await navigator.share({ title: card.title, text: card.summary, url })
        return
      }
      try {
        await copyText(url)
      } catch (error) {
        ui.showToast({ title: '复制链接失败，请稍后再试', icon: 'none' })
        throw error
      }
      ui.showToast({ title: '链接已复制，可粘贴发送给好友', icon: 'none', duration: 2000 })
    },
    // A browser has no messaging app; the stand-in of its service says so when a mini program is launched on it.
    listServices: async () => [{ id: 'weixin' }],
    launchMiniProgram: async (options) => (await import('./outsideApps')).showMiniProgramStandIn(options),
  }
}
