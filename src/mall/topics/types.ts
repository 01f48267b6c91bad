/** The decorated block list of special topics and the global-purchase home, with the records its forms and pages read. */
import type { NumberLike } from '@/core/api/types'

/** One picture (or line) with its link: the type says how `data` is read. */
export interface LinkedRow {
  image?: string
  type?: string
  data?: string
}

export interface NoticeRow {
  notice_list_name?: string
  notice_list_type?: string
  notice_list_data?: string
}

export interface TopicGoodsRow {
  goods_id?: NumberLike
  goods_image?: string
  goods_name?: string
  goods_promotion_price?: NumberLike
  goods_salenum?: NumberLike
}

export interface NavigationRow {
  image?: string
  navigation_name?: string
  navigation_data?: NumberLike
}

export interface TitleBlock extends LinkedRow {
  title?: string
  /** "roll" on the global-purchase home: a scrolling notice. */
  style?: string
}

/** A square picture and two rectangles, each with its own link. */
export interface TriptychBlock {
  square_image?: string
  square_type?: string
  square_data?: string
  rectangle1_image?: string
  rectangle1_type?: string
  rectangle1_data?: string
  rectangle2_image?: string
  rectangle2_type?: string
  rectangle2_data?: string
}

export interface ItemsBlock<Row> {
  item?: Row[] | null
}

/** A block: one key, its kind, holding its content. */
export interface TopicBlock {
  adv_list?: ItemsBlock<LinkedRow>
  notice_list?: ItemsBlock<NoticeRow>
  home1?: TitleBlock
  home2?: TriptychBlock
  home3?: ItemsBlock<LinkedRow>
  home4?: TriptychBlock
  home5?: ItemsBlock<LinkedRow>
  home6?: ItemsBlock<LinkedRow>
  goods?: ItemsBlock<TopicGoodsRow>
  navigation?: ItemsBlock<NavigationRow>
}

export interface ShareInfo {
  title?: string
  pic?: string
}

export interface ArticleRecord {
  article_title?: string
  article_mb_content?: string
}

export interface WxArticle {
  title?: string
  content?: string
}

export interface GlobalClass {
  gc_id?: NumberLike
  gc_name?: string
}

/** The enrolment form's eight fields as sent. */
export interface Enrolment {
  name: string
  phone: string
  province_id: string
  city_id: string
  area_id: string
  area_info: string
  address: string
  vercode: string
}
