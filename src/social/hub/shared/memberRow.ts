/** How a member row writes a card's nickname and distance. */
import { num, text } from '@/core/api/read'

const NAME_LENGTH = 5
/** Beyond this many km the server's distance is not believable. */
const FARTHEST_KM = 6000

/** The first five characters and "..." when longer; UTF-16 units, as the server counts them. */
export function shortName(nickname: unknown): string {
  const name = text(nickname)
  return name.length > NAME_LENGTH ? name.slice(0, NAME_LENGTH) + '...' : name
}

/** Empty when the server has no distance. */
export function distanceText(juli: unknown): string {
  const km = num(juli)
  if (km === 0) return ''
  return km > FARTHEST_KM ? '未知' : `${text(juli).trim()}km`
}
