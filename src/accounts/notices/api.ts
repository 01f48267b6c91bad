/** Endpoints of the notice, article, document and feedback pages on the mall and member service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { ArticleRecord, DocumentReply, NoticeListReply } from './types'

/** The article class that holds the platform's notices. */
export const NOTICE_CLASS = 9

export function getNoticeList() {
  return request<Envelope<NoticeListReply>>({ url: '/mobile/index.php?act=article&op=article_list', data: { ac_id: NOTICE_CLASS } })
}

export function getArticle(articleId: string) {
  return request<Envelope<ArticleRecord>>({ url: '/mobile/index.php?act=article&op=article_show', data: { article_id: articleId } })
}

export type DocumentKind = 'user_doc' | 'privacy_doc' | 'about'

/** The user agreement, the privacy agreement or the "about us" text. */
export function getDocument(kind: DocumentKind) {
  return request<Envelope<DocumentReply>>({ url: `/mobile/index.php?act=document&op=${kind}` })
}

export function addFeedback(feedback: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_feedback&op=feedback_add', method: 'POST', data: { feedback } })
}
