/** The draw games' rules: the wheel's sector boxes and target angle, the bean confirm, the nine-box lamp, the prize kinds, masked phones. */
import { num, text } from '@/core/api/read'

/** The wheel is drawn 544 layout units across; each sector is a box as high as the radius. */
export const WHEEL_UNITS = 544

/** Offsets that stand the box about centred on the circle, for 2 to 9 sectors. */
const SECTOR_OFFSETS: Record<number, number> = { 2: 0, 3: -198, 4: 0, 5: 74, 6: 110, 7: 142, 8: 162, 9: 169 }

/** A sector box spanning its whole sector: 544 × tan(180° / n), truncated; four sectors give 543, as the tangent computes just below 1. */
export function sectorBox(n: number): { width: number; offset: number } {
  // Two sectors are half circles: the box is the circle's width (the tangent of 90° has no value).
  const width = n <= 2 ? WHEEL_UNITS : Math.trunc(WHEEL_UNITS * Math.tan(Math.PI / n))
  return { width, offset: SECTOR_OFFSETS[n] ?? 0 }
}

/**
 * The wheel's target angle for the won level `level`: three turns and more, the won item under the pointer,
 * off its centre by a jitter of `random` ∈ [−0.5, 0.5) sectors. `degs` are the items' angles in server order.
 */
export function targetAngle(degs: number[], level: number, random: number): number {
  const sector = degs[1] ?? 0
  const last = degs[degs.length - 1] ?? 0
  return 1080 + Math.floor(random * sector) + (last - level - 1) + sector
}

/** Whether a draw asks "是否使用{consumePoint}Kelvo豆进行抽奖" first: no chance left, a bean price, not an order draw. */
export function asksForBeans(chances: number, consumePoint: unknown, isOrderDraw: unknown): boolean {
  const price = num(consumePoint)
  return chances <= 0 && text(consumePoint) !== '' && price !== 0 && text(isOrderDraw) !== '1'
}

/** The nine-box lamp's cell at a step: the first step lights cell 1, after cell 8 comes cell 1 again. */
export function lampCell(step: number): number {
  return ((step - 1) % 8) + 1
}

/** The step the lamp stops on for the won level: one pass of eight, then the won cell (level 0 → step 9, 7 → 16). */
export function lampStopStep(level: number): number {
  return 8 + level + 1
}

/** The kind the scratch card shows for a won item: its own kind above 1; else 5 (no text) without beans, 1 with them. */
export function scratchKind(receivetype: unknown, points: unknown): number {
  const kind = num(receivetype)
  if (kind > 1) return kind
  return num(points) === 0 ? 5 : 1
}

/** A phone kept to its first `lead` and last `tail` characters with exactly "***" between; nothing between when nothing is hidden. */
export function maskPhone(phone: unknown, lead = 3, tail = 4): string {
  const value = text(phone)
  if (value.length <= lead + tail) return value
  return `${value.slice(0, lead)}***${value.slice(value.length - tail)}`
}

/** The scratch score: the tally's size over the sample area's pixels, in per cent, to two decimals. */
export function scratchScore(tally: number, areaPixels: number): number {
  if (areaPixels <= 0) return 0
  return Math.floor((tally / areaPixels) * 100 * 100) / 100
}

/** What a prize item is called on the wheel and the nine boxes. */
export function itemLabel(item: { receivetype?: unknown; points?: unknown; goods_name?: unknown }): string {
  const kind = num(item.receivetype)
  if (kind === 1) return `${text(item.points)}Kelvo豆`
  if (kind === 2) return `${text(item.points)}Kelvo豆红包`
  return text(item.goods_name) || (kind === 0 ? '谢谢参与' : '')
}
