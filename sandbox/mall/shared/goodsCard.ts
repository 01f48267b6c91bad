/** A goods as the goods lists and the store pages send it, with its distance from the member where it is a service given at a place. */
import { goodsPicture } from '../../fixtures/mall/mall.ts'
import { storeOf } from '../../world/catalogue/goods.ts'
import { currentPrice, promotionKind } from '../../world/catalogue/pricing.ts'
import type { CatalogueGoods } from '../../world/catalogue/types.ts'
import { distanceKm } from '../../world/distance.ts'
import type { HandlerContext } from '../../server/routes.ts'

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
  const promotion = promotionKind(goods)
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
