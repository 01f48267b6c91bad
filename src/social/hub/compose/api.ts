/** The composer's calls to the social service; its pictures go through the shared upload. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { TopicRecord } from './types'

export function getArticleConfig() {
  return request<Envelope<{ class?: TopicRecord[] }>>({ url: '/friends/index.php?act=api-article&op=config', method: 'GET' })
}

/** Publishes a post: `images` are the uploaded names joined by ",", `cid` one topic's name. */
export function addPost(fields: { title: string; images: string; cid: string }) {
  return request<Envelope>({ url: '/friends/index.php?act=api-article&op=add', method: 'POST', data: { ...fields } })
}
