/**
 * The care-service directory: the service classes, the care stores near the member by class, and a care
 * store's own page (its record, its service classes and goods, questions and reviews).
 */
import { careStorePicture, careStores, type CareStore } from '../../fixtures/mall/catalogue.ts'
import {
  careAddress, careBanner, careGoodsClasses, careGoodsSales, careLicence, carePhone, careSlide, careStoreOf, licencesOf,
  questionsOf, serviceAdvert, serviceArticlePicture, serviceClassOf, serviceDirectory, servesIn, slideCount, vouchersOf,
} from '../../fixtures/mall/care.ts'
import { articles } from '../../fixtures/accounts/articles.ts'
import { classPicture } from '../../fixtures/mall/catalogue.ts'
import { goodsPicture } from '../../fixtures/mall/mall.ts'
import { reviewKind, reviewRow, storeReviewsOf } from '../../world/catalogue/reviews.ts'
import { metresFromPoints, readPoints } from '../../world/distance.ts'
import { fail, ok, type Envelope, type HandlerContext, type RouteTable } from '../../server/routes.ts'
import { keepsStore } from './favourites.ts'

const NO_CLASS = 10404
const NO_STORE = 10404
const PAGE_SIZE = 10

const metresTo = (ctx: HandlerContext, store: CareStore) => metresFromPoints(ctx.fields.points, store.lat, store.lng)

const reviewCount = (ctx: HandlerContext, store: CareStore) => storeReviewsOf(ctx.state, store.store_id).length

/** Care-store sorts by `sort_cate`: 1 overall, 2 sales, 3 distance, 4 reviews. */
const CARE_SORTS: Record<string, (store: CareStore, ctx: HandlerContext) => number> = {
  '1': (store, ctx) => (store.store_score ?? 5) * 1000 + reviewCount(ctx, store) + store.store_sales / 10,
  '2': (store) => store.store_sales,
  '3': (store, ctx) => metresTo(ctx, store) ?? Number.MAX_SAFE_INTEGER,
  '4': (store, ctx) => (store.store_score ?? 5) * 10000 + reviewCount(ctx, store),
}

/**
 * The city a list is for: the one the landing sends, else the one the app sends with every request. A district
 * code stands for its city (440104 for 440100), the stores' own kind of code.
 */
function cityOf(fields: Record<string, string>): string {
  const code = (fields.city_id || fields.adcode || '').trim()
  return /^\d{6}$/.test(code) ? `${code.slice(0, 4)}00` : ''
}

function careRow(store: CareStore, ctx: HandlerContext) {
  const row: Record<string, unknown> = {
    store_id: String(store.store_id),
    store_name: store.store_name,
    store_avatar: careStorePicture(store.store_id),
    store_evalnum: String(reviewCount(ctx, store)),
    distance: String(metresTo(ctx, store) ?? ''),
    goods_lists: store.goods.map((goods) => ({ goods_id: String(goods.goods_id), goods_name: goods.goods_name, goods_price: goods.goods_price })),
  }
  if (store.store_score !== undefined) row.store_score = String(store.store_score)
  return row
}

/**
 * The stores near the member: those of the city asked for (another city's stores are never listed, however far
 * the member scrolls or whichever sort is chosen), by class, followed or recommended, and matching the search.
 * With no sort chosen the nearest come first when the member's position is known, else the overall order.
 */
function careStoresFor(ctx: HandlerContext): CareStore[] {
  const { fields } = ctx
  let rows = careStores
  if (fields.class_id) rows = rows.filter((store) => servesIn(store, Number(fields.class_id)))
  const city = cityOf(fields)
  if (city) rows = rows.filter((store) => store.city_id === city)
  if (fields.is_rec === '1') rows = rows.filter((store) => store.is_rec === 1)
  // 关注: the stores the member follows; a visitor follows none.
  if (fields.fav === '1') rows = rows.filter((store) => keepsStore(ctx.member, store.store_id))
  const keyword = (fields.keyword ?? '').trim()
  if (keyword) rows = rows.filter((store) => store.store_name.includes(keyword) || store.goods.some((goods) => goods.goods_name.includes(keyword)))
  const located = readPoints(fields.points) !== undefined
  const sortCate = CARE_SORTS[fields.sort_cate ?? ''] ? fields.sort_cate! : located ? '3' : '1'
  const sortOf = CARE_SORTS[sortCate]!
  // Distance reads nearest first unless asked otherwise; every other sort reads highest first.
  const ascending = fields.sort_type === '2' || (sortCate === '3' && fields.sort_type !== '1')
  const keyed = rows.map((store) => ({ store, key: sortOf(store, ctx) }))
  return keyed.sort((a, b) => (ascending ? 1 : -1) * (a.key - b.key)).map(({ store }) => store)
}

/** The record of a care store, as its page reads it. */
export function careStoreShow(ctx: HandlerContext, store: CareStore): Envelope {
  const score = store.store_score ?? 5
  const licences = licencesOf(store)
  return ok({
    store_id: String(store.store_id),
    store_name: store.store_name,
    store_avatar: careStorePicture(store.store_id),
    store_mb_banner_path: careBanner(store.store_id),
    ad_swiper: Array.from({ length: slideCount(store) }, (_, at) => ({ image_path: careSlide(store.store_id, at + 1) })),
    isStoreFavorites: keepsStore(ctx.member, store.store_id) ? 1 : 0,
    store_credit_average: String(score),
    store_credit: {
      store_deliverycredit: { credit: (score - 0.2).toFixed(1), text: '服务' },
      store_desccredit: { credit: (score - 0.4).toFixed(1), text: '环境' },
      store_servicecredit: { credit: (score - 0.1).toFixed(1), text: '划算' },
    },
    store_phone: carePhone(store),
    store_address: careAddress(store),
    distance: String(metresTo(ctx, store) ?? ''),
    // Longitude first, then latitude.
    store_points: `${store.lng},${store.lat}`,
    business_licence_img: licences.includes(1) ? careLicence(store.store_id, 1) : '',
    industry_qualifications_img: licences.includes(2) ? careLicence(store.store_id, 2) : '',
    voucher_list: vouchersOf(store),
  })
}

export function careGoodsClassRows(store: CareStore) {
  return careGoodsClasses(store).map((row) => ({ stc_id: row.stc_id, stc_name: row.stc_name, goods_num: String(row.goods.length) }))
}

export function careGoodsRows(store: CareStore, stcId: string | undefined) {
  const groups = careGoodsClasses(store).filter((row) => !stcId || row.stc_id === stcId)
  const goods = groups.flatMap((row) => row.goods)
  return {
    goods_list: goods.map((row) => ({
      goods_id: String(row.goods_id),
      goods_commonid: String(row.goods_id),
      goods_image: goodsPicture(row.goods_id),
      goods_name: row.goods_name,
      goods_price: row.goods_price,
      goods_salenum: String(careGoodsSales(store, store.goods.indexOf(row))),
    })),
    paged: { curpage: 1, hasmore: false, page_total: 1 },
  }
}

export const routes: RouteTable = {
  mobile: {
    // Without a class the whole directory answers: every sub-class of the three service classes.
    'goods_class/getVvirtualClass': ({ fields }) => {
      const found = (fields.class_id ?? '').trim() === '' ? serviceDirectory() : serviceClassOf(Number(fields.class_id))
      if (!found) return fail(NO_CLASS, '分类不存在')
      return ok({
        class_info: { gc_name: found.gc_name },
        sub_class_list: found.sub.map((sub) => ({ gc_id: String(sub.gc_id), gc_name: sub.gc_name, gc_image: classPicture(sub.gc_id) })),
        article_list: found.article_ids.map((id) => {
          const article = articles.find((row) => row.article_id === id)!
          return { article_id: String(id), article_title: article.article_title, article_mb_img: serviceArticlePicture(id) }
        }),
        adv: found.adv_url ? [{ adv_img: serviceAdvert(Number(fields.class_id)), adv_url: found.adv_url }] : [],
      })
    },

    // Sorted by `sort_cate` with `sort_type` 1 descending or 2 ascending, ten to a page.
    'store/list_v2': (ctx) => {
      const rows = careStoresFor(ctx)
      const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
      const curpage = Math.max(1, Math.floor(Number(ctx.fields.curpage) || 1))
      const shown = rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE)
      return ok({ list: shown.map((store) => careRow(store, ctx)), paged: { curpage, hasmore: curpage < total, page_total: total } })
    },

    'store/consulting': ({ fields }) => {
      const store = careStoreOf(Number(fields.store_id))
      if (!store) return fail(NO_STORE, '该店铺不存在或已关闭')
      const rows = questionsOf(store)
      return ok({ consult_list: rows, consult_count: String(rows.length) })
    },

    // The number of every review stands beside `datas`, as `total`: the same record as the store rows' count.
    'store/evaluate': ({ fields, state }) => {
      const store = careStoreOf(Number(fields.store_id))
      if (!store) return fail(NO_STORE, '该店铺不存在或已关闭')
      const reviews = storeReviewsOf(state, store.store_id)
      const kind = Number(fields.type) || 1
      const count = (type: number) => reviews.filter((review) => reviewKind(review) === type).length
      const list = reviews.filter((review) => reviewKind(review) === kind).map((review) => ({ ...reviewRow(review), geval_goodsname: review.goods_name }))
      return { ...ok({ list, good: count(1), normal: count(2), bad: count(3) }), total: reviews.length } as Envelope
    },
  },
}
