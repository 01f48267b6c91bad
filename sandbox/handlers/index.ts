/** Every area's endpoints. A new area is a file in this folder and one line below. */
import type { RouteTable } from '../routes.ts'
import { routes as login } from './login.ts'
import { routes as seller } from './seller.ts'
import { routes as sellerGoods } from './sellerGoods.ts'
import { routes as agent } from './agent.ts'
import { routes as distribution } from './distribution.ts'
import { routes as distributionStore } from './distributionStore.ts'
import { routes as seccode } from './seccode.ts'
import { routes as people } from './people.ts'
import { routes as feed } from './feed.ts'
import { routes as documents } from './documents.ts'
import { routes as im } from './im.ts'
import { routes as upload } from './upload.ts'
import { routes as appReports } from './app.ts'
import { routes as notices } from './notices.ts'
import { routes as profile } from './profile.ts'
import { routes as messages } from './messages.ts'
import { routes as groups } from './groups.ts'
import { routes as stories } from './stories.ts'
import { routes as documentIndex } from './documentIndex.ts'
import { routes as security } from './security.ts'
import { routes as authentication } from './authentication.ts'
import { routes as settings } from './settings.ts'
import { routes as hubRelations } from './hubRelations.ts'
import { routes as errand } from './errand.ts'
import { routes as rider } from './rider.ts'
import { routes as bankCards } from './bankCards.ts'
import { routes as riderMoney } from './riderMoney.ts'
import { routes as riderRecords } from './riderRecords.ts'
import { routes as riderProfile } from './riderProfile.ts'
import { routes as mall } from './mall.ts'
import { routes as chat } from './chat.ts'
import { routes as memberArea } from './memberArea.ts'
import { routes as goods } from './goods.ts'
import { routes as payment } from './payment.ts'
import { routes as orders } from './orders.ts'
import { routes as logistics } from './logistics.ts'
import { routes as tvOrders } from './tvOrders.ts'
import { routes as evaluate } from './evaluate.ts'
import { routes as personal } from './personal.ts'
import { routes as store } from './store.ts'
import { routes as favourites } from './favourites.ts'
import { routes as circle } from './circle.ts'
import { routes as goodsPromotions } from './goodsPromotions.ts'
import { routes as address } from './address.ts'
import { routes as cart } from './cart.ts'
import { routes as topics } from './topics.ts'
import { routes as checkout } from './checkout.ts'
import { routes as catalogue } from './catalogue.ts'
import { routes as questions } from './questions.ts'
import { routes as tv } from './tv.ts'
import { routes as joinin } from './joinin.ts'
import { routes as vip } from './vip.ts'
import { routes as beanRecharge } from './beanRecharge.ts'
import { routes as promotions } from './promotions.ts'
import { routes as promotionLists } from './promotionLists.ts'
import { routes as propsTasks } from './propsTasks.ts'
import { routes as vouchers } from './vouchers.ts'
import { routes as beans } from './beans.ts'
import { routes as wallet } from './wallet.ts'
import { routes as tasks } from './tasks.ts'
import { routes as cashout } from './cashout.ts'
import { routes as care } from './care.ts'
import { routes as invoices } from './invoices.ts'
import { routes as complaints } from './complaints.ts'
import { routes as reports } from './reports.ts'
import { routes as draws } from './draws.ts'
import { routes as afterSales } from './afterSales.ts'

/**
 * Gathers the route tables of the areas into one array, so that a single import reaches them all.
 * Each handler module exports its table under the same name, `routes`, hence the alias on every
 * import. An import alone does nothing for an area: its alias must also stand in this array. The
 * entries are the handlers' own table objects, not copies, and tables may share an outer key, as
 * login, wallet and documents do with `mobile`, so no table owns such a group. Loading this module
 * also runs the top-level code of every handler module it imports.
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
