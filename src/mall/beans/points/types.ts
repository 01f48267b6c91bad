/** The points mall's records: a points goods row and the home record that every page of the mall reads. */
import type { VoucherTemplate } from '@/mall/shared/vouchers/types'

export interface PointsGoodsRow {
  pgoods_id?: string | number
  pgoods_name?: string
  pgoods_image?: string
  pgoods_price?: string | number
  pgoods_exprice?: string | number
  pgoods_points?: string | number
}

export interface AdvRow {
  adv_img?: string
  adv_url?: string
  adv_title?: string
}

export interface NamedEntry {
  id?: string | number
  name?: string
}

export interface BeanMallHome {
  slide?: AdvRow[]
  nav?: AdvRow[]
  adv?: AdvRow[]
  brand?: AdvRow[]
  opt_list?: PointsGoodsRow[]
  price_range?: NamedEntry[]
  class_list?: NamedEntry[]
  rec_list?: PointsGoodsRow[]
  list?: PointsGoodsRow[]
  member_info?: { member_avatar?: string; nickname?: string; eh_cust_grade?: string | number; member_points?: string | number }
  vouchercount?: string | number
  pointordercount?: string | number
  recommend_voucher?: VoucherTemplate[]
}

/** The parameters of a points goods list; a page sends exactly the ones it names, empty where it gives no value. */
export interface PointsListQuery {
  cid?: string
  range?: string
  sort_type?: string
  prod_order?: string
  curpage: number
  pagesize?: number
  srchtxt?: string
}
