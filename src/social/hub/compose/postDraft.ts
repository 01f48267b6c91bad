/** The post a member was writing and left unpublished, kept on the phone for the next opening of the composer. */
import { text } from '@/core/api/read'
import type { StoredFile } from '@/core/api/upload'
import { forget, keys, memberId, read, write } from '@/core/session'

export interface PostDraft {
  content: string
  /** Already stored by the upload service: only their addresses and names are kept. */
  pictures: StoredFile[]
  topics: string[]
}

function isPicture(value: unknown): value is StoredFile {
  if (typeof value !== 'object' || value === null) return false
  const { file_url: url, file_name: name } = value as Record<string, unknown>
  return typeof url === 'string' && url !== '' && typeof name === 'string' && name !== ''
}

/** The signed-in member's own draft; another member's, or one in a shape the app never wrote, is none. */
export function readPostDraft(): PostDraft | undefined {
  const stored = read(keys.addPostDraft)
  if (typeof stored !== 'object' || stored === null) return undefined
  const { member_id: owner, content, pictures, topics } = stored as Record<string, unknown>
  if (!memberId() || text(owner) !== memberId()) return undefined
  const draft: PostDraft = {
    content: typeof content === 'string' ? content : '',
    pictures: Array.isArray(pictures) ? pictures.filter(isPicture).map((p) => ({ file_url: p.file_url, file_name: p.file_name })) : [],
    topics: Array.isArray(topics) ? topics.filter((name): name is string => typeof name === 'string' && name !== '') : [],
  }
  return isEmpty(draft) ? undefined : draft
}

function isEmpty(draft: PostDraft): boolean {
  return !draft.content.trim() && !draft.pictures.length && !draft.topics.length
}

/** Kept under the member's id; a draft with nothing in it is no draft. */
export function keepPostDraft(draft: PostDraft): void {
  if (isEmpty(draft) || !memberId()) return forget(keys.addPostDraft)
  write(keys.addPostDraft, {
    member_id: memberId(),
    content: draft.content,
    pictures: draft.pictures.map((p) => ({ file_url: p.file_url, file_name: p.file_name })),
    topics: [...draft.topics],
  })
}

export function dropPostDraft(): void {
  forget(keys.addPostDraft)
}
