/** Rules of the decorated blocks: the icon strip's width and the order in which a block's kinds are drawn. */
import type { TopicBlock } from '../types'

/** The sideways icon strip of n icons, in layout units: 146 for each column of two, and 8 to spare. */
export function iconWidth(count: number): number {
  return 146 * Math.ceil(count / 2) + 8
}

/** A block's kinds in drawing order; a record holding several draws them so. */
export const KIND_ORDER = ['adv_list', 'notice_list', 'home3', 'home5', 'goods', 'home1', 'home2', 'home4', 'home6', 'navigation'] as const satisfies readonly (keyof TopicBlock)[]

export type BlockKind = (typeof KIND_ORDER)[number]

/** The kinds a block holds, in drawing order. */
export function kindsOf(block: unknown): BlockKind[] {
  if (typeof block !== 'object' || block === null) return []
  return KIND_ORDER.filter((kind) => kind in block)
}
