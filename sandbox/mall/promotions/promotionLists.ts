/**
 * The store promotion lists: a store promotion's goods with the member's running totals, the add-on purchase's
 * exchange goods, the limited discounts, presales and panic buying by slot and class.
 */
import { storePromotionOf } from '../../world/catalogue/pricing.ts'
import { brandOf, narrowGoods, overallScore } from '../../world/catalogue/query.ts'
import { brands } from '../../fixtures/mall/catalogue.ts'
import { exchanges, promotionTexts } from '../../fixtures/mall/cart.ts'
import { allGoods } from '../../fixtures/mall/goods.ts'
import { advertPicture, classes, goodsPicture, type CatalogueGoods } from '../../fixtures/mall/mall.ts'
import { panicClasses, panicGoods, panicSlots, promotionBanners } from '../../fixtures/mall/promotionLists.ts'
import { cartOf } from '../../world/members/shopping.ts'
import { isOnShelf } from '../../world/catalogue/shelf.ts'
import { hoursFromStart } from '../../world/catalogue/promotions.ts'
import { fail, ok, type HandlerContext, type RouteTable } from '../../server/routes.ts'
import { goodsOf } from '../../world/catalogue/goods.ts'
import { pricedLine, promotionNow } from '../../world/catalogue/pricing.ts'

const BAD_INPUT = 10000
const RUNNING_PANIC = panicSlots.findIndex((slot) => slot.state === 1)
const PER_PAGE = 6

/** Each kind's promotion id field and the cart's promotion type (`is_promotion`; 5 the full reduction). */
const KINDS: Record<string, { field: string; type: number }> = {
  full: { field: 'full_id', type: 5 },
  mfunjian: { field: 'mfunjian_id', type: 3 },
  nzhe: { field: 'nzhe_id', type: 4 },
  renxuan: { field: 'renxuan_id', type: 2 },
  repur: { field: 'repur_id', type: 1 },
}

const cents = (money: string) => Math.round(Number(money) * 100)
const yuan = (amount: number) => (amount / 100).toFixed(2)
const banners = (name: string) => (promotionBanners[name] ?? []).map((banner) => ({ adv_img: advertPicture(banner.name), adv_url: banner.url }))

function page<Row>(rows: Row[], curpage: string | undefined) {
  const at = Math.max(1, Number(curpage) || 1)
  const total = Math.max(1, Math.ceil(rows.length / PER_PAGE))
  return { rows: rows.slice((at - 1) * PER_PAGE, at * PER_PAGE), paged: { curpage: at, hasmore: at < total, page_total: total } }
}

function sorted(rows: CatalogueGoods[], fields: Record<string, string>, price: (goods: CatalogueGoods) => number = (goods) => cents(goods.goods_price)) {
  const down = fields.order === '2'
  if (fields.sort_type === '1') return [...rows].sort((a, b) => (down ? b.goods_salenum - a.goods_salenum : a.goods_salenum - b.goods_salenum))
  if (fields.sort_type === '2') return [...rows].sort((a, b) => (down ? price(b) - price(a) : price(a) - price(b)))
  return [...rows].sort((a, b) => overallScore(b) - overallScore(a))
}

/** The brand and class chips of the goods a list can show. */
function chips(rows: CatalogueGoods[]) {
  const brandIds = new Set(rows.map(brandOf).filter((id): id is number => id !== undefined))
  const classIds = new Set(rows.map((goods) => goods.gc_id))
  return {
    brand_list: brands.filter((brand) => brandIds.has(brand.brand_id)).map((brand) => ({ brand_id: String(brand.brand_id), brand_name: brand.brand_name })),
    class_list: classes.filter((each) => classIds.has(each.gc_id)).map((each) => ({ gc_id: String(each.gc_id), gc_name: each.gc_name })),
  }
}

/** The promotion a request names, found among the store's goods offers; undefined when that store has none of it. */
function storePromotion(fields: Record<string, string>): { kind: string; type: number; id: number; storeId: number } | undefined {
  const kind = KINDS[fields.kind ?? '']
  const id = Number(fields[kind?.field ?? ''])
  const storeId = Number(fields.store_id)
  if (!kind || !id || !storeId) return undefined
  const found = allGoods.some((goods) => goods.store_id === storeId && storePromotionOf(goods)?.type === kind.type && storePromotionOf(goods)?.id === id)
  return found ? { kind: fields.kind!, type: kind.type, id, storeId } : undefined
}

/** What the member's cart holds of a store: pieces and their amount, and the amount of the promotion's own lines. */
function cartTotals(ctx: HandlerContext, storeId: number, type: number, id: number) {
  if (!ctx.member) return { total_num: '0', total_price: '0', cart_total_price: '0' }
  const lines = cartOf(ctx.member).map(pricedLine).filter((line) => line !== undefined && line.goods.store_id === storeId)
  const mine = lines.filter((line) => line!.promotion?.type === type && line!.promotion.id === id)
  const amount = (rows: typeof lines) => rows.reduce((sum, line) => sum + cents(line!.price) * line!.line.goods_num, 0)
  const pieces = mine.reduce((sum, line) => sum + line!.line.goods_num, 0)
  return { total_num: String(pieces), total_price: pieces ? yuan(amount(mine)) : '0', cart_total_price: lines.length ? yuan(amount(lines)) : '0' }
}

const card = (goods: CatalogueGoods) => ({
  goods_id: String(goods.goods_id),
  goods_image: goodsPicture(goods.goods_id),
  goods_image_url: goodsPicture(goods.goods_id),
  goods_name: goods.goods_name,
  goods_price: goods.goods_price,
})

function storeList(ctx: HandlerContext) {
  const promotion = storePromotion(ctx.fields)
  if (!promotion) return fail(BAD_INPUT, '该活动不存在或已结束')
  const store = allGoods.filter((goods) => goods.store_id === promotion.storeId && goods.is_virtual === 0 && goods.listed !== false && isOnShelf(goods))
  const rows = sorted(narrowGoods(store, { gc_id: ctx.fields.gc_id ?? '', b_id: ctx.fields.b_id ?? '' }), ctx.fields)
  const { rows: shown, paged } = page(rows.map(card), ctx.fields.curpage)
  const texts = promotion.kind === 'renxuan' ? promotionTexts.renxuan[promotion.id as 801] : undefined
  return ok({
    list: shown,
    ...chips(store),
    paged,
    ...cartTotals(ctx, promotion.storeId, promotion.type, promotion.id),
    ...(texts ? { renxuan_info: { renxuan_explain: texts.renxuan_explain, base_num: texts.base_num } } : {}),
  })
}

/** A limited discount as its list names it: the discount price over the goods' own, in tenths ("8.3折", "8折"). */
function discountText(price: string, own: string): string {
  const tenths = Math.round((cents(price) / cents(own)) * 100) / 10
  return `${tenths}折`
}

// The discount and presale lists name the goods that run a limited discount or a presale now, at the price and
// deposit the goods page and the checkout take, so what a list offers is what the member is charged.
const discounted = () => allGoods.filter((goods) => promotionNow(goods).xianshi)
const onPresale = () => allGoods.filter((goods) => promotionNow(goods).yushou)

function discountList(fields: Record<string, string>) {
  const goodsList = discounted()
  const narrowed = narrowGoods(goodsList, { gc_id: fields.gc_id ?? '', b_id: fields.b_id ?? '' })
  const priceOf = (goods: CatalogueGoods) => promotionNow(goods).xianshi!.price
  const rows = sorted(narrowed, fields, (goods) => cents(priceOf(goods))).map((goods) => ({
    ...card(goods),
    goods_salenum: String(goods.goods_salenum),
    xianshi_price: priceOf(goods),
    xianshi_discount: discountText(priceOf(goods), goods.goods_price),
  }))
  const { rows: shown, paged } = page(rows, fields.curpage)
  return ok({ list: shown, ...chips(goodsList), paged, adv_list: banners('discount') })
}

function presaleList(fields: Record<string, string>) {
  const rows = onPresale().map((goods) => {
    const presale = promotionNow(goods).yushou!
    // The deposit is taken until the tail payment opens.
    return { ...card(goods), earnest_money: presale.earnest_money, deduct: presale.deduct, end_time: String(hoursFromStart(presale.pay_start_hours)) }
  })
  const { rows: shown, paged } = page(rows, fields.curpage)
  return ok({ list: shown, paged, adv_list: banners('presale') })
}

const panicCard = (entry: (typeof panicGoods)[number]) => {
  const goods = goodsOf(entry.goods_id)!
  return {
    goods_id: String(goods.goods_id),
    groupbuy_image: goodsPicture(goods.goods_id),
    groupbuy_state_text: entry.state_text,
    goods_name: goods.goods_name,
    // The running slot's goods sell at this price (their panic buying); the others show their slot's.
    groupbuy_price: (entry.slot === RUNNING_PANIC && promotionNow(goods).groupbuy?.price) || entry.price,
    goods_price: goods.goods_price,
    sales_count: String(entry.sales),
  }
}

export const routes: RouteTable = {
  mobile: {
    'promotion/goods_list': (ctx) => {
      if (ctx.fields.kind === 'xianshi') return discountList(ctx.fields)
      if (ctx.fields.kind === 'yushou') return presaleList(ctx.fields)
      return storeList(ctx)
    },

    'promotion/repur_goods': ({ fields }) => {
      if (!storePromotion({ ...fields, kind: 'repur' })) return fail(BAD_INPUT, '该活动不存在或已结束')
      const exchange = exchanges[Number(fields.repur_id)]
      const goods = exchange && goodsOf(exchange.goods_id)
      return ok({ list: goods ? [{ ...card(goods), deduc_price: exchange.price }] : [] })
    },

    'groupbuy/index': () =>
      ok({
        top_adv_list: banners('panicTop'),
        bottom_adv_list: banners('panicBottom'),
        slots: panicSlots.map((slot) => ({ name: slot.name, state: String(slot.state) })),
        classes: panicClasses.map((each) => ({ class_id: String(each.class_id), class_name: each.class_name })),
      }),

    // `slot` asks for one slot's goods, all at once; otherwise the goods of a class (or every class) page by page.
    'groupbuy/list': ({ fields }) => {
      if (fields.slot !== undefined && fields.slot !== '') {
        const slot = Number(fields.slot)
        if (!panicSlots[slot]) return fail(BAD_INPUT, '场次不存在')
        return ok({ list: panicGoods.filter((entry) => entry.slot === slot).map(panicCard) })
      }
      const chosen = panicGoods.filter((entry) => !fields.class_id || String(goodsOf(entry.goods_id)?.gc_id) === fields.class_id)
      const { rows, paged } = page(chosen.map(panicCard), fields.curpage)
      return ok({ list: rows, paged })
    },
  },
}

