/** The catalogue's records: the stores that sell, the mall's classes and the goods, one row per specification. */

/** A service staff row of a store: `member_name` is the IM user id. */
export interface StoreStaff {
  member_name: string
  name: string
  img: string
}

export interface MallStore {
  store_id: number
  store_name: string
  /** Six-digit area code of the store's city, the `adcode` the app sends. */
  city_id: string
  city_name: string
  address: string
  lat: number
  lng: number
  /** Share of good reviews, in per cent. */
  store_credit_percent: number
  /** Picture colour of the store's logo. */
  colour: string
  /** The two staff groups the goods page stores; a store without staff has none. */
  callcenter: StoreStaff[][]
}

export interface MallClass {
  gc_id: number
  gc_name: string
  /** A menu entry that opens a page of its own instead of the class's goods. */
  adv_url?: string
}

export interface CatalogueGoods {
  goods_id: number
  /** Shared by every specification of one goods. */
  goods_commonid: number
  goods_name: string
  gc_id: number
  store_id: number
  /** Money as the server writes it: text with two decimals. */
  goods_price: string
  goods_marketprice: string
  goods_storage: number
  goods_salenum: number
  /** 1: a service given at a place (the store's); lists show its distance. */
  is_virtual: 0 | 1
  /** 1: sold by the platform itself. */
  is_tv: 0 | 1
  /** 1: part of the home page's recommended selection. */
  is_index_select: 0 | 1
  /** Picture colour. */
  colour: string
  /** The other specifications of a goods are not listed on their own: one card per goods. */
  listed?: boolean
  /** A short label on a corner of the picture. */
  title?: string
  /** A picture a seller uploaded, in place of the drawn one. */
  image?: string
  /** The classes below its mall class that a seller put it in. */
  classes?: number[]
}
