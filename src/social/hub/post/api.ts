/** The post detail's calls to the social service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { CommentRecord, LikeTarget, PostDetail } from './types'

export function getPostDetail(id: string) {
  return request<Envelope<PostDetail>>({ url: '/friends/index.php?act=api-article&op=detail', method: 'GET', data: { id } })
}

/** All comments of a post; the server does not page them. */
export function getReplyList(id: string) {
  return request<Envelope<{ list?: CommentRecord[] }>>({ url: '/friends/index.php?act=api-article&op=get_reply_list', method: 'GET', data: { id } })
}

/** A comment on the post; `pid` names a parent comment. */
export function sendReply(fields: { id: string; content: string; pid: string }) {
  return request<Envelope>({ url: '/friends/index.php?act=api-article&op=reply', method: 'POST', data: { ...fields } })
}

/** Likes the post or a comment, or takes the like back: the server decides which. */
export function sendLike(fields: { id: string; types: LikeTarget }) {
  return request<Envelope>({ url: '/friends/index.php?act=api-article&op=likes', method: 'POST', data: { ...fields } })
}

export function dropPost(id: string) {
  return request<Envelope>({ url: '/friends/index.php?act=api-article&op=drop', method: 'POST', data: { id } })
}

export function dropReply(replyId: string) {
  return request<Envelope>({ url: '/friends/index.php?act=api-article&op=reply_drop', method: 'POST', data: { reply_id: replyId } })
}
