/** Sharing in a browser: the system share sheet where there is one, else the link copied for the member. */
import type { MiniProgramCard, Share } from '../types'
import { copyText } from './clipboard'
import { createWebFeedback } from './feedback'
import { createWebShareMenu } from './shareMenu'

/** A card's link as a browser can open it: web addresses as they are, routes as addresses of this app. */
export function webLinkOf(href: string, location: Pick<Location, 'origin' | 'pathname'> = window.location): string {
  if (/^https?:\/\//i.test(href)) return href
  const route = href.startsWith('/') ? href : '/' + href
  return `${location.origin}${location.pathname}#${route}`
}

export function createWebShare(): Share {
  const ui = createWebFeedback()
  return {
    createMenu: ({ entries, onTap }) => createWebShareMenu(entries, onTap),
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
