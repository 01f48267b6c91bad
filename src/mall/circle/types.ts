/** What the goods-circle composer, the goods picker and the member's own posts read and send. */
import type { NumberLike } from '@/core/api/types'
import type { PagedBlock } from '@/core/api/read'
import type { PickedGoods } from '@/core/store/store'

export interface CategoryRow {
  id?: NumberLike
  name?: string
}

/** A category chip of the composer. */
export interface Label {
  id: NumberLike
  name: string
  selected: boolean
}

/** The post to edit (`datas.info` of `member_cms_circle/detail`). */
export interface EditedPost {
  title?: string
  content?: string
  class_id?: NumberLike
  goods_ids_arr?: NumberLike[] | null
  goods_list?: PickedGoods[] | null
  /** 1 pictures; any other value one video. */
  attach_type?: NumberLike
  attach_arr?: string[] | null
  attach_path?: string[] | null
}

/** The post record the composer sends. */
export interface PostRecord {
  title: string
  cover: string
  class_id: string
  attach: string
  goods_ids: string
  content: string
  id?: string
}

export interface PickerClass {
  gc_id?: NumberLike
  gc_name?: string
}

export interface MyPostRow {
  id?: NumberLike
  title?: string
  status_txt?: string
  reason?: string
  class_name?: string
  add_time?: string
}

export interface MyPostsReply {
  list?: MyPostRow[] | null
  paged?: PagedBlock
}
