/**
 * The one pricing rule of the catalogue: the price a goods sells at now, the price of a cart line (an exchange,
 * a bundle, a promotion), the store promotion a goods takes part in, its bundles and exchange items. The goods
 * lists, the goods page, the cart, the checkout and the orders all ask here.
 */
import { bundleParts, exchanges, promotionTexts } from '../../fixtures/mall/cart.ts'
import { allGoods, detailOf, type GoodsPromotion } from '../../fixtures/mall/goods.ts'
import { flashGoods, panicGoods, panicSlots } from '../../fixtures/mall/promotionLists.ts'
import { goodsOf } from './goods.ts'
import { flashSlotsToday } from './promotions.ts'
import { goodsPicture, type CatalogueGoods } from '../../fixtures/mall/mall.ts'
import { globalGoods } from '../../fixtures/mall/promotions.ts'
import type { CartLine } from '../members/shopping.ts'

/** Promotion group types of the cart: 1 add-on purchase, 2 N for a price, 3 buy M pay N, 4 Nth-item discount, 5 full reduction. */
export interface StorePromotion {
  type: 1 | 2 | 3 | 4 | 5
  id: number
}

const goodsById = (id: number) => allGoods.find((goods) => goods.goods_id === id)

/** Goods bought from abroad: with a real name, in the cross-border cart. */
export function isCrossBorder(goods: CatalogueGoods): boolean {
  return goods.goods_commonid in globalGoods
}

/** The store promotion a goods takes part in, from its store's offers; an exchange line follows its add-on purchase. */
export function storePromotionOf(goods: CatalogueGoods, line?: Pick<CartLine, 'exchange_of'>): StorePromotion | undefined {
  if (line?.exchange_of) return { type: 1, id: line.exchange_of }
  const offers = detailOf(goods).offers ?? {}
  if (offers.full) return { type: 5, id: offers.full.full_id }
  if (offers.repur) return { type: 1, id: offers.repur.repur_id }
  if (offers.renxuan) return { type: 2, id: offers.renxuan.renxuan_id }
  if (offers.mfunjian) return { type: 3, id: offers.mfunjian.mfunjian_id }
  if (offers.nzhe) return { type: 4, id: offers.nzhe.nzhe_id }
  return undefined
}

/** The promotion as the cart shows it, under the fields of its type. */
export function activityInfo(promotion: StorePromotion, storeId: number): Record<string, unknown> | null {
  const store_id = String(storeId)
  const id = promotion.id
  switch (promotion.type) {
    case 1: {
      const texts = promotionTexts.repur[id as 501]
      return texts ? { repur_id: String(id), store_id, ...texts } : null
    }
    case 2: {
      const texts = promotionTexts.renxuan[id as 801]
      return texts ? { renxuan_id: String(id), store_id, ...texts } : null
    }
    case 3: {
      const texts = promotionTexts.mfunjian[id as 601]
      const offer = allGoods.map((goods) => detailOf(goods).offers?.mfunjian).find((found) => found?.mfunjian_id === id)
      return texts && offer ? { mfunjian_id: String(id), store_id, buy_num: String(offer.buy_num), reduce_num: String(offer.reduce_num), ...texts } : null
    }
    case 4: {
      const texts = promotionTexts.nzhe[id as 901]
      return texts ? { nzhe_id: String(id), store_id, ...texts } : null
    }
    case 5: {
      const texts = promotionTexts.full[id as 301]
      return texts ? { discount_info: { full_id: String(id) }, full_activity: { ...texts } } : null
    }
  }
}

/** A bundle by id: its name, price and goods with their shares, as the goods page sells it. */
export function bundleOf(bundleId: number): { name: string; price: string; parts: { goods: CatalogueGoods; bl_goods_price: string }[] } | undefined {
  const parts = bundleParts[bundleId]
  const sold = allGoods.flatMap((goods) => detailOf(goods).bundles ?? []).find((bundle) => bundle.id === bundleId)
  if (!parts || !sold) return undefined
  return {
    name: sold.name,
    price: sold.price,
    parts: parts.map((part) => ({ goods: goodsById(part.goods_id)!, bl_goods_price: part.bl_goods_price })),
  }
}

/** The bundle's goods as the cart and the checkout list them. */
export function bundleRows(bundleId: number) {
  return (bundleOf(bundleId)?.parts ?? []).map((part) => ({
    goods_id: String(part.goods.goods_id),
    goods_name: part.goods.goods_name,
    goods_image_path: goodsPicture(part.goods.goods_id),
    bl_goods_price: part.bl_goods_price,
  }))
}

/** The price an exchange item is taken at, under its add-on purchase. */
export function exchangePrice(repurId: number): string | undefined {
  return exchanges[repurId]?.price
}

/** Most of a goods one order may take in panic buying or in a flash sale, where the goods names none of its own. */
const PANIC_LIMIT = 5
const FLASH_LIMIT = 5
const FLASH_STORAGE = 100
/** Panic buying runs this long from the sandbox's start where the goods sets no end of its own. */
const PANIC_HOURS = 4

const sameFamily = (goods: CatalogueGoods, goodsId: number) => goodsOf(goodsId)?.goods_commonid === goods.goods_commonid

/** The panic-buying entry of a goods in the running slot, while it is not sold out. */
function runningPanic(goods: CatalogueGoods) {
  const running = panicSlots.findIndex((slot) => slot.state === 1)
  return panicGoods.find((entry) => entry.slot === running && entry.state_text === '正常' && sameFamily(goods, entry.goods_id))
}

/** The flash-sale entry of a goods in today's running slot, with the slot's end. */
function runningFlash(goods: CatalogueGoods) {
  const slot = flashSlotsToday().find((each) => each.state === 1)
  const entry = slot && flashGoods.find((each) => each.slot === slot.position && sameFamily(goods, each.goods_id))
  return entry && slot ? { entry, ends: slot.ends } : undefined
}

/**
 * The promotions a goods runs now: those of its own record, and those of the running slots of the panic-buying
 * and flash-sale lists, at the price the list shows. The goods page, the cart, the checkout, the order and every
 * list read a goods' promotions here, so the price a list offers is the price the goods sells at.
 */
export function promotionNow(goods: CatalogueGoods): GoodsPromotion {
  const own = detailOf(goods).promotion ?? {}
  const panic = runningPanic(goods)
  const flash = runningFlash(goods)
  if (!panic && !flash) return own
  return {
    ...own,
    ...(panic ? { groupbuy: { upper_limit: PANIC_LIMIT, hours: PANIC_HOURS, ...own.groupbuy, price: panic.price } } : {}),
    ...(flash ? { miaosha: { goodsnum: FLASH_LIMIT, storage: FLASH_STORAGE, hours: 0, ...own.miaosha, price: flash.entry.price, endsAt: flash.ends } } : {}),
  }
}

/** The promotion a goods card names and the price it brings. */
export function promotionKind(goods: CatalogueGoods): { type: string; price?: string } {
  const promotion = promotionNow(goods)
  if (promotion.xianshi) return { type: 'xianshi', price: promotion.xianshi.price }
  if (promotion.groupbuy) return { type: 'groupbuy', price: promotion.groupbuy.price }
  if (promotion.miaosha) return { type: 'miaosha', price: promotion.miaosha.price }
  if (promotion.yushou) return { type: 'yushou' }
  if (promotion.teijia) return { type: 'teijia', price: promotion.teijia.price }
  if (promotion.spellgroup) return { type: 'spellgroup', price: promotion.spellgroup.price }
  if (promotion.zhijiang) return { type: 'zhijiang' }
  return { type: '' }
}

/** The price a goods sells at now: its promotion's, else its own. */
export function currentPrice(goods: CatalogueGoods): string {
  return promotionKind(goods).price ?? goods.goods_price
}

/** The promotion that prices a goods in a normal order (the cart's, or buying at once), and its tag. */
export type NormalPromotion = 'groupbuy' | 'xianshi' | 'teijia' | ''

/**
 * What one of a goods costs in a normal order of `quantity`: panic buying, a limited discount once the order
 * reaches its least quantity, a special price, else its own. The cart's lines and the checkout price by it, so a
 * line shows what the order then charges.
 */
export function normalOrderPrice(goods: CatalogueGoods, quantity: number): { price: string; kind: NormalPromotion } {
  const promotion = promotionNow(goods)
  if (promotion.groupbuy) return { price: promotion.groupbuy.price, kind: 'groupbuy' }
  if (promotion.xianshi && quantity >= promotion.xianshi.lower_limit) return { price: promotion.xianshi.price, kind: 'xianshi' }
  if (promotion.teijia) return { price: promotion.teijia.price, kind: 'teijia' }
  return { price: goods.goods_price, kind: '' }
}

/** A line's goods and what it costs now. */
export interface PricedLine {
  line: CartLine
  goods: CatalogueGoods
  /** Unit price that applies now: the exchange price, the bundle price, the promotion price, else the goods' own. */
  price: string
  /** Most of it one order may take. */
  storage: number
  promotion?: StorePromotion
}

export function pricedLine(line: CartLine): PricedLine | undefined {
  const goods = goodsOf(line.goods_id)
  if (!goods) return undefined
  const bundle = line.bundle_id ? bundleOf(line.bundle_id) : undefined
  const exchange = line.exchange_of ? exchangePrice(line.exchange_of) : undefined
  return {
    line,
    goods,
    price: exchange ?? bundle?.price ?? normalOrderPrice(goods, line.goods_num).price,
    storage: bundle ? Math.min(...bundle.parts.map((part) => part.goods.goods_storage)) : goods.goods_storage,
    promotion: storePromotionOf(goods, line),
  }
}

/**
 * Shares out `amount` cents over parts in proportion to their weights, each share whole cents and the shares
 * adding up to `amount` exactly (the largest remainders take the cents left over). A cut the checkout takes off a
 * whole pay group (the platform voucher, the platform's reduction, the member discount, beans) is shared out so
 * over its store orders. With no weight at all the first part takes it.
 */
export function shareOut(amount: number, weights: number[]): number[] {
  const total = weights.reduce((sum, weight) => sum + Math.max(0, weight), 0)
  if (!weights.length) return []
  if (total <= 0) return weights.map((_weight, at) => (at === 0 ? amount : 0))
  const exact = weights.map((weight) => (amount * Math.max(0, weight)) / total)
  const shares = exact.map(Math.floor)
  let left = amount - shares.reduce((sum, share) => sum + share, 0)
  const byRemainder = exact.map((value, at) => ({ at, rest: value - Math.floor(value) })).sort((a, b) => b.rest - a.rest || a.at - b.at)
  for (const { at } of byRemainder) {
    if (left <= 0) break
    shares[at]!++
    left--
  }
  return shares
}
