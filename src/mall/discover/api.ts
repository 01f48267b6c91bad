/** Endpoints of the goods circle's reading pages. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { CircleIndex, CircleList, PostDetail } from './types'

/** Slides, topics and the first page of hot posts. */
export function circleIndex() {
  return request<Envelope<CircleIndex>>({ url: '/mobile/index.php?act=cms_circle&op=index', method: 'GET' })
}

/** A page of posts searched by `schtxt`; the post list adds its topic (`class_id`, 0 for all). */
export function circleList(fields: { curpage: number; schtxt: string; class_id?: NumberLike }) {
  return request<Envelope<CircleList>>({ url: '/mobile/index.php?act=cms_circle&op=list', method: 'GET', data: { ...fields } })
}

export function circleDetail(id: NumberLike) {
  return request<Envelope<{ info?: PostDetail | null }>>({ url: '/mobile/index.php?act=cms_circle&op=detail', method: 'GET', data: { id } })
}

/** Likes or unlikes a post, as the server decides. */
export function likePost(id: NumberLike) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_cms_circle&op=like', method: 'POST', data: { id } })
}
