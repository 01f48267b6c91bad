/** Targets of the mall: the tab pages, the city picker, search, goods, cart and checkout, and the pages a goods leads to. */
import { route } from './build'

export const MALL_HOME_PATH = 'pages/homeD/homeD'
export const GOODS_DETAIL_PATH = 'pagesD/pages/distribution/shopInfo'

export const mallRoutes = {
  home: () => route(MALL_HOME_PATH),
  discover: () => route('pages/find/find'),
  shopHome: () => route('pages/shopHome/shopHome'),
  personalCenter: () => route('pages/Personal_Center/Personal_Center'),
  citySelect: () => route('pagesD/pages/citySelect/citySelect'),
  search: () => route('pagesA/pages/search/searchLis'),
  cart: () => route('pagesB/pages/car/shopCar'),
  /** The class goods list; without an id it lists every class. */
  classGoods: (id?: string | number) => route('pagesD/pages/shoplist/shoplist', { id }),
  store: (storeId: string | number) => route('pages/store/store', { store_id: storeId }),
  goodsDetail: (goodsId: string | number) => route(GOODS_DETAIL_PATH, { goods_id: goodsId }),
  flashSale: () => route('pagesB/pages/activity/buying'),
  groupBuying: () => route('pagesA/pages/pintuan/wodept'),
  bargains: () => route('pagesA/pages/kanjia/kjshouye'),
  beanMall: () => route('pagesA/pages/shopgold/gouwujinLis2'),
  signInCentre: () => route('pagesB/pages/Transaction_management/signinCenter'),
}
