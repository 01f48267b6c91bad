/** Endpoints of the special topics, their forms, the event articles and the global-purchase home. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { ArticleRecord, Enrolment, GlobalClass, ShareInfo, TopicBlock, WxArticle } from './types'

/**
 * Asks for one topic's decorated blocks. `datas` is typed as the block list itself, with no
 * wrapper object and no paging.
 */
export function special(specialId: NumberLike) {
  return request<Envelope<TopicBlock[]>>({ url: '/mobile/index.php?act=index&op=special', method: 'GET', data: { special_id: specialId } })
}

/**
 * The share title and picture come apart from the blocks. The topic page, opened without an id,
 * sends an empty `special_id` here but 1 to `special`.
 */
export function specialInfo(specialId: NumberLike) {
  return request<Envelope<ShareInfo>>({ url: '/mobile/index.php?act=index&op=special_info', method: 'GET', data: { special_id: specialId } })
}

/**
 * `label` is the reason chosen in the form and `content` the member's own words.
 */
export function complaintInfo(label: string, content: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=index&op=complaint_info', method: 'POST', data: { label, content } })
}

/** The event pages' SMS code: the number alone, no picture captcha. */
export function sendEventCode(mobile: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=login&op=sendCode', method: 'POST', data: { mobile } })
}

/**
 * Spreading copies the fields, so a key added to `Enrolment` is posted under its own name.
 */
export function enrollInfo(fields: Enrolment) {
  return request<Envelope>({ url: '/mobile/index.php?act=index&op=enroll_info', method: 'POST', data: { ...fields } })
}

/**
 * A refused reply can still carry the article in `datas`; the rules page shows it then.
 */
export function articleShow(articleId: NumberLike) {
  return request<Envelope<ArticleRecord>>({ url: '/mobile/index.php?act=article&op=article_show', method: 'GET', data: { article_id: articleId } })
}

export function wxArticle(articleId: NumberLike) {
  return request<Envelope<WxArticle>>({ url: '/mobile/index.php?act=article&op=wx_art', method: 'GET', data: { article_id: articleId } })
}

/**
 * Takes no id. The blocks have the topic's type, and `gatherBlocks` sorts them into lists.
 */
export function globalIndex() {
  return request<Envelope<TopicBlock[]>>({ url: '/mobile/index.php?act=mb_global&op=index', method: 'GET' })
}

/**
 * The rows sit under `list`, which may be missing or null.
 */
export function globalClasses() {
  return request<Envelope<{ list?: GlobalClass[] | null }>>({ url: '/mobile/index.php?act=mb_global&op=recommend_class', method: 'GET' })
}
