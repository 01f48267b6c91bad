/** The mall's shop window: home and mall-tab decorations, the goods lists, goods classes, the cart count, the adult check and the cities. */
import { cityGroups, classes, homeDecoration, hotCityIds, shopDecoration, type CatalogueGoods } from '../../fixtures/mall/mall.ts'
import { narrowGoods, overallScore } from '../../world/catalogue/query.ts'
import { classPicture } from '../../fixtures/mall/catalogue.ts'
import { globalGoods } from '../../fixtures/mall/promotions.ts'
import { cartOf } from '../../world/members/shopping.ts'
import { onSale } from '../../world/catalogue/shelf.ts'
import { fail, ok, type HandlerContext, type RouteTable } from '../../server/routes.ts'
import { storeOf } from '../../world/catalogue/goods.ts'
import { currentPrice } from '../../world/catalogue/pricing.ts'
import { distanceMetres, goodsCard } from '../shared/goodsCard.ts'

const PAGE_SIZE = 10
const SIGNED_OUT = 500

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
