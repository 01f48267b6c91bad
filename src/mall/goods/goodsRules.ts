/** The goods page's rules over a detail record: purchase mode, prices, the specification row, quantity bounds and the choice of a specification. */
import { flag, int, list, num, record, text } from '@/core/api/read'
import { centsText, toCents } from '@/core/format/money'
import type { GoodsDetail, GoodsInfo, SpecVariant, StaffGroup, StorePromotion } from './types'

/** An amount as the goods page shows it: "￥" and two decimals, computed in cents. */
export function yuanText(value: unknown): string {
  return '￥' + centsText(toCents(value))
}

/** A block the server sends only when it applies: a record, not '' or null. */
export function present<T extends object>(value: T | '' | null | undefined): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function infoOf(detail: GoodsDetail | undefined): Partial<GoodsInfo> {
  return record<GoodsInfo>(detail?.goods_info)
}

export function isVirtualGoods(info: Partial<GoodsInfo>): boolean {
  return text(info.is_virtual) === '1'
}

export function isPresale(info: Partial<GoodsInfo>): boolean {
  return text(info.promotion_type) === 'yushou' || present(info.yushou_info)
}

export function isGroupBuying(info: Partial<GoodsInfo>): boolean {
  return flag(info.is_spellgroup)
}

export function outOfStock(info: Partial<GoodsInfo>): boolean {
  return int(info.goods_storage) === 0
}

export interface PurchaseMode {
  /** 0 plain, 1 a timed promotion, 9 group buying. */
  activity: 0 | 1 | 9
  activeText: string
  /** The secondary and the main button; an empty first text means no secondary action. */
  buttons: [string, string]
  /** The poster's price, in cents. */
  estimate: number
  /** A cap on the quantity that takes the stock's place. */
  cap?: number
  /** False hides the price block and the sale price of the specification row. */
  showPrice: boolean
}

/** The mode of the first matching kind, then the poster price's special-price and direct-reduction overrides. */
export function purchaseMode(detail: GoodsDetail): PurchaseMode {
  const info = infoOf(detail)
  const kind = text(info.promotion_type)
  const capOf = (value: unknown) => (int(value) !== 0 ? int(value) : undefined)
  let mode: PurchaseMode
  if (kind === 'xianshi') {
    mode = { activity: 1, activeText: '限时折扣', buttons: ['加入购物车', '立即购买'], estimate: toCents(info.xianshi_info?.xianshi_price), showPrice: true }
  } else if (kind === 'groupbuy') {
    mode = { activity: 1, activeText: '限时折扣', buttons: ['', '立即抢购'], estimate: toCents(info.groupbuy_info?.groupbuy_price), cap: capOf(info.groupbuy_info?.upper_limit), showPrice: true }
  } else if (kind === 'miaosha') {
    mode = { activity: 1, activeText: '限时秒杀', buttons: ['', '立即秒杀'], estimate: toCents(info.miaosha_info?.miaosha_price), showPrice: false }
  } else if (kind === 'yushou') {
    mode = { activity: 0, activeText: '限时折扣', buttons: ['预售规则', '支付定金'], estimate: toCents(info.yushou_info?.goods_price), cap: capOf(info.yushou_info?.upper_limit), showPrice: false }
  } else if (isGroupBuying(info)) {
    const group = record<{ goods_price: unknown; SpellGroup_price: unknown }>(info.spellgroup_info)
    mode = {
      activity: 9,
      activeText: '限时折扣',
      buttons: [`立即拼团${yuanText(group.SpellGroup_price)}`, `原价购买${yuanText(group.goods_price)}`],
      estimate: toCents(group.SpellGroup_price),
      showPrice: true,
    }
  } else {
    const commission = num(info.member_rank) > 0 && flag(info.is_visit_comm)
    mode = {
      activity: 0,
      activeText: '限时折扣',
      buttons: ['加入购物车', commission ? `自购省${centsText(toCents(detail.member_commission))}` : '立即购买'],
      estimate: toCents(info.goods_price),
      showPrice: true,
    }
  }
  if (kind === 'teijia') mode.estimate = toCents(info.teijia_info?.teijia_price)
  if (present(info.zhijiang_info)) mode.estimate = toCents(info.zhijiang_info.zhijiang_price)
  return mode
}

export interface PriceBlock {
  large: number
  /** The struck-through price after "价格", in cents. */
  struck?: number
  /** Group buying adds "拼团价：" and the group price after it. */
  groupPrice?: number
}

/** The price block's amounts in cents; the screen draws it only while the mode shows prices. */
export function priceBlock(info: Partial<GoodsInfo>): PriceBlock {
  const price = toCents(info.goods_price)
  if (isGroupBuying(info)) {
    const group = record<{ goods_price: unknown; SpellGroup_price: unknown }>(info.spellgroup_info)
    return { large: toCents(group.SpellGroup_price), struck: toCents(group.goods_price), groupPrice: toCents(group.SpellGroup_price) }
  }
  const kind = text(info.promotion_type)
  if (kind === 'groupbuy') return { large: toCents(info.groupbuy_info?.groupbuy_price), struck: price }
  if (kind === 'teijia') return { large: toCents(info.goods_promotion_price), struck: price }
  if (present(info.zhijiang_info)) return { large: price - toCents(info.zhijiang_info.zhijiang_price), struck: price }
  return { large: price }
}

/** The price label of the specification row and its amount in cents. */
export function specPriceLabel(info: Partial<GoodsInfo>, variant: Partial<SpecVariant>): { label: string; cents: number } {
  const kind = text(info.promotion_type)
  if (kind === 'groupbuy') return { label: '抢购价：', cents: toCents(info.groupbuy_info?.groupbuy_price) }
  if (present(info.xianshi_info)) return { label: '限时折扣价：', cents: toCents(info.xianshi_info.xianshi_price) }
  if (kind === 'teijia') return { label: '特价：', cents: toCents(info.teijia_info?.teijia_price) }
  if (kind === 'miaosha') return { label: '限时秒杀价：', cents: toCents(info.miaosha_info?.miaosha_price) }
  if (isGroupBuying(info)) return { label: '拼团价：', cents: toCents(info.spellgroup_info?.SpellGroup_price) }
  return { label: '市场价：', cents: toCents(variant.goods_marketprice) }
}

export interface QuantityBounds {
  num: number
  lower_limit: number
  limit: number
}

/**
 * The quantity a detail load starts with and the stepper's bounds. A limited discount sets its smallest
 * quantity; otherwise one. The largest is the flash-sale cap or the stock (1000 when none is left, since
 * buying is refused then anyway), unless the mode caps it.
 */
export function quantityBounds(detail: GoodsDetail, mode: PurchaseMode = purchaseMode(detail)): QuantityBounds {
  const info = infoOf(detail)
  // A smallest quantity of 0 would let the member order nothing: one is the least that can be bought.
  const lower = present(info.xianshi_info) ? Math.max(1, int(info.xianshi_info.lower_limit)) : 1
  const storage = int(info.goods_storage)
  let limit: number
  if (storage === 0) limit = 1000
  else if (present(info.miaosha_info)) {
    const goodsnum = int(info.miaosha_info.miaosha_goodsnum)
    limit = goodsnum === 0 ? int(info.miaosha_info.miaosha_storage) : goodsnum
  } else limit = storage
  if (mode.cap !== undefined) limit = mode.cap
  return { num: lower, lower_limit: lower, limit }
}

/** The combination key's value ids of the goods shown, or undefined when no key names it. */
export function initialSpec(specList: GoodsDetail['spec_list'], goodsId: unknown): string[] | undefined {
  const map = record<Record<string, unknown>>(specList)
  const key = Object.keys(map).find((candidate) => text(map[candidate]) === text(goodsId) && text(goodsId) !== '')
  return key === undefined ? undefined : key.split('|')
}

/** Choosing value `valueId` in group `groupIndex`: the new choice, its key, and the goods it names (undefined when none). */
export function chooseSpec(goodsSpec: readonly string[], groupIndex: number, valueId: unknown, specList: GoodsDetail['spec_list']) {
  const next = [...goodsSpec]
  next[groupIndex] = text(valueId)
  const specific = next.join('|')
  const map = record<Record<string, unknown>>(specList)
  const named = Object.prototype.hasOwnProperty.call(map, specific) ? text(map[specific]) : ''
  return { goods_spec: next, specific, goodsId: named === '' ? undefined : named }
}

export interface CartPromotion {
  goods_type: number
  promotions_id: number
}

/** The store promotion a cart addition is sent under, first match; a full reduction has no number of its own. */
export function cartPromotion(info: Partial<GoodsInfo>): CartPromotion {
  const take = (block: StorePromotion | null | undefined, field: keyof StorePromotion) => int(record<StorePromotion>(block)[field])
  if (present(info.renxuan_info)) return { goods_type: 2, promotions_id: take(info.renxuan_info, 'renxuan_id') }
  if (present(info.nzhe_info)) return { goods_type: 3, promotions_id: take(info.nzhe_info, 'nzhe_id') }
  if (present(info.mfunjian_info)) return { goods_type: 4, promotions_id: take(info.mfunjian_info, 'mfunjian_id') }
  if (present(info.repur_info)) return { goods_type: 1, promotions_id: take(info.repur_info, 'repur_id') }
  return { goods_type: 0, promotions_id: 0 }
}

/** The variant row of the goods shown, when the record lists variants. */
export function variantOf(detail: GoodsDetail | undefined, goodsId: unknown): Partial<SpecVariant> | undefined {
  return list<SpecVariant>(detail?.spec_goods_list).find((row) => text(row?.goods_id) === text(goodsId))
}

/** Whether any group of the store's staff list holds somebody to talk to. */
export function hasStaff(groups: unknown): boolean {
  return list<StaffGroup>(groups).some((group) => list(record<StaffGroup>(group).callcenter_list).length > 0)
}
