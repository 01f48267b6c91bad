/** The ranking popup's podium and rows. */
import type { RankedMember } from './types'

/** The podium shows second, first and third from left to right; a place without an entry is left out. */
export function podium(list: readonly RankedMember[]): { place: 1 | 2 | 3; member: RankedMember }[] {
  return ([2, 1, 3] as const).flatMap((place) => (list[place - 1] ? [{ place, member: list[place - 1]! }] : []))
}

/** A name cut to `length` characters and "..." when longer. */
export function shortName(name: unknown, length: number): string {
  const chars = Array.from(typeof name === 'string' ? name : '')
  return chars.length > length ? chars.slice(0, length).join('') + '...' : chars.join('')
}

export function rankScore(member: RankedMember, tab: 0 | 1): string {
  const value = tab === 0 ? member.charm_score : member.wealth_score
  return value === undefined || value === null || value === '' ? '0' : String(value)
}
