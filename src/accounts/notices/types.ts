/** Records of the platform's notices, articles and documents. */
import type { NumberLike } from '@/core/api/types'

export interface NoticeRecord {
  article_id: NumberLike
  article_title?: string
  /** A picture address, or the empty text for the default picture. */
  article_mb_img?: string
}

export interface NoticeListReply {
  article_list?: NoticeRecord[]
}

export interface ArticleRecord {
  article_title?: string
  article_content?: string
}

export interface DocumentReply {
  content?: string
}
