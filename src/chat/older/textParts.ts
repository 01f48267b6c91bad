/** A peer's text as the older chat draws it: text parts and emoji pictures, in order. */
import { EMOJI_NUMBERS, emojiPicture } from './emojiNames'

export type TextPart = { name: 'text'; text: string } | { name: 'img'; src: string }

/**
 * Takes parts off the front of rest until nothing is left; every branch shortens it, so the loop
 * ends.
 */
export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = []
  let rest = text
  while (rest !== '') {
    const open = rest.indexOf('[')
    if (open > 0) {
      parts.push({ name: 'text', text: rest.slice(0, open) })
      rest = rest.slice(open)
    } else if (open < 0) {
      parts.push({ name: 'text', text: rest })
      rest = ''
    } else {
      const close = rest.indexOf(']')
      if (close < 0) {
        parts.push({ name: 'text', text: rest })
        rest = ''
      } else {
        // The map's keys include both brackets, hence close + 1.
        const number = EMOJI_NUMBERS.get(rest.slice(0, close + 1))
        if (number !== undefined) {
          parts.push({ name: 'img', src: emojiPicture(number) })
          rest = rest.slice(close + 1)
        } else {
          // Only the bracket is given out and the remainder is scanned again, so an emoji name
          // opening later inside it is still found.
          parts.push({ name: 'text', text: '[' })
          rest = rest.slice(1)
        }
      }
    }
  }
  return parts
}
