/** Records of the store promotion lists as the server sends them. */
import type { NumberLike } from '@/core/api/types'
import type { BannerEntry, BrandChip, ClassChip } from '../shared/types'

/**
 * One row shape covers the store promotions as well as discounts and presales, which is why every
 * field is optional: read a price or count only after checking it came.
 */
export interface ListGoods {
  goods_id?: NumberLike
  goods_image?: string
  goods_image_url?: string
  goods_name?: string
  goods_price?: string
  goods_salenum?: NumberLike
  xianshi_price?: string
  xianshi_discount?: string
  earnest_money?: string
  deduct?: string
  end_time?: NumberLike
}

export interface ExchangeGoods {
  goods_id?: NumberLike
  goods_image?: string
  goods_name?: string
  goods_price?: string
  deduc_price?: string
}

/**
 * `useStoreList` keeps the whole reply as its totals and copies the two chip lists out of it, so
 * the bar's figures and the rows arrive in one answer.
 */
export interface PromotionListReply {
  list?: ListGoods[]
  brand_list?: BrandChip[]
  class_list?: ClassChip[]
  paged?: { curpage?: NumberLike; hasmore?: boolean | string; page_total?: NumberLike }
  total_num?: NumberLike
  total_price?: NumberLike
  cart_total_price?: NumberLike
  renxuan_info?: { renxuan_explain?: string; base_num?: NumberLike }
  adv_list?: BannerEntry[]
}

export interface PanicGoods {
  goods_id?: NumberLike
  groupbuy_image?: string
  groupbuy_state_text?: string
  goods_name?: string
  groupbuy_price?: string
  goods_price?: string
  sales_count?: NumberLike
}

/**
 * A slot carries no id; `groupbuyList` asks for one by its place, so keep the server's order.
 */
export interface PanicSlot {
  name?: string
  state?: NumberLike
}

export interface PanicClass {
  class_id?: NumberLike
  class_name?: string
}

export interface PanicIndex {
  top_adv_list?: BannerEntry[]
  bottom_adv_list?: BannerEntry[]
  slots?: PanicSlot[]
  classes?: PanicClass[]
}
