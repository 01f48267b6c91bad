/**
 * Where a decorated topic's links lead: the topic router `commonNavto`, the icon shortcut rule `test1`,
 * and the global-purchase home's own router and bottom bar. Every page opened goes through the mall's
 * link opener, so only routes of the page table open, and every built target encodes its values.
 */
import { text } from '@/core/api/read'
import { toast } from '@/core/feedback'
import { log } from '@/core/log'
import { mallRoutes } from '@/core/routes'
import { currentPage, navigateTo, reLaunch, switchTab } from '@/core/shell/navigation'
import { parseQuery, resolveTarget, splitTarget } from '@/core/shell/routes'
import { openAdvLink } from '@/mall/shared/openLink'

/** Link data as the server writes it, with its HTML escapes undone. */
function cleaned(data: unknown): string {
  return text(data).replaceAll('amp;', '').trim()
}

/** Words that make the topic router ask for a tab. */
const TAB_WORDS = ['/home', '/sort/sort2', '/distribution/list', '/car/shopCar', '/Transaction_management/Personal_Center']

function open(target: string): boolean {
  const opened = navigateTo(target)
  if (!opened) log.info('topic link: could not open', target)
  return opened
}

/** The link types both routers share; false for a type neither knows. */
function byType(data: string, type: string): boolean {
  switch (type) {
    case 'url':
      return openAdvLink(data)
    case 'keyword':
      return open(mallRoutes.search(data))
    case 'goods':
      return open(mallRoutes.goodsDetail(data))
    case 'special':
      return open(mallRoutes.topic(data))
    default:
      return false
  }
}

export interface TopicRouterHooks {
  /** The link "yhq": the page's coupon popup. */
  openCoupon: () => void
}

/**
 * The topic router. "yhq" opens the coupon popup whatever its type; a link naming a tab switches to
 * it, and one the tab rule catches that is no tab page (the questions page, the category page, the
 * cart) is pushed instead; otherwise the type decides.
 */
export function commonNavto(data: unknown, type: unknown, hooks: TopicRouterHooks): boolean {
  const link = cleaned(data)
  if (link === 'yhq') {
    hooks.openCoupon()
    return true
  }
  if (TAB_WORDS.some((word) => link.includes(word))) return switchTab(link.startsWith('/') ? link : '/' + link) || openAdvLink(link)
  return byType(link, text(type))
}

/**
 * An icon shortcut's route, as the server wrote it: nothing usable (0, "0", blanks) says so; the old
 * category route opens the category page; any other route, also a relative one, is pushed.
 */
export function test1(route: unknown): boolean {
  const given = typeof route === 'number' ? String(route) : text(route)
  if (given.trim() === '' || Number(given.trim()) === 0) {
    toast('没有找到页面')
    return false
  }
  if (given === '../sort/sortPage') return open(mallRoutes.categories())
  const { route: resolved, queryText } = resolveTarget(given, currentPage()?.route)
  return openAdvLink(`/${resolved}${queryText ? `?${queryText}` : ''}`)
}

function toTab(target: string): boolean {
  // A tab page opened by a link from a pushed page: the shell switches, else it starts there afresh.
  return switchTab(target) || reLaunch(target)
}

/** The topic a "/home2" link names by its `special_id`. */
function home2Topic(link: string): string {
  return text(parseQuery(splitTarget(link).queryText).special_id)
}

/**
 * The global-purchase home's router: the home and the me tab are switched to, the topic, the
 * category page and the cart are pushed; "/distribution/list" names no page and opens nothing.
 */
export function globalNavto(data: unknown, type: unknown): boolean {
  const link = cleaned(data)
  if (link.includes('/home')) return link.includes('/home2') ? open(mallRoutes.topic(home2Topic(link) || undefined)) : toTab(mallRoutes.home())
  if (link.includes('/sort/sort2')) return open(mallRoutes.categories())
  if (link.includes('/distribution/list')) {
    log.info('global link: no such page', link)
    return false
  }
  if (link.includes('/car/shopCar')) return open(mallRoutes.cart())
  if (link.includes('/Transaction_management/Personal_Center')) return toTab(mallRoutes.personalCenter())
  return byType(link, text(type))
}

export interface BottomEntry {
  name: string
  /** Pictures of the plain and the marked state. */
  icon: string
  activeIcon: string
  open: () => boolean
}

/** The global-purchase home's bottom bar; "分销" names no page of the app and opens nothing. */
export const GLOBAL_BOTTOM: readonly Omit<BottomEntry, 'icon' | 'activeIcon'>[] = [
  { name: '首页', open: () => toTab(mallRoutes.home()) },
  { name: '分类', open: () => open(mallRoutes.categories()) },
  { name: '分销', open: () => false },
  { name: '购物车', open: () => open(mallRoutes.cart()) },
  { name: '会员中心', open: () => toTab(mallRoutes.personalCenter()) },
]
