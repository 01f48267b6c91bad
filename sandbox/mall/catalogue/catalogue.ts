/**
 * Search and the catalogue pages: hot words, suggestions, each member's search history, brands,
 * the store list with a few goods each, a list's filter panel, the class tree and the browsing
 * footprint. The care stores' list is the care directory's (care.ts).
 */
import { chinaDaysBetween, formatChina, nowMs } from '../../world/clock.ts'
import { brandOf, narrowGoods, screenOf } from '../../world/catalogue/query.ts'
import { footprintOf, historyOf } from '../../world/members/browsing.ts'
import { brandPicture, brands, classPicture, classTree, hotWords } from '../../fixtures/mall/catalogue.ts'
import { onSale } from '../../world/catalogue/shelf.ts'
import { goodsPicture, storePicture, stores, type MallStore } from '../../fixtures/mall/mall.ts'
import { storeFronts } from '../../fixtures/mall/storeFronts.ts'
import { metresFromPoints } from '../../world/distance.ts'
import { fail, ok, signedIn, type HandlerContext, type RouteTable } from '../../server/routes.ts'
import { storeFollowers } from './favourites.ts'
import { goodsOf } from '../../world/catalogue/goods.ts'
import { currentPrice } from '../../world/catalogue/pricing.ts'

const BAD_INPUT = 10000
const PAGE_SIZE = 10
const SUGGESTIONS = 10
/** A member's history is kept to this many words. */
const HISTORY_KEPT = 50
/** Goods of a store row in the store list. */
const STORE_ROW_GOODS = 5

const listed = onSale

function pageOf<T>(rows: T[], curpageField: string | undefined) {
  const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  const curpage = Math.max(1, Math.floor(Number(curpageField) || 1))
  return { rows: rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE), paged: { curpage, hasmore: curpage < total, page_total: total } }
}

function brandRow(brand: (typeof brands)[number]) {
  return { brand_id: String(brand.brand_id), brand_name: brand.brand_name, brand_pic: brandPicture(brand.brand_id), brand_initial: brand.brand_initial }
}

function storeRow(store: MallStore, keyword: string, ctx: HandlerContext) {
  const goods = listed().filter((row) => row.store_id === store.store_id)
  // The goods that match the search come first.
  const ordered = keyword ? [...goods.filter((row) => row.goods_name.includes(keyword)), ...goods.filter((row) => !row.goods_name.includes(keyword))] : goods
  const front = storeFronts[store.store_id]
  return {
    store_id: String(store.store_id),
    store_name: store.store_name,
    store_avatar: storePicture(store.store_id),
    store_collect: String((front?.favorites_count ?? 0) + storeFollowers(ctx.state, store.store_id)),
    store_evaluate: String(store.store_credit_percent),
    store_sales: String(goods.reduce((sum, row) => sum + row.goods_salenum, 0)),
    distance: String(metresFromPoints(ctx.fields.points, store.lat, store.lng) ?? ''),
    goods_lists: ordered.slice(0, STORE_ROW_GOODS).map((row) => ({ goods_id: String(row.goods_id), goods_image: goodsPicture(row.goods_id), goods_price: row.goods_price })),
  }
}


function dayOf(at: number): { date: string; date_txt: string } {
  const ago = chinaDaysBetween(at, nowMs())
  return { date: formatChina(at, 'YYYY-MM-DD'), date_txt: ago === 0 ? '今天' : ago === 1 ? '昨天' : formatChina(at, 'M月D日') }
}

export const routes: RouteTable = {
  mobile: {
    'search/hot_history': () => ok({ hot: hotWords }),

    'search/aotocomplete': ({ fields }) => {
      const keyword = (fields.keyword ?? '').trim()
      if (!keyword) return ok({ list: [] })
      const titles = [...brands.map((brand) => brand.brand_name), ...listed().map((goods) => goods.goods_name)].filter((title) => title.includes(keyword))
      return ok({ list: [...new Set(titles)].slice(0, SUGGESTIONS).map((title) => ({ title })) })
    },

    'member_index/member_history': signedIn(({ member }) => ok({ history: { datas: historyOf(member).map((name) => ({ name })) } })),

    // The app sends the whole list back, its new word first; the server keeps it as sent.
    'member_index/member_history_save': signedIn(({ fields, member }) => {
      let rows: unknown
      try {
        rows = (JSON.parse(fields.history ?? '') as { datas?: unknown }).datas
      } catch {
        rows = undefined
      }
      if (!Array.isArray(rows)) return fail(BAD_INPUT, '搜索记录格式有误')
      const words = rows.map((row) => (typeof row === 'object' && row !== null ? String((row as { name?: unknown }).name ?? '').trim() : '')).filter(Boolean)
      historyOf(member).splice(0, Infinity, ...words.slice(0, HISTORY_KEPT))
      return ok('1')
    }),

    'member_index/member_history_del': signedIn(({ member }) => {
      historyOf(member).length = 0
      return ok('1')
    }),

    // A brand matches by its name or by the goods it makes.
    'brand/list': ({ fields }) => {
      const keyword = (fields.keyword ?? '').trim()
      const makes = (brandId: number) => listed().some((goods) => brandOf(goods) === brandId && goods.goods_name.includes(keyword))
      return ok(brands.filter((brand) => !keyword || brand.brand_name.includes(keyword) || makes(brand.brand_id)).map(brandRow))
    },

    // A store matches by its name or by the goods it sells.
    'store/list_app': (ctx) => {
      const keyword = (ctx.fields.keyword ?? '').trim()
      const sells = (storeId: number) => listed().some((goods) => goods.store_id === storeId && goods.goods_name.includes(keyword))
      const found = stores.filter((store) => !keyword || store.store_name.includes(keyword) || sells(store.store_id))
      return ok({ store_list: found.map((store) => storeRow(store, keyword, ctx)) })
    },

    // The filter panel of a list of one class, brand, voucher or store: the attributes and brands its goods carry.
    'goods/screen': ({ fields }) => {
      const base = { gc_id: fields.gc_id ?? '', b_id: fields.b_id ?? '', voucher_t_id: fields.voucher_t_id ?? '', store_id: fields.store_id ?? '' }
      const { attr_list, brandIds } = screenOf(narrowGoods(listed(), base))
      const brand_list = brandIds.map((id) => brands.find((brand) => brand.brand_id === id)!).map((brand) => ({ brand_id: String(brand.brand_id), brand_name: brand.brand_name }))
      return ok({ attr_list, brand_list })
    },

    'goods_class/get_child_all': ({ fields }) => {
      const branches = classTree[Number(fields.gc_id)] ?? []
      return ok({
        class_list: branches.map((branch) => ({
          gc_id: String(branch.gc_id),
          gc_name: branch.gc_name,
          gc_image: classPicture(branch.gc_id),
          child: branch.child.map((child) => ({ gc_id: String(child.gc_id), gc_name: child.gc_name, gc_image: classPicture(child.gc_id) })),
        })),
      })
    },

    // Ten records a page, newest first, grouped by the day they were made.
    'member_goodsbrowse/list_new': signedIn(({ fields, member }) => {
      const { rows, paged } = pageOf(footprintOf(member).filter((row) => goodsOf(row.goods_id)), fields.curpage)
      const groups: { date: string; date_txt: string; goods_list: unknown[] }[] = []
      for (const record of rows) {
        const day = dayOf(record.at)
        let group = groups[groups.length - 1]
        if (!group || group.date !== day.date) groups.push((group = { ...day, goods_list: [] }))
        const goods = goodsOf(record.goods_id)!
        group.goods_list.push({ goods_id: String(goods.goods_id), goods_image: goodsPicture(goods.goods_id), goods_name: goods.goods_name, goods_promotion_price: currentPrice(goods) })
      }
      return ok({ hasmore: paged.hasmore, list: groups })
    }),

    'member_goodsbrowse/del_one': signedIn(({ fields, member }) => {
      const footprint = footprintOf(member)
      const at = footprint.findIndex((row) => String(row.goods_id) === fields.goods_id)
      if (at < 0) return ok(0, '该记录不存在')
      footprint.splice(at, 1)
      return ok(1)
    }),
  },
}
