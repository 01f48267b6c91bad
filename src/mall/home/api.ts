/** Endpoints of the home page, the mall tab and the city picker. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { AdultState, CityReply, ClassRow, HomeDecoration, ShopDecoration } from './types'

/** Banners, shortcuts, service blocks and the size of the recommended selection. */
export function indexNew() {
  return request<Envelope<HomeDecoration>>({ url: '/mobile/index.php?act=index&op=indexnew', method: 'GET', data: { type: 1 } })
}

/** Whether the member is authenticated and adult, for the age gate. */
export function checkAdult() {
  return request<Envelope<AdultState>>({ url: '/friends/index.php?act=api-index&op=check_adult', method: 'GET' })
}

/** The mall tab's class menu. */
export function goodsClasses() {
  return request<Envelope<{ class_list?: ClassRow[] | null }>>({ url: '/mobile/index.php?act=goods_class&op=index', method: 'GET', data: { type: 2 } })
}

/** The mall tab's banners, adverts, popup advert and shortcuts. */
export function indexShop() {
  return request<Envelope<ShopDecoration>>({ url: '/mobile/index.php?act=index&op=indexshop', method: 'GET' })
}

/** The cities the mall answers for, grouped, and the hot ones. */
export function getCity() {
  return request<Envelope<CityReply>>({ url: '/mobile/index.php?act=area&op=get_city', method: 'GET' })
}
