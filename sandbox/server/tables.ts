/** Every area's endpoints. A new area is a file in this folder and one line below. */
import type { RouteTable } from './routes.ts'
import { routes as login } from '../accounts/login.ts'
import { routes as seller } from '../merchants/seller.ts'
import { routes as sellerGoods } from '../merchants/sellerGoods.ts'
import { routes as agent } from '../merchants/agent.ts'
import { routes as distribution } from '../merchants/distribution.ts'
import { routes as distributionStore } from '../merchants/distributionStore.ts'
import { routes as seccode } from '../accounts/seccode.ts'
import { routes as people } from '../social/people.ts'
import { routes as feed } from '../social/feed.ts'
import { routes as documents } from '../accounts/documents.ts'
import { routes as im } from '../chat/im.ts'
import { routes as upload } from '../services/upload.ts'
import { routes as appReports } from '../accounts/app.ts'
import { routes as notices } from '../accounts/notices.ts'
import { routes as profile } from '../accounts/profile.ts'
import { routes as messages } from '../accounts/messages.ts'
import { routes as groups } from '../social/groups.ts'
import { routes as stories } from '../social/stories.ts'
import { routes as documentIndex } from '../accounts/documentIndex.ts'
import { routes as security } from '../accounts/security.ts'
import { routes as authentication } from '../accounts/authentication.ts'
import { routes as settings } from '../accounts/settings.ts'
import { routes as hubRelations } from '../social/hubRelations.ts'
import { routes as errand } from '../errand/customer.ts'
import { routes as rider } from '../errand/rider.ts'
import { routes as bankCards } from '../accounts/bankCards.ts'
import { routes as riderMoney } from '../errand/riderMoney.ts'
import { routes as riderRecords } from '../errand/riderRecords.ts'
import { routes as riderProfile } from '../errand/riderProfile.ts'
import { routes as mall } from '../mall/home/home.ts'
import { routes as chat } from '../chat/chat.ts'
import { routes as memberArea } from '../social/memberArea.ts'
import { routes as goods } from '../mall/goods/goods.ts'
import { routes as payment } from '../mall/payment/payment.ts'
import { routes as orders } from '../mall/orders/orders.ts'
import { routes as logistics } from '../mall/orders/logistics.ts'
import { routes as tvOrders } from '../mall/catalogue/tvOrders.ts'
import { routes as evaluate } from '../mall/orders/evaluate.ts'
import { routes as personal } from '../mall/home/personal.ts'
import { routes as store } from '../mall/home/store.ts'
import { routes as favourites } from '../mall/catalogue/favourites.ts'
import { routes as circle } from '../mall/home/circle.ts'
import { routes as goodsPromotions } from '../mall/goods/goodsPromotions.ts'
import { routes as address } from '../mall/checkout/address.ts'
import { routes as cart } from '../mall/checkout/cart.ts'
import { routes as topics } from '../mall/home/topics.ts'
import { routes as checkout } from '../mall/checkout/checkout.ts'
import { routes as catalogue } from '../mall/catalogue/catalogue.ts'
import { routes as questions } from '../mall/catalogue/questions.ts'
import { routes as tv } from '../mall/catalogue/tv.ts'
import { routes as joinin } from '../merchants/joinin.ts'
import { routes as vip } from '../social/vip.ts'
import { routes as beanRecharge } from '../social/beanRecharge.ts'
import { routes as promotions } from '../mall/promotions/promotions.ts'
import { routes as promotionLists } from '../mall/promotions/promotionLists.ts'
import { routes as propsTasks } from '../social/propsTasks.ts'
import { routes as vouchers } from '../mall/beans/vouchers.ts'
import { routes as beans } from '../mall/beans/beans.ts'
import { routes as wallet } from '../mall/beans/wallet.ts'
import { routes as tasks } from '../mall/beans/tasks.ts'
import { routes as cashout } from '../mall/beans/cashout.ts'
import { routes as care } from '../mall/catalogue/care.ts'
import { routes as invoices } from '../mall/checkout/invoices.ts'
import { routes as complaints } from '../mall/orders/complaints.ts'
import { routes as reports } from '../mall/orders/reports.ts'
import { routes as draws } from '../mall/promotions/draws.ts'
import { routes as afterSales } from '../mall/orders/afterSales.ts'

/**
 * Collects the endpoint tables served when SandboxOptions.routes is absent. Each
 * createSandboxMiddleware call flattens the list through buildRoutes into one map keyed by family,
 * act and op. Position here carries no meaning, because a repeated key throws while the middleware
 * is being built instead of letting one table win: two tables that both hold a/b under mobile stop
 * the server with "mobile a/b is registered twice". An area imported above but left out of this
 * array raises no such error; its requests pass the signature and time checks, then get the error
 * 404 envelope under HTTP status 200.
 */
export const routeTables: RouteTable[] = [
  orders,
  logistics,
  tvOrders,
  evaluate,
  vip,
  beanRecharge,
  propsTasks,
  vouchers,
  beans,
  wallet,
  tasks,
  draws,
  cashout,
  errand,
  rider,
  bankCards,
  riderMoney,
  riderRecords,
  riderProfile,
  seller,
  sellerGoods,
  agent,
  distribution,
  distributionStore,
  chat,
  memberArea,
  hubRelations,
  groups,
  stories,
  documentIndex,
  security,
  authentication,
  settings,
  notices,
  profile,
  messages,
  seccode,
  people,
  feed,
  im,
  login,
  documents,
  upload,
  appReports,
  mall,
  goods,
  payment,
  personal,
  store,
  favourites,
  circle,
  goodsPromotions,
  address,
  cart,
  topics,
  checkout,
  catalogue,
  questions,
  tv,
  joinin,
  promotions,
  care,
  promotionLists,
  invoices,
  complaints,
  reports,
  afterSales,
]
