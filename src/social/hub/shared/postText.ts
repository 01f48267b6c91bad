/** How a post's member-typed text is shown: as text on a feed card, and escaped before it becomes the detail page's markup. */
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

/** The feed card's text, shown as text: whole, and folded to its first 150 characters and an ellipsis. */
export interface FeedTitle {
  full: string
  folded: string
  foldable: boolean
}

export function feedTitle(title: unknown): FeedTitle {
  const full = typeof title === 'string' ? title : ''
  const foldable = needsFold(full)
  return { full, folded: foldable ? characters(full).slice(0, FOLD_LENGTH).join('') + '…' : full, foldable }
}

/** The detail page's text: every line break and every blank kept as typed. */
export function detailTitleHtml(title: unknown): string {
  return escapeHtml(textOf(title))
    .replace(/\r\n/g, '<br>')
    .replace(/\n/g, '<br>')
    .replace(/\s/g, '&nbsp;')
}
