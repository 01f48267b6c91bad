/**
 * The care-service directory: the service classes, and a care store's own page (its record, its
 * service classes and goods, questions and reviews). The store list itself is in catalogue.ts.
 */
import { careStorePicture, type CareStore } from '../../fixtures/mall/catalogue.ts'
import {
  careAddress, careBanner, careGoodsClasses, careGoodsSales, careLicence, carePhone, careReviewPicture, careSlide, careStoreOf, licencesOf,
  questionsOf, reviewsOf, serviceAdvert, serviceArticlePicture, serviceClassOf, slideCount, vouchersOf,
} from '../../fixtures/mall/care.ts'
import { articles } from '../../fixtures/accounts/articles.ts'
import { classPicture } from '../../fixtures/mall/catalogue.ts'
import { goodsPicture } from '../../fixtures/mall/mall.ts'
import { distanceKm } from '../../world/distance.ts'
import { fail, ok, type Envelope, type HandlerContext, type RouteTable } from '../../server/routes.ts'
import { keepsStore } from './favourites.ts'

const NO_CLASS = 10404
const NO_STORE = 10404

function metresFrom(ctx: HandlerContext, store: CareStore): string {
  const [lat, lng] = (ctx.fields.points ?? '').split(',').map(Number)
  if (!ctx.fields.points || !Number.isFinite(lat) || !Number.isFinite(lng)) return ''
  return String(Math.round(distanceKm(lat!, lng!, store.lat, store.lng) * 1000))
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
    distance: metresFrom(ctx, store),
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
    'goods_class/getVvirtualClass': ({ fields }) => {
      const found = serviceClassOf(Number(fields.class_id))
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

    'store/consulting': ({ fields }) => {
      const store = careStoreOf(Number(fields.store_id))
      if (!store) return fail(NO_STORE, '该店铺不存在或已关闭')
      const rows = questionsOf(store)
      return ok({ consult_list: rows, consult_count: String(rows.length) })
    },

    // The number of every review stands beside `datas`, as `total`.
    'store/evaluate': ({ fields }) => {
      const store = careStoreOf(Number(fields.store_id))
      if (!store) return fail(NO_STORE, '该店铺不存在或已关闭')
      const reviews = reviewsOf(store)
      const kind = Number(fields.type) || 1
      const count = (type: number) => reviews.filter((row) => row.type === type).length
      const list = reviews
        .map((row, at) => ({ row, at }))
        .filter(({ row }) => row.type === kind)
        .map(({ row, at }) => ({
          geval_frommemberavatar: careReviewPicture(store.store_id, 100 + at),
          geval_frommembername: row.geval_frommembername,
          geval_addtime: row.geval_addtime,
          geval_content: row.geval_content,
          geval_image: Array.from({ length: row.pictures }, (_, n) => careReviewPicture(store.store_id, at * 10 + n + 1)),
          geval_goodsname: row.geval_goodsname,
        }))
      return { ...ok({ list, good: count(1), normal: count(2), bad: count(3) }), total: reviews.length } as Envelope
    },
  },
}
