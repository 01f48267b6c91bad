/** The mall's shop window: home and mall-tab decorations, the goods lists, goods classes, the cart count, the adult check and the cities. */
import {
  cityGroups, classes, homeDecoration, hotCityIds, shopDecoration, stores, goodsPicture,
  type CatalogueGoods, type MallStore,
} from '../../fixtures/mall/mall.ts'
import { allGoods, promotionOf } from '../../fixtures/mall/goods.ts'
import { narrowGoods, overallScore } from '../../world/catalogue/query.ts'
import { classPicture } from '../../fixtures/mall/catalogue.ts'
import { careSeller, careStoreOf } from '../../fixtures/mall/care.ts'
import { globalGoods } from '../../fixtures/mall/promotions.ts'
import { distanceKm } from '../../world/distance.ts'
import { cartOf } from '../../world/members/shopping.ts'
import { onSale, publishedGoods } from '../../world/catalogue/shelf.ts'
import { fail, ok, type HandlerContext, type RouteTable } from '../../server/routes.ts'

const PAGE_SIZE = 10
const SIGNED_OUT = 500

/** The seller of a goods: a mall store, or a care store for the services it gives. */
export function storeOf(storeId: number): MallStore | undefined {
  const found = stores.find((store) => store.store_id === storeId)
  if (found) return found
  const care = careStoreOf(storeId)
  return care && careSeller(care)
}

/** Any goods by id, the further specifications of a goods included. */
export function goodsOf(goodsId: number): CatalogueGoods | undefined {
  return allGoods.find((goods) => goods.goods_id === goodsId) ?? publishedGoods().find((goods) => goods.goods_id === goodsId)
}

/** The price a goods sells at now: its promotion's, else its own. */
export function currentPrice(goods: CatalogueGoods): string {
  return promotionOf(goods).price ?? goods.goods_price
}

/** The member's stored position, which the app sends as `points` ("lat,lng"). */
function viewerPoint(ctx: HandlerContext): { lat: number; lng: number } | undefined {
  const [lat, lng] = (ctx.fields.points ?? '').split(',').map((part) => Number(part))
  return ctx.fields.points && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined
}

/** Metres from the member's position to the goods' store; undefined without a position. */
export function distanceMetres(goods: CatalogueGoods, ctx: HandlerContext): number | undefined {
  const store = storeOf(goods.store_id)
  const viewer = viewerPoint(ctx)
  if (!store || !viewer) return undefined
  return Math.round(distanceKm(viewer.lat, viewer.lng, store.lat, store.lng) * 1000)
}

/** A goods card as the goods lists send it: ids, counts and money as text. */
export function goodsCard(goods: CatalogueGoods, ctx: HandlerContext) {
  const store = storeOf(goods.store_id)
  const metres = goods.is_virtual === 1 ? distanceMetres(goods, ctx) : undefined
  const promotion = promotionOf(goods)
  return {
    goods_id: String(goods.goods_id),
    goods_commonid: String(goods.goods_commonid),
    goods_name: goods.goods_name,
    goods_image_url: goods.image ?? goodsPicture(goods.goods_id),
    goods_price: goods.goods_price,
    goods_promotion_price: Number(currentPrice(goods)),
    goods_marketprice: goods.goods_marketprice,
    goods_salenum: String(goods.goods_salenum),
    store_id: String(goods.store_id),
    store_name: store?.store_name ?? '',
    is_tv: String(goods.is_tv),
    is_virtual: String(goods.is_virtual),
    distance: metres === undefined ? '' : String(metres),
    title: goods.title ?? '',
    promotion_type: promotion.type,
  }
}

/** The goods a member in this city is recommended: the city's own, or every recommended goods where the mall has no store. */
function recommendedFor(adcode: string): CatalogueGoods[] {
  const chosen = onSale().filter((goods) => goods.is_index_select === 1)
  const local = chosen.filter((goods) => storeOf(goods.store_id)?.city_id === adcode)
  return local.length ? local : chosen
}

const SORTS: Record<string, (goods: CatalogueGoods, ctx: HandlerContext) => number> = {
  '1': (goods) => goods.goods_salenum,
  '3': (goods) => Number(currentPrice(goods)),
  '5': (goods, ctx) => distanceMetres(goods, ctx) ?? Number.MAX_SAFE_INTEGER,
  // Newest first: the latest goods have the highest ids.
  '6': (goods) => goods.goods_id,
  '4': (goods) => overallScore(goods),
}

/** Filters, sorts and pages the catalogue by the fields the goods lists send. */
export function listGoods(ctx: HandlerContext) {
  const { fields } = ctx
  let rows = fields.is_index_select === '1' ? recommendedFor(fields.adcode ?? '') : onSale()
  // A class at any level, a brand, attribute values, a voucher's goods, one store's goods.
  rows = narrowGoods(rows, fields)
  // Goods bought from abroad are the global purchases.
  if (fields.is_global === '1') rows = rows.filter((goods) => globalGoods[goods.goods_commonid] !== undefined)
  // Virtual 2 asks for goods that are sent, without the services given at a place.
  if (fields.virtual === '2') rows = rows.filter((goods) => goods.is_virtual === 0)
  const keyword = (fields.keyword ?? '').trim()
  if (keyword) rows = rows.filter((goods) => goods.goods_name.includes(keyword))
  const sortOf = SORTS[fields.sort_type ?? '']
  if (sortOf) {
    // Order 1 ascends; 0 descends, as does a sort sent without an order except distance.
    const ascending = fields.order === '1' || (fields.order === undefined && fields.sort_type === '5')
    rows = [...rows].sort((a, b) => (ascending ? 1 : -1) * (sortOf(a, ctx) - sortOf(b, ctx)))
  }
  const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  const curpage = Math.max(1, Math.floor(Number(fields.curpage) || 1))
  return {
    goods_list: rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE).map((goods) => goodsCard(goods, ctx)),
    paged: { curpage, hasmore: curpage < total, page_total: total },
  }
}

function cityRows() {
  return cityGroups.map((group) => ({ name: group.name, data: group.data.map((city) => ({ ...city, initial: group.name })) }))
}

export const routes: RouteTable = {
  mobile: {
    'index/indexnew': (ctx) => ok({ ...homeDecoration, rec_num: recommendedFor(ctx.fields.adcode ?? '').length }),
    'index/indexshop': () => ok(shopDecoration),
    'goods/goods_list_new': (ctx) => ok(listGoods(ctx)),
    'goods/goods_list': (ctx) => ok(listGoods(ctx)),
    'goods_class/index': () => ok({ class_list: classes.map((row) => ({ ...row, gc_id: String(row.gc_id), gc_image: classPicture(row.gc_id) })) }),
    // Everyone may open the mall tab: a visitor's cart is empty rather than a sign-in to answer.
    'member_cart/cart_num': (ctx) => ok({ cart_goods_num: String(ctx.member ? cartOf(ctx.member).length : 0) }),
    'area/get_city': () => {
      const groups = cityRows()
      const all = groups.flatMap((group) => group.data)
      return ok({ list: groups, hot: hotCityIds.map((id) => all.find((city) => city.id === id)).filter(Boolean) })
    },
  },
  friends: {
    'api-index/check_adult': (ctx) =>
      ctx.member ? ok({ is_auth: ctx.member.is_auth, adult: ctx.member.adult }) : fail(SIGNED_OUT, '请登录'),
  },
}
