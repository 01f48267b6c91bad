/** The post record the composer sends, built from what the form holds. */
import { text } from '@/core/api/read'
import type { StoredFile } from '@/core/api/upload'
import type { Label, PostRecord } from './types'

export interface ComposerForm {
  title: string
  content: string
  /** The post being edited; empty for a new one. */
  id: string
  pictures: StoredFile[]
  video?: StoredFile
  labels: Label[]
  goodIds: readonly (string | number)[]
}

/**
 * A held video is the whole attachment, though the cover stays the first picture; pictures are each
 * followed by ",". No category chosen takes the first one (1 while the categories have not come).
 */
export function postRecord(form: ComposerForm): PostRecord {
  const chosen = form.labels.find((label) => label.selected) ?? form.labels[0]
  const record: PostRecord = {
    title: form.title,
    cover: form.pictures[0]?.file_name ?? '',
    class_id: chosen ? text(chosen.id) : '1',
    attach: form.video ? form.video.file_name : form.pictures.map((picture) => `${picture.file_name},`).join(''),
    goods_ids: form.goodIds.map((id) => text(id)).join(','),
    content: form.content,
  }
  if (form.id) record.id = form.id
  return record
}
