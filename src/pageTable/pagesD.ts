/** The pages of the pagesD package: a lazy loader for each built page and the window settings of each route, fetched with the first of them opened. */
import type { EarlyAsk, PageLoader, WindowStyle } from '../core/shell/types'
import { askGoodsRecord } from '../mall/goods/early'

/**
 * Keys are full routes and have to match those in windowStyles, and in early where a route has an
 * entry there. The record is typed by plain string, so a misspelt route still compiles and is
 * simply not found. Each import sits inside an arrow function, so a page's code loads when its
 * loader is called, not with this table. Keep the paths literal, since the bundler needs them to
 * split the pages into chunks. Route and file names differ freely: shopinfoD/shopinfoD and
 * cenlist/shop both load a file called ServiceGoodsPage.vue, but from different folders.
 */
export const components: Record<string, PageLoader> = {
  'pagesD/pages/citySelect/citySelect': () => import('../mall/home/CitySelectPage.vue'),
  'pagesD/pages/articleP/articleP': () => import('../mall/discover/CirclePostsPage.vue'),
  'pagesD/pages/comDetails/comDetails': () => import('../mall/discover/CirclePostPage.vue'),
  'pagesD/pages/upload/upload': () => import('../mall/circle/UploadPage.vue'),
  'pagesD/pages/addSlist/addSlist': () => import('../mall/circle/AddGoodsPage.vue'),
  'pagesD/pages/distribution/shopInfo': () => import('../mall/goods/GoodsDetailPage.vue'),
  'pagesD/pages/shopinfoD/shopinfoD': () => import('../mall/goods/service/ServiceGoodsPage.vue'),
  'pagesD/pages/info': () => import('../mall/goods/copy/GoodsCopyPage.vue'),
  'pagesD/pages/shoplist/shoplist': () => import('../mall/catalogue/browse/ClassGoodsPage.vue'),
  'pagesD/pages/Agent_application/protocol': () => import('../merchants/joinin/ProtocolPage.vue'),
  'pagesD/pages/Agent_application/qcation': () => import('../merchants/joinin/QcationPage.vue'),
  'pagesD/pages/Agent_application/bank': () => import('../merchants/joinin/BankPage.vue'),
  'pagesD/pages/Agent_application/management': () => import('../merchants/joinin/ManagementPage.vue'),
  'pagesD/pages/Agent_application/addpayfile': () => import('../merchants/joinin/AddPayFilePage.vue'),
  'pagesD/pages/Agent_application/check': () => import('../merchants/joinin/CheckPage.vue'),
  'pagesD/pages/Agent_application/index': () => import('../merchants/joinin/OpenShopPage.vue'),
  'pagesD/pages/server/server': () => import('../merchants/agent/ServerPage.vue'),
  'pagesD/pages/myShoplist/myShoplist': () => import('../merchants/agent/MyShopListPage.vue'),
  'pagesD/pages/orderDetails/orderDetails': () => import('../merchants/agent/OrderDetailsPage.vue'),
  'pagesD/pages/agentdescription/agentdescription': () => import('../merchants/agent/AgentRulesPage.vue'),
  'pagesD/pages/centennial/centennial': () => import('../mall/catalogue/services/CentennialPage.vue'),
  'pagesD/pages/cenlist/cenlist': () => import('../mall/catalogue/services/SubClassPage.vue'),
  'pagesD/pages/cenlist/shop': () => import('../mall/catalogue/services/ServiceGoodsPage.vue'),
}

/** What a route asks for as it resolves, before its page's code has come. */
export const early: Record<string, EarlyAsk> = {
  'pagesD/pages/distribution/shopInfo': askGoodsRecord,
}

/**
 * Holds the same 23 routes as components, in another order, so adding, renaming or removing a page
 * means editing both records. Keys are case-sensitive: distribution/shopInfo and
 * shopinfoD/shopinfoD are two separate pages that differ in more than the folder. Settings live
 * here rather than in the page files, so they can be read without loading a page's code. Only
 * myShoplist and cenlist/shop turn on pull-down refresh; another page that wants it needs the flag
 * in its own entry. The title 百年大事 is shared by three routes, so a change of wording has to reach
 * centennial, cenlist and shop alike.
 */
export const windowStyles: Record<string, WindowStyle> = {
  'pagesD/pages/info': { navigationStyle: 'custom' },
  'pagesD/pages/upload/upload': { navigationBarTitleText: '发布动态' },
  'pagesD/pages/citySelect/citySelect': { navigationBarTitleText: '城市选择' },
  'pagesD/pages/server/server': { navigationBarTitleText: '代理' },
  'pagesD/pages/comDetails/comDetails': { navigationBarTitleText: '详情' },
  'pagesD/pages/orderDetails/orderDetails': { navigationBarTitleText: '订单明细' },
  'pagesD/pages/myShoplist/myShoplist': { navigationBarTitleText: '我的商家', enablePullDownRefresh: true },
  'pagesD/pages/centennial/centennial': { navigationBarTitleText: '百年大事' },
  'pagesD/pages/cenlist/cenlist': { navigationBarTitleText: '百年大事' },
  'pagesD/pages/cenlist/shop': { navigationBarTitleText: '百年大事', enablePullDownRefresh: true },
  'pagesD/pages/agentdescription/agentdescription': { navigationBarTitleText: '代理说明' },
  'pagesD/pages/shopinfoD/shopinfoD': { navigationStyle: 'custom' },
  'pagesD/pages/Agent_application/index': { navigationBarTitleText: '1', navigationStyle: 'custom' },
  'pagesD/pages/Agent_application/management': { navigationBarTitleText: '经营信息' },
  'pagesD/pages/Agent_application/addpayfile': { navigationBarTitleText: '申请信息' },
  'pagesD/pages/Agent_application/bank': { navigationBarTitleText: '银行卡信息' },
  'pagesD/pages/Agent_application/check': { navigationBarTitleText: '提交成功' },
  'pagesD/pages/Agent_application/protocol': { navigationBarTitleText: '入驻协议' },
  'pagesD/pages/Agent_application/qcation': { navigationBarTitleText: '资质信息' },
  'pagesD/pages/distribution/shopInfo': { navigationStyle: 'custom' },
  'pagesD/pages/addSlist/addSlist': { navigationBarTitleText: '添加商品' },
  'pagesD/pages/articleP/articleP': { navigationBarTitleText: '好物圈' },
  'pagesD/pages/shoplist/shoplist': { navigationBarTitleText: '商品列表' },
}
