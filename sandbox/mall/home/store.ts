/** A mall store's shop front: its card with scores, adverts and followers, its goods classes and its goods by page. */
import { onSale } from '../../world/catalogue/shelf.ts'
import { classes, goodsPicture, storePicture, type CatalogueGoods } from '../../fixtures/mall/mall.ts'
import { storeAdvert, storeBanner, storeFronts, storeKeepers } from '../../fixtures/mall/storeFronts.ts'
import { metresFromPoints } from '../../world/distance.ts'
import { fail, ok, type HandlerContext, type RouteTable } from '../../server/routes.ts'
import { keepsStore, storeFollowers } from '../catalogue/favourites.ts'
import { goodsCard } from '../shared/goodsCard.ts'
import { storeOf } from '../../world/catalogue/goods.ts'
import { careGoodsClassRows, careGoodsRows, careStoreShow } from '../catalogue/care.ts'
import { careStoreOf } from '../../fixtures/mall/care.ts'
import { savedProfileOf } from '../../merchants/sellerStores.ts'

/**
 * Three handlers answer for a store id, and each asks careStoreOf first: a store found there is
 * answered by the care helpers before any ordinary mall data is read. For other stores, the card
 * merges fixtures with the profile saved in the sandbox state. The classes and the goods list both
 * start from storeGoods, so they agree on what the store has on sale.
 */
const PAGE_SIZE = 10
const NO_STORE = 10404

/**
 * An unknown distance becomes an empty string, while a distance of 0 stays "0", because ??
 * replaces just null and undefined.
 */
const metresTo = (ctx: HandlerContext, lat: number, lng: number) => String(metresFromPoints(ctx.fields.points, lat, lng) ?? '')

/**
 * A missing or non-numeric id reaches this as NaN, which equals nothing, so the result is an empty
 * list and not an error.
 */
function storeGoods(storeId: number): CatalogueGoods[] {
  return onSale().filter((goods) => goods.store_id === storeId)
}

/**
 * Keyed by the request's sort_type. The '' entry has to stay, because the goods list falls back to
 * it for a key that is not here.
 */
const SORTS: Record<string, (a: CatalogueGoods, b: CatalogueGoods) => number> = {
  '': (a, b) => a.goods_id - b.goods_id,
  '1': (a, b) => b.goods_salenum - a.goods_salenum,
  '6': (a, b) => b.goods_id - a.goods_id,
}

export const routes: RouteTable = {
  mobile: {
    'store/show': (ctx) => {
      const id = Number(ctx.fields.store_id)
      const care = careStoreOf(id)
      if (care) return careStoreShow(ctx, care)
      const store = storeOf(id)
      const front = storeFronts[id]
      // Both the store and its front fixture are needed; if either is absent the answer is the
      // same error.
      if (!store || !front) return fail(NO_STORE, '该店铺不存在或已关闭')
      const [desc, service, delivery] = front.credit
      // What the store's seller saved in the console shows here.
      const saved = savedProfileOf(ctx.state, id)
      // The fallbacks differ: an empty saved name gives way to the store's name, the avatar gives
      // way only when null or undefined, and address and phone come from the saved profile
      // whenever there is one.
      const card: Record<string, unknown> = {
        store_id: String(id),
        store_name: saved?.live_store_name || store.store_name,
        store_avatar: saved?.store_avatar_path ?? storePicture(id),
        store_mb_banner_path: storeBanner(id),
        store_credit: {
          store_desccredit: { credit: desc, text: '描述相符' },
          store_servicecredit: { credit: service, text: '服务态度' },
          store_deliverycredit: { credit: delivery, text: '发货速度' },
        },
        isStoreFavorites: keepsStore(ctx.member, id) ? 1 : 0,
        favorites_count: String(front.favorites_count + storeFollowers(ctx.state, id)),
        area_info: front.area_info,
        store_address: saved ? saved.live_store_address : front.street,
        store_phone: saved ? saved.store_phone : front.store_phone,
        distance: metresTo(ctx, store.lat, store.lng),
        ad_swiper: front.carousel.map((slide) => ({ image_path: storeAdvert(slide.picture), url: slide.url })),
        // The store's information page reads these.
        store_label: saved?.store_avatar_path ?? storePicture(id),
        store_credit_percent: String(store.store_credit_percent),
        seller_name: storeKeepers[id]?.seller_name ?? '',
        store_date: storeKeepers[id]?.store_date ?? '',
      }
      // Slots count from 1, so index 0 fills store_mb_ad1. An empty slot still writes both keys,
      // which keeps later adverts on their own numbers.
      front.adverts.forEach((advert, at) => {
        card[`store_mb_ad${at + 1}`] = advert ? storeAdvert(advert.picture) : ''
        card[`store_mb_ad${at + 1}_url`] = advert?.url ?? ''
      })
      return ok(card)
    },

    // The store's classes are the mall classes its goods fall in.
    'store/get_store_goods_class': ({ fields }) => {
      const care = careStoreOf(Number(fields.store_id))
      if (care) return ok(careGoodsClassRows(care))
      const goods = storeGoods(Number(fields.store_id))
      return ok(
        classes
          .filter((row) => goods.some((one) => one.gc_id === row.gc_id))
          .map((row) => ({ stc_id: String(row.gc_id), stc_name: row.gc_name, goods_num: String(goods.filter((one) => one.gc_id === row.gc_id).length) })),
      )
    },

    'store/get_store_goods_list': (ctx) => {
      const { fields } = ctx
      const care = careStoreOf(Number(fields.store_id))
      if (care) return ok(careGoodsRows(care, fields.stc_id))
      let rows = storeGoods(Number(fields.store_id))
      if (fields.stc_id) rows = rows.filter((goods) => String(goods.gc_id) === fields.stc_id)
      rows = [...rows].sort(SORTS[fields.sort_type ?? ''] ?? SORTS['']!)
      // An empty list still counts as one page; 21 goods make ceil(21 / 10) = 3.
      const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
      // Missing, zero, negative or non-numeric pages become 1, and 2.7 becomes 2, which slices
      // rows 10 to 19.
      const curpage = Math.max(1, Math.floor(Number(fields.curpage) || 1))
      return ok({
        goods_list: rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE).map((goods) => ({ ...goodsCard(goods, ctx), goods_image: goodsPicture(goods.goods_id) })),
        paged: { curpage, hasmore: curpage < total, page_total: total },
      })
    },
  },
}
