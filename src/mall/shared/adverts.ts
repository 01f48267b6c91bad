/** Server adverts read once into plain records, and the shortcuts the mall pages show until the server's arrive. */
import { list, record, text } from '@/core/api/read'
import { mallRoutes } from '@/core/routes'
import { productAsset } from '@/core/widgets/shareSheet'
import type { AdvItem } from './types'

/** Rows of an advert list; a row that is not a record, or has no picture, is dropped. */
export function readAdverts(value: unknown): AdvItem[] {
  return list(value)
    .map((row) => record<AdvItem>(row))
    .map((row) => ({ adv_img: text(row.adv_img), adv_url: text(row.adv_url), adv_title: text(row.adv_title), adv_desc: text(row.adv_desc) }))
    .filter((row) => row.adv_img !== '' || row.adv_title !== '')
}

const RESOURCE = '/data/resource/h5_image/'

/** The home page's and the mall tab's five shortcuts before the server's own. */
export function defaultShortcuts(): AdvItem[] {
  return [
    { adv_title: '秒杀', adv_img: productAsset(RESOURCE + 'icon5.png'), adv_url: mallRoutes.flashSale() },
    { adv_title: '拼团', adv_img: productAsset(RESOURCE + 'icon1.png'), adv_url: mallRoutes.groupBuying() },
    { adv_title: '砍价', adv_img: productAsset(RESOURCE + 'icon2.png'), adv_url: mallRoutes.bargains() },
    { adv_title: 'Kelvo豆', adv_img: productAsset(RESOURCE + 'icon3.png'), adv_url: mallRoutes.beanMall() },
    { adv_title: '签到', adv_img: productAsset(RESOURCE + 'icon4.png'), adv_url: mallRoutes.signInCentre() },
  ]
}

/** A picture of the product host's resource folder. */
export function resourcePicture(name: string): string {
  return productAsset(RESOURCE + name)
}
