/** What the catalogue's goods cards and store rows show: the promotion label, the distance text and prices with two decimals. */
import { num, text } from '@/core/api/read'
import { centsText, toCents } from '@/core/format/money'

/** The label a goods card's picture carries for the promotion that runs on the goods. */
export const PROMOTION_LABELS: Readonly<Record<string, string>> = {
  groupbuy: '抢购',
  xianshi: '限时折扣',
  miaosha: '秒杀',
  zhijiang: '直降',
  teijia: '特价',
  repur: '满额加价购',
  spellgroup: '拼团',
  bargain: '砍价',
}

/** The label for a `promotion_type`; '' for any other value. */
export function promotionLabel(type: unknown): string {
  const key = text(type)
  return Object.hasOwn(PROMOTION_LABELS, key) ? PROMOTION_LABELS[key]! : ''
}

/**
 * A distance in metres as the lists show it: more than 1000 m in km with two decimals (1500 →
 * "1.50km"), anything else in metres as it came (1000 → "1000m"); '' when there is none.
 */
export function distanceText(metres: unknown): string {
  const shown = text(metres).trim()
  if (shown === '' || !Number.isFinite(Number(shown))) return ''
  const value = num(shown)
  // Whole tens of metres are hundredths of a kilometre: rounded in integers, never in binary fractions.
  return value > 1000 ? `${centsText(Math.round(value / 10))}km` : `${shown}m`
}

/** A distance in metres always in kilometres with two decimals (350 → "0.35km"); '' when there is none. */
export function kilometreText(metres: unknown): string {
  const shown = text(metres).trim()
  if (shown === '' || !Number.isFinite(Number(shown))) return ''
  return `${centsText(Math.round(num(shown) / 10))}km`
}

/** A distance in metres always in metres, as it came (1500 → "1500m"); '' when there is none. */
export function metreText(metres: unknown): string {
  const shown = text(metres).trim()
  return shown === '' || !Number.isFinite(Number(shown)) ? '' : `${shown}m`
}

/** A price with two decimals: "12.3" → "12.30". */
export function priceText(value: unknown): string {
  return centsText(toCents(value))
}
