/** The goods detail record and the goods page's companion replies, as the server sends them. */
import type { NumberLike } from '@/core/api/types'
import type { GoodsCard } from '@/mall/shared/types'

/**
 * One choice of a specification, such as 单次. Its id is what spec_list uses as a key.
 */
export interface SpecValue {
  id?: NumberLike
  value?: string
}

export interface SpecGroup {
  spec_id?: NumberLike
  spec_name?: string
  spec_value?: SpecValue[] | null
}

/**
 * priceCountdownEnd prefers goods_endtimestamp and turns to end_time only when the timestamp can't
 * be read.
 */
export interface XianshiInfo {
  xianshi_price?: NumberLike
  lower_limit?: NumberLike
  end_time?: NumberLike
  goods_endtimestamp?: NumberLike
}

/**
 * Panic buying at a set price, separate from the group orders described by SpellGroupRow. Its end
 * is chosen as for XianshiInfo.
 */
export interface GroupbuyInfo {
  groupbuy_name?: string
  groupbuy_price?: NumberLike
  upper_limit?: NumberLike
  end_time?: NumberLike
  goods_endtimestamp?: NumberLike
}

/**
 * There is no end_time to fall back on, so without a readable goods_endtimestamp a flash sale runs
 * no countdown.
 */
export interface MiaoshaInfo {
  miaosha_price?: NumberLike
  miaosha_goodsnum?: NumberLike
  miaosha_storage?: NumberLike
  goods_endtimestamp?: NumberLike
}

export interface YushouInfo {
  goods_price?: NumberLike
  earnest_money?: NumberLike
  deduct?: NumberLike
  tail_money?: NumberLike
  pay_start_time?: NumberLike
  pay_end_time?: NumberLike
  send_date_text?: string
  upper_limit?: NumberLike
}

export interface SpellGroupRow {
  SpellGroup_sn?: string
  member_avatar?: string
  member_name?: string
  need_num?: NumberLike
  /**
   * Seconds left, not an end time. openGroups lists a row only if this is all digits, so '7200'
   * and 0 stay while -1 or an absent value drops the row.
   */
  left_time?: NumberLike
}

/**
 * One shape shared by renxuan_info, nzhe_info, mfunjian_info and repur_info of GoodsInfo. The type
 * doesn't tell which of them a value came from, so a reader must go by the field it was taken
 * from.
 */
export interface StorePromotion {
  store_id?: NumberLike
  renxuan_id?: NumberLike
  renxuan_explain?: string
  nzhe_id?: NumberLike
  nzhe_explain?: string
  rule_text?: string[] | null
  mfunjian_id?: NumberLike
  buy_num?: NumberLike
  reduce_num?: NumberLike
  repur_id?: NumberLike
  repur_name?: string
}

export interface GoodsInfo {
  goods_id?: NumberLike
  goods_commonid?: NumberLike
  goods_name?: string
  goods_short_title?: string
  goods_jingle?: string
  goods_serial?: string
  goods_image_primary?: string
  goods_video?: string
  goods_price?: NumberLike
  goods_marketprice?: NumberLike
  goods_promotion_price?: NumberLike
  goods_storage?: NumberLike
  goods_salenum?: NumberLike
  /** The sold count over every specification, read by the second copy. */
  goods_salenum_all?: NumberLike
  goods_freight?: NumberLike
  giving_shopping_gold?: NumberLike
  bexo_price?: NumberLike
  is_virtual?: NumberLike
  is_global?: NumberLike
  customs_clearance_way?: string
  country_of_origin?: string
  place_of_delivery?: string
  member_rank?: NumberLike
  is_visit_comm?: NumberLike
  /**
   * Left unknown, so it must be narrowed before use. The service page test sends an object from
   * value id to value text, such as 11 to 单次.
   */
  goods_spec?: unknown
  goods_spec_info?: SpecGroup[] | null
  /**
   * Selects which info block priceCountdownEnd reads: xianshi, groupbuy or miaosha. Any other
   * kind, the empty string included, gives 0, and so does a kind whose block is missing.
   */
  promotion_type?: string
  xianshi_info?: XianshiInfo | null
  groupbuy_info?: GroupbuyInfo | null
  miaosha_info?: MiaoshaInfo | null
  yushou_info?: YushouInfo | null
  teijia_info?: { teijia_price?: NumberLike } | null
  zhijiang_info?: { zhijiang_price?: NumberLike } | null
  /**
   * Independent of promotion_type: one record can carry a timed promotion and open groups
   * together, each with its own countdown.
   */
  is_spellgroup?: NumberLike
  spellgroup_info?: { goods_price?: NumberLike; SpellGroup_price?: NumberLike } | null
  spellgroupList?: SpellGroupRow[] | null
  is_bargain?: NumberLike
  /**
   * Carries just the id; the starting price and the floor are in BargainInfo.
   */
  bargain_info?: { id?: NumberLike } | null
  renxuan_info?: StorePromotion | null
  nzhe_info?: StorePromotion | null
  mfunjian_info?: StorePromotion | null
  repur_info?: StorePromotion | null
  /**
   * GoodsDetail has a field of the same name. A number-like value may be a string, and '0' is
   * truthy in JavaScript, so a bare truth test would misread it.
   */
  isFavorites?: NumberLike | boolean
}

export interface StoreInfo {
  store_id?: NumberLike
  store_name?: string
  avatar?: string
  store_credit_percent?: NumberLike
  area_info?: string
  store_address?: string
  store_phone?: string
  /** Metres from the member's position. */
  distance?: NumberLike
}

export interface SpecVariant {
  goods_id?: NumberLike
  goods_image_url?: string
  goods_marketprice?: NumberLike
  goods_price?: NumberLike
  goods_storage?: NumberLike
}

export interface StaffRow {
  member_name?: string
  name?: string
  img?: string
}

export interface StaffGroup {
  callcenter_list?: StaffRow[] | null
}

export interface FullActivity {
  full_id?: NumberLike
  full_title?: string
  rules?: { rule_id?: NumberLike; rule_desc?: string }[] | null
}

export interface MansongInfo {
  mansong_name?: string
  rules?: { price?: NumberLike; mansong_goods_name?: string }[] | null
}

export interface InteractionTask {
  interaction_task_id?: NumberLike
  interaction_task_read_time?: NumberLike
  interaction_task_shopping_gold?: NumberLike
}

/** `datas` of `goods/goods_detail`. */
export interface GoodsDetail {
  goods_info?: GoodsInfo | null
  goods_image?: string
  /** The carousel pictures as a list, read by the second copy. */
  goods_image_mobile?: string[] | null
  store_info?: StoreInfo | null
  /**
   * Maps a chosen value id to the goods id of that specification: with 12 mapped to 2116, picking
   * value 12 loads goods 2116.
   */
  spec_list?: Record<string, NumberLike> | null
  spec_goods_list?: SpecVariant[] | null
  goods_commend_list?: GoodsCard[] | null
  store_callcenter?: StaffGroup[] | null
  /**
   * May be an empty string instead of an object. That and null are both falsy, so one truth test
   * narrows it to the object; the two fields below work the same way.
   */
  full_activity_info?: FullActivity | '' | null
  mansong_info?: MansongInfo | '' | null
  interaction_task?: InteractionTask | '' | null
  isFavorites?: NumberLike | boolean
  cart_num?: NumberLike
  member_commission?: NumberLike
}

export interface GoodsBody {
  goods_body?: string
  plate_top?: string
  plate_bottom?: string
}

export interface ReviewRow {
  geval_frommemberavatar?: string
  geval_frommembername?: string
  geval_content?: string
}

export interface ReviewsReply {
  /**
   * The count shown in the reviews heading; the page may draw fewer rows than this.
   */
  list_total?: NumberLike
  goodsevallist?: ReviewRow[] | null
}

export interface QuestionRow {
  consult_content?: string
  consult_reply?: string
}

export interface VoucherRow {
  voucher_t_id?: NumberLike
  voucher_t_price?: NumberLike
  voucher_t_limit?: NumberLike
  /**
   * Decides the card's wording: 0 is valid for the whole shop, 1 for the item in goods_name, 2 for
   * the category in gc_name.
   */
  voucher_t_range?: NumberLike
  goods_name?: string
  gc_name?: string
  /**
   * Set to 1 once the member has claimed the voucher, after which the card offers no claim button.
   */
  has_exchange?: NumberLike | boolean
  voucher_t_end_date_format?: string
}

export interface BundleRow {
  id?: NumberLike
  name?: string
  price?: NumberLike
  cost_price?: NumberLike
  goods_list?: { image?: string }[] | null
  /**
   * Lets a row carry further fields, which read as unknown and need narrowing.
   */
  [field: string]: unknown
}

/** `bargain_info` of the bargain reply. */
export interface BargainInfo {
  end_date?: NumberLike
  goods_price?: NumberLike
  /**
   * The floor price. maxCutCents subtracts it from goods_price in cents, so 119.00 and 59.00 allow
   * a cut of 6000.
   */
  goods_minprice?: NumberLike
}

export interface BargainCut {
  member_avatar?: string
  member_name?: string
  amount?: NumberLike
  addtime?: NumberLike
}

/** `datas` of `goods/bargain`: whose bargain is shown, what was cut and by whom. */
export interface BargainReply {
  cut_total?: NumberLike
  bargain_info?: BargainInfo | null
  log_list?: BargainCut[] | null
  /**
   * Also the name of the invitation link's parameter that says whose bargain to help.
   */
  fromid?: NumberLike
  /** Present while the member takes part in this bargain. */
  visit_info?: unknown
}
