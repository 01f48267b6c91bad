/** How a member row writes a card's nickname, distance and flags. */
import { toNumber } from '@/core/api/types'

const NAME_LENGTH = 5
/** Beyond this many km the server's distance is not believable. */
const FARTHEST_KM = 6000

/** The first five characters and "..." when longer; UTF-16 units, as the server counts them. */
export function shortName(nickname: unknown): string {
  const text = typeof nickname === 'string' ? nickname : nickname == null ? '' : String(nickname)
  return text.length > NAME_LENGTH ? text.slice(0, NAME_LENGTH) + '...' : text
}

/** Empty when the server has no distance. */
export function distanceText(juli: unknown): string {
  if (juli === undefined || juli === null || juli === '') return ''
  const km = toNumber(juli)
  if (km === 0) return ''
  return km > FARTHEST_KM ? '未知' : `${String(juli).trim()}km`
}

/** Flags come as 1 or "1". */
export function isOne(flag: unknown): boolean {
  return String(flag ?? '').trim() === '1'
}
