/** Where a bean mall banner leads: a web address into the in-app web page, the tab pages by switching, the rest as server routes. */
import { mallRoutes, shellRoutes } from '@/core/routes'
import { openServerRoute } from '@/core/shell/openServerRoute'
import { navigateTo, switchTab } from '@/core/shell/navigation'

/**
 * A web address as the back office writes them: an optional http(s) scheme, one or more groups of
 * letters and digits (two such runs may be joined by one "-") each followed by any one character,
 * then a letter. An address that begins with "/" is a route, never a web address.
 */
const WEB_ADDRESS = /^(https?:\/\/)?([A-Za-z0-9]+(-[A-Za-z0-9]+)?.)+[A-Za-z]/

export type BannerStep = { kind: 'web'; url: string } | { kind: 'tab'; target: string } | { kind: 'push'; target: string } | { kind: 'route'; target: string } | { kind: 'none' }

/** Tab addresses of the back office that are no pages of this app, and where each leads instead. */
const TAB_ADDRESSES: Record<string, () => BannerStep> = {
  '/pages/home/home': () => ({ kind: 'tab', target: mallRoutes.home() }),
  '/pages/Personal_Center/Personal_Center': () => ({ kind: 'tab', target: mallRoutes.personalCenter() }),
  // Neither is a tab page here: they are pushed.
  '/pages/sort/sort2': () => ({ kind: 'push', target: '/pagesB/pages/sort/sort2' }),
  '/pagesB/pages/car/shopCar': () => ({ kind: 'push', target: mallRoutes.cart() }),
  // Names no page of this app.
  '/pages/taber/index': () => ({ kind: 'none' }),
}

export function bannerStep(address: unknown): BannerStep {
  const text = typeof address === 'string' ? address.trim() : ''
  if (!text) return { kind: 'none' }
  if (!text.startsWith('/') && WEB_ADDRESS.test(text)) return { kind: 'web', url: text }
  const tab = TAB_ADDRESSES[text]
  return tab ? tab() : { kind: 'route', target: text }
}

export function openBanner(address: unknown): void {
  const step = bannerStep(address)
  if (step.kind === 'web') navigateTo(shellRoutes.webView(step.url))
  else if (step.kind === 'tab') switchTab(step.target)
  else if (step.kind === 'push') navigateTo(step.target)
  else if (step.kind === 'route') openServerRoute(step.target)
}
