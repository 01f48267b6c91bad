/** Targets of the merchant programmes: the shop-opening chain and the open-a-shop form. */
import { route } from './build'

const JOININ = 'pagesD/pages/Agent_application/'

export const merchantRoutes = {
  /** The agreement page, where every application starts and is routed by its state. */
  joininAgreement: () => route(JOININ + 'protocol'),
  /** The qualification form for a join type (1 company, 2 sole trader, 3 person). */
  joininQualification: (type: string | number) => route(JOININ + 'qcation', { type }),
  joininBank: () => route(JOININ + 'bank'),
  joininScope: () => route(JOININ + 'management'),
  /** The application as the server holds it, with the proof of payment while one is asked for. */
  joininSummary: () => route(JOININ + 'addpayfile'),
  joininSubmitted: () => route(JOININ + 'check'),
  openShop: () => route(JOININ + 'index'),
}

const SELLER = 'pagesL/pages/'

/** The seller console and its pages. */
export const sellerRoutes = {
  /** `type`: the first tab shown, 1 home, 2 orders, 3 statistics, 4 profile. */
  console: (type?: number) => route(SELLER + 'container/container', type === undefined ? {} : { type }),
  reviews: (count: string | number) => route(SELLER + 'evaluate/evaluate', { count }),
  orderDetail: (orderId: string | number) => route(SELLER + 'order-detail/order-detail', { order_id: orderId }),
  logistics: (orderId: string | number) => route(SELLER + 'deliver/deliver', { order_id: orderId }),
  /** The store's goods (`isvr` 0) or services (`isvr` 1). */
  goodsList: (isvr: 0 | 1) => route(SELLER + 'list/list', { isvr }),
  /** One goods of the store by its goods number (`goods_commonid`). */
  goodsDetail: (goodsCommonid: string | number) => route(SELLER + 'shop-detail/good-detail', { id: goodsCommonid }),
  addGoods: () => route(SELLER + 'shop-detail/add'),
  goodsClasses: () => route(SELLER + 'set-type/set-type'),
  goodsIntroduction: () => route(SELLER + 'shop-detail/set'),
  sampleGoodsDetail: (goodsCommonid: string | number) => route(SELLER + 'shop-detail/shop-detail', { id: goodsCommonid }),
}

/** The area-agent centre and the pages its menu opens. */
export const agentRoutes = {
  centre: () => route('pagesD/pages/server/server'),
  orders: () => route('pagesD/pages/orderDetails/orderDetails'),
  merchants: () => route('pagesD/pages/myShoplist/myShoplist'),
  rules: () => route('pagesD/pages/agentdescription/agentdescription'),
}

const DISTRIBUTION = 'pagesB/pages/distribution/'

/** The affiliate shopkeeper programme: the application, its result and the shopkeeper's own pages. */
export const shopkeeperRoutes = {
  application: () => route(DISTRIBUTION + 'upgrade'),
  applicationResult: () => route(DISTRIBUTION + 'failed'),
  home: () => route(DISTRIBUTION + 'shopkeeper'),
  promotionOrders: () => route(DISTRIBUTION + 'market'),
  team: () => route(DISTRIBUTION + 'myTeam'),
  richList: () => route(DISTRIBUTION + 'richList'),
  withdrawals: () => route(DISTRIBUTION + 'withdrawal'),
  fans: () => route(DISTRIBUTION + 'fansStatistics'),
  /** A shopkeeper's store front; without `mid` the signed-in member's own store. */
  store: (mid?: string | number) => route(DISTRIBUTION + 'MyStore', mid === undefined ? {} : { mid }),
  ownPick: () => route(DISTRIBUTION + 'optionalProduct'),
  pickGoods: () => route(DISTRIBUTION + 'selectProduct'),
  storeSettings: () => route(DISTRIBUTION + 'storeSet'),
  storeInfo: (storeId: string | number) => route(DISTRIBUTION + 'storeInfo', { store_id: storeId }),
}
