/** How a post's member-typed text becomes markup: always escaped first, so typed tags show as text. */
import { text as textOf } from '@/core/api/read'
import { escapeHtml } from '@/core/format/escapeHtml'

/** Longer than this many characters, a feed card folds the text. */
export const FOLD_LENGTH = 150

/** Characters as a reader counts them: an emoji is one, never half of one. */
function characters(text: string): string[] {
  return Array.from(text)
}

export function needsFold(title: unknown): boolean {
  return typeof title === 'string' && characters(title).length > FOLD_LENGTH
}

/** The feed card's text; folded, its first 150 characters and an ellipsis. */
export function feedTitleHtml(title: unknown, folded: boolean): string {
  const text = typeof title === 'string' ? title : ''
  const shown = folded && needsFold(text) ? characters(text).slice(0, FOLD_LENGTH).join('') + '…' : text
  return escapeHtml(shown)
}

/** The detail page's text: every line break and every blank kept as typed. */
export function detailTitleHtml(title: unknown): string {
  return escapeHtml(textOf(title))
    .replace(/\r\n/g, '<br>')
    .replace(/\n/g, '<br>')
    .replace(/\s/g, '&nbsp;')
}
