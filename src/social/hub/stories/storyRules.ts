/** The story pages' display rules: status texts, the partner slot and the pictures of a story. */
import { text } from '@/core/api/read'
import { config } from '@/core/config'
import defaultBanner from './assets/banner.svg'
import heart from './assets/heart.svg'
import headBackground from './assets/head.svg'

const STATUS_TEXT: Record<string, string> = { '1': '草稿', '2': '待审核', '3': '发布', '4': '拒绝' }

/** The status filter: the table's text, "暂无数据" for no status. */
export function handleStatus(status: unknown): string {
  const key = text(status).trim()
  if (key === '') return '暂无数据'
  return STATUS_TEXT[key] ?? ''
}

export function isPublished(status: unknown): boolean {
  return text(status).trim() === '3'
}

/** The strip over a story: the status text and "..." unless published; a "0" status has no text. */
export function statusStrip(status: unknown): string | undefined {
  if (isPublished(status)) return undefined
  const key = text(status).trim()
  return (key === '0' ? '' : handleStatus(status)) + '...'
}

export type SlotAction = 'pick' | 'waiting' | 'unbind' | 'unbinding' | 'none'

/**
 * What a tap on the partner slot does: "0" as text waits for consent, 1 is bound, 3 is unbinding;
 * no binding, or an empty or numeric zero status, is not bound.
 */
export function slotAction(binding: { id?: unknown; status?: unknown } | null | undefined): SlotAction {
  if (!binding || typeof binding !== 'object') return 'pick'
  const status = binding.status
  if (status === '0') return 'waiting'
  if (status === undefined || status === null || status === '' || status === 0) return 'pick'
  const key = text(status).trim()
  if (key === '1') return 'unbind'
  if (key === '3') return 'unbinding'
  return 'none'
}

export function picturesOf(imagesPath: unknown): string[] {
  return text(imagesPath)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

export const storyPictures = {
  banner: config.storyBannerImage || defaultBanner,
  heart: config.storyHeartImage || heart,
  head: config.storyHeadImage || headBackground,
}
