/** The goods circle as its reading pages get it: post rows, topics, slides and one post's detail. */
import type { NumberLike } from '@/core/api/types'
import type { PagedBlock } from '@/core/api/read'

export interface PostRow {
  id?: NumberLike
  title?: string
  /** 1 pictures, 2 a video. */
  attach_type?: NumberLike
  attach_path?: string[] | null
  author_avatar?: string
  author_name?: string
  is_like?: NumberLike
  likes?: NumberLike
}

export interface Topic {
  id?: NumberLike
  name?: string
  cover?: string
}

export interface CircleSlide {
  adv_img?: string
  adv_url?: string
}

export interface CircleIndex {
  slide?: CircleSlide[] | null
  class_list?: Topic[] | null
  list?: PostRow[] | null
  paged?: PagedBlock
}

export interface CircleList {
  list?: PostRow[] | null
  paged?: PagedBlock
}

export interface LinkedGoods {
  goods_id?: NumberLike
  goods_image?: string
  goods_name?: string
}

export interface PostDetail {
  is_like?: NumberLike
  likes?: NumberLike
  /** 1 pictures; any other value one video. */
  attach_type?: NumberLike
  attach_path?: string[] | null
  title?: string
  content?: string
  goods_list?: LinkedGoods[] | null
  add_time?: string
}
