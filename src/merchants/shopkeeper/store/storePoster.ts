/** The store front's share addresses, what the store poster draws, and the cards its shares send. */
import { text } from '@/core/api/read'
import { shareurl } from '@/core/api/bases'
import { route } from '@/core/routes/build'
import { shopkeeperRoutes } from '@/core/routes'
import type { PosterBackground, PosterItem } from '@/core/poster/drawPoster'
import type { PosterGoods } from '@/core/widgets/goodsPoster'
import type { ShareRecord } from '@/core/widgets/shareSheet'
import type { StoreGoodsRow, StoreProfile } from './types'

/** The store front on the web share pages; whoever opens it is credited to the store's owner. */
export function storeShareAddress(ownerId: unknown): string {
  return `${shareurl}/#${shopkeeperRoutes.store(text(ownerId))}`
}

/** A goods of the store on the web share pages, crediting the member who shares it. */
export function goodsShareAddress(goodsId: unknown, viewerId: string): string {
  // The share pages name the goods page by this route, not by the app's own.
  return `${shareurl}/#${route('pages/distribution/shopInfo', { goods_id: text(goodsId), pageFrom: 'share', api_member_id: viewerId })}`
}

export function goodsPosterOf(goods: StoreGoodsRow, viewerId: string): PosterGoods {
  return {
    good_name: text(goods.goods_name),
    good_image: text(goods.goods_image_url),
    good_price: text(goods.goods_price),
    good_costprice: text(goods.goods_promotion_price),
    good_url: goodsShareAddress(goods.goods_id, viewerId),
  }
}

export const STORE_POSTER_BACKGROUND: PosterBackground = { width: 500, height: 760, backgroundColor: '#ffffff' }

/** The store poster: logo and name, the code of the store's address, the share picture beside the referral code and description. */
export function storePosterItems(profile: StoreProfile, shareAddress: string): PosterItem[] {
  const logo = text(profile.shop_logo)
  const shareImg = text(profile.share_img)
  const items: (PosterItem | undefined)[] = [
    // A store without a picture still gets its poster, with the picture's place left white.
    logo ? { type: 'image', url: logo, x: 10, y: 10, width: 80, height: 80, alpha: 1 } : undefined,
    { type: 'text', text: text(profile.shop_name), x: 100, y: 45, size: 18, color: '#000000' },
    { type: 'qrcode', text: shareAddress, x: 15, y: 95, size: 340 },
    shareImg ? { type: 'image', url: shareImg, x: 0, y: 460, width: 90, height: 90 } : undefined,
    { type: 'text', text: '推荐码：' + text(profile.member_id), x: 130, y: 470, size: 19, color: '#333333' },
    {
      type: 'text',
      text: text(profile.shop_desc),
      x: 130,
      y: 505,
      size: 16,
      color: '#666666',
      lineFeed: { maxWidth: 210, lineHeight: 22, lineNum: 3 },
    },
  ]
  return items.filter((item): item is PosterItem => item !== undefined)
}

export function storeShareRecord(profile: StoreProfile): ShareRecord {
  return { href: storeShareAddress(profile.member_id), title: 'Kelvora商城', desc: text(profile.shop_name), imgUrl: text(profile.share_img) }
}
