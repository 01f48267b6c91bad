/** Entries, buttons and taps of the goods action bar and its plain twin. */
import { config } from '@/core/config'
import { log } from '@/core/log'
import { platform } from '@/platform'
import { reLaunch, shell } from '@/core/shell/navigation'

export interface GoodsBarEntry {
  icon?: string
  text?: string
  /** A count shown in a badge when not zero. */
  info?: number | string
  /** Pages keep fields of their own here (the goods page keeps `isFavorites`); they come back unchanged. */
  [field: string]: unknown
}

export interface GoodsBarButton {
  text?: string
  backgroundColor?: string
  color?: string
  [field: string]: unknown
}

export interface GoodsBarTap<T> {
  index: number
  content: T
}

export const defaultOptions = (): GoodsBarEntry[] => [
  { icon: `${config.imageHost}/images/goods-bar/shop.png`, text: '店铺', info: 0 },
  { icon: `${config.imageHost}/images/goods-bar/cart.png`, text: '购物车', info: 0 },
]

export const defaultButtonGroup = (): GoodsBarButton[] => [
  { text: '加入购物车', backgroundColor: '#ff0000', color: '#fff' },
  { text: '立即购买', backgroundColor: '#ffa200', color: '#fff' },
]

/** `virtual` comes as the goods record's `is_virtual`, a number or text. */
export function isVirtual(value: unknown): boolean {
  return value === 1 || value === '1'
}

export function hasBadge(info: unknown): boolean {
  if (info === undefined || info === null || info === '') return false
  const count = Number(info)
  return Number.isNaN(count) ? true : count !== 0
}

/** Reports a button tap to the usage statistics, when the shell keeps them; a failing report never stops the tap. */
export function reportButtonUse(button: GoodsBarButton): void {
  const name = button.text ?? ''
  try {
    // The event's value travels as its first extra.
    platform().monitoring?.reportEvent({ name, ext1: name })
  } catch (error) {
    log.warn('usage event failed', error)
  }
}

export const CARE_LANDING = 'pagesJ/pages/health/health'

/**
 * Goes back to the care-service landing the member came from: the app relaunches there with the query
 * the landing was opened with. With no landing open, nothing happens.
 */
export function toindex(): void {
  // With more than one landing open, the one nearest the top is the one the member came from.
  const landing = [...shell().pages].reverse().find((page) => page.route === CARE_LANDING)
  if (!landing) return
  // The query text as opened keeps the order and the encoding the landing had.
  reLaunch('/' + landing.route + (landing.queryText ? '?' + landing.queryText : ''))
}
