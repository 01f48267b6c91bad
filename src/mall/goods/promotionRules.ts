/** The goods page's promotion rules: countdown texts, open groups, bargain amounts, the presale time and the invitation link. */
import { list, text, unixSeconds } from '@/core/api/read'
import { clockText, twoDigits } from '@/core/composables/useCountdown'
import { toCents } from '@/core/format/money'
import { buildQuery } from '@/core/shell/routes'
import { present } from './goodsRules'
import type { BargainInfo, GoodsInfo, SpellGroupRow } from './types'

export const ENDED_TEXT = '已经结束'

/** A group serial from a link is kept only when it is one: letters and digits. */
export const GROUP_SERIAL = /^[A-Za-z0-9]+$/
/** A member id from a link is kept only when it is one. */
export const MEMBER_ID = /^\d+$/

/** The text countdown of a bargain or a limited discount, for whole seconds left; nothing without a time. */
export function limitText(remaining: number): string {
  if (!Number.isFinite(remaining)) return ''
  return remaining < 0 ? ENDED_TEXT : `还剩:${clockText(remaining)}`
}

/** Hours of the price and group countdowns: whole hours, counted modulo 3600 as the promotion pages do. */
function countdownHours(remaining: number): number {
  return Math.floor(remaining / 3600) % 3600
}

export interface PriceClock {
  shi: string
  fen: string
  miao: string
}

/** The price countdown's hours, minutes and seconds; empty once the end has passed, and without a time. */
export function priceClock(remaining: number): PriceClock {
  if (!Number.isFinite(remaining) || remaining < 0) return { shi: '', fen: '', miao: '' }
  return { shi: twoDigits(countdownHours(remaining)), fen: twoDigits(Math.floor(remaining / 60) % 60), miao: twoDigits(remaining % 60) }
}

/** An open group's time left, "hh:mm:ss"; nothing without a time. */
export function groupClock(remaining: number): string {
  if (!Number.isFinite(remaining)) return ''
  const { shi, fen, miao } = priceClock(Math.max(0, remaining))
  return `${shi}:${fen}:${miao}`
}

/**
 * The end the price countdown runs to, by the kind of promotion (0 runs none): a limited discount and
 * panic buying to their timestamp, else their end time; a flash sale only to its timestamp.
 */
export function priceCountdownEnd(info: Partial<GoodsInfo>): number {
  const kind = text(info.promotion_type)
  if (kind === 'xianshi' && present(info.xianshi_info)) return unixSeconds(info.xianshi_info.goods_endtimestamp) ?? unixSeconds(info.xianshi_info.end_time) ?? 0
  if (kind === 'groupbuy' && present(info.groupbuy_info)) return unixSeconds(info.groupbuy_info.goods_endtimestamp) ?? unixSeconds(info.groupbuy_info.end_time) ?? 0
  if (kind === 'miaosha' && present(info.miaosha_info)) return unixSeconds(info.miaosha_info.goods_endtimestamp) ?? 0
  return 0
}

/** The open groups still running: a row whose time left is unreadable or negative is not listed. */
export function openGroups(rows: unknown): SpellGroupRow[] {
  return list<SpellGroupRow>(rows).filter((row) => /^\d+$/.test(text(row?.left_time).trim()))
}

/** What the bargain can take off at most, in cents: the starting price less the floor. */
export function maxCutCents(info: Partial<BargainInfo>): number {
  return toCents(info.goods_price) - toCents(info.goods_minprice)
}

/** What is still to cut, in cents. */
export function surplusCents(info: Partial<BargainInfo>, cutTotalCents: number): number {
  return maxCutCents(info) - cutTotalCents
}

/** A Unix time as "MM-DD hh:mm:ss", after "即将开始，" while it is still ahead; nothing without a time. */
export function yushouTime(time: unknown, nowMs: number = Date.now()): string {
  const seconds = unixSeconds(time)
  if (seconds === undefined) return ''
  const at = new Date(seconds * 1000)
  const shown = `${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())} ${[at.getHours(), at.getMinutes(), at.getSeconds()].map(twoDigits).join(':')}`
  return seconds * 1000 > nowMs ? `即将开始，${shown}` : shown
}

/** The path the bargain invitation shares: the given page with the goods, the share mark and whose bargain to help. */
export function bargainInvitePath(pagePath: string, goodsId: string, fromid: string): string {
  return `/${pagePath}?${buildQuery({ goods_id: goodsId, pageFrom: 'share', fromid })}`
}
