/** The feed's lists on the social service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { PostListReply } from './types'

/** Posts of the member's city. */
export function getCityPosts(curpage: number) {
  return request<Envelope<PostListReply>>({ url: '/friends/index.php?act=api-article&op=city', method: 'GET', data: { curpage } })
}

/** Popular posts (`me` empty) or the member's own (`me` 1). */
export function getPosts(fields: { me: '' | 1; curpage: number }) {
  return request<Envelope<PostListReply>>({ url: '/friends/index.php?act=api-article&op=index', method: 'GET', data: { ...fields } })
}

/** Posts of the members the member follows. */
export function getFollowPosts(curpage: number) {
  return request<Envelope<PostListReply>>({ url: '/friends/index.php?act=api-article&op=follow', method: 'GET', data: { curpage } })
}
