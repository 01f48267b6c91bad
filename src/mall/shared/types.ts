/** Records the mall's decorated pages read: adverts and the goods cards of the goods lists. */
import type { NumberLike } from '@/core/api/types'
import type { PagedBlock } from '@/core/api/read'
import type { GoodsCard } from '@/core/widgets/goodsGrid'

export type { GoodsCard }

/** A banner, shortcut, advert picture, service block or popup advert. */
export interface AdvItem {
  adv_img?: string
  adv_url?: string
  adv_title?: string
  adv_desc?: string
}

export interface GoodsListReply {
  goods_list?: GoodsCard[] | null
  paged?: PagedBlock
}

/** Fields of the goods list endpoints; each is sent only when the caller gives it. */
export interface GoodsListFields {
  curpage: number
  gc_id?: NumberLike
  sort_type?: NumberLike
  order?: NumberLike
  keyword?: string
  is_index_select?: NumberLike
  virtual?: NumberLike
  [field: string]: NumberLike | undefined
}

/** One picture of a carousel that turns by itself. */
export interface SwipeSlide {
  image: string
  /** The address a tap opens; a slide without one is only a picture. */
  url?: string
  alt?: string
}

/** A goods card of the two-column goods tiles. */
export interface GoodsTile {
  id: string
  image: string
  name: string
}
