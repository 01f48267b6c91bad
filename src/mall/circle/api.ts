/** Endpoints of the goods-circle composer, its goods picker and the member's own posts. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { PickedGoods } from '@/core/store/store'
import type { CategoryRow, EditedPost, MyPostsReply, PickerClass, PostRecord } from './types'

/** The categories a post may take. */
export function circleConfig() {
  return request<Envelope<{ class?: CategoryRow[] | null }>>({ url: '/mobile/index.php?act=cms_circle&op=get_config', method: 'GET' })
}

export function myPostDetail(id: NumberLike) {
  return request<Envelope<{ info?: EditedPost | null }>>({ url: '/mobile/index.php?act=member_cms_circle&op=detail', method: 'GET', data: { id } })
}

/** Publishes a new post, or saves an edited one (the record then carries its `id`). */
export function savePost(record: PostRecord) {
  const op = record.id ? 'edit' : 'post'
  return request<Envelope>({ url: `/mobile/index.php?act=member_cms_circle&op=${op}`, method: 'POST', data: { ...record } })
}

export function goodsClasses() {
  return request<Envelope<{ class_list?: PickerClass[] | null }>>({ url: '/mobile/index.php?act=goods_class&op=index', method: 'GET' })
}

/** The first page of one class's goods. */
export function classGoods(gcId: NumberLike) {
  return request<Envelope<{ goods_list?: PickedGoods[] | null }>>({ url: '/mobile/index.php?act=goods&op=goods_list', method: 'GET', data: { gc_id: gcId } })
}

/** The member's own posts by state: 0 all, 1 awaiting review, 2 published. */
export function myPosts(curpage: number, status: number) {
  return request<Envelope<MyPostsReply>>({ url: '/mobile/index.php?act=member_cms_circle&op=list', method: 'GET', data: { curpage, status } })
}
