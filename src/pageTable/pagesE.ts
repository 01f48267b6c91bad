/** The pages of the pagesE package: a lazy loader for each built page and the window settings of each route, fetched with the first of them opened. */
import type { PageLoader, WindowStyle } from '../core/shell/types'

/**
 * The Counting part of a route does not tell where its page lives: these loaders reach into the
 * beans, invoices and reports folders, while web-view comes from the core shell. Moving a page
 * file changes only the import path here; the route key can stay, so links to it keep working.
 */
export const components: Record<string, PageLoader> = {
  'pagesE/pages/Counting/chonglist': () => import('../mall/beans/wallet/RechargeRecordsPage.vue'),
  'pagesE/pages/Counting/donation': () => import('../mall/beans/wallet/DonationPage.vue'),
  'pagesE/pages/Counting/record': () => import('../mall/beans/wallet/MonthLedgerPage.vue'),
  'pagesE/pages/Counting/GetCounting': () => import('../mall/beans/tasks/TaskCentrePage.vue'),
  'pagesE/pages/Counting/hotList': () => import('../mall/beans/points/HotListPage.vue'),
  'pagesE/pages/Counting/VIP': () => import('../mall/beans/points/MemberZonePage.vue'),
  'pagesE/pages/Counting/Myexchange': () => import('../mall/beans/points/ExchangeablePage.vue'),
  'pagesE/pages/web-view/web-view': () => import('../core/shell/WebViewPage.vue'),
  'pagesE/pages/Counting/invoiceList': () => import('../mall/orders/invoices/InvoiceListPage.vue'),
  'pagesE/pages/Counting/invoiceDetail': () => import('../mall/orders/invoices/InvoiceDetailPage.vue'),
  'pagesE/pages/Counting/violationReportList': () => import('../mall/orders/reports/CompanionReportListPage.vue'),
}

/**
 * Covers the same 11 routes as components, and a new page needs an entry in both. Each entry sets
 * a title, and pull-down refresh is on for three lists only: chonglist, violationReportList and
 * invoiceList. The hotList page is a list too, but its entry does not set the flag.
 */
export const windowStyles: Record<string, WindowStyle> = {
  'pagesE/pages/Counting/GetCounting': { navigationBarTitleText: '赚取Kelvo豆' },
  'pagesE/pages/web-view/web-view': { navigationBarTitleText: '网页' },
  'pagesE/pages/Counting/hotList': { navigationBarTitleText: '热兑排行' },
  'pagesE/pages/Counting/VIP': { navigationBarTitleText: '会员专区' },
  'pagesE/pages/Counting/Myexchange': { navigationBarTitleText: '我能兑换' },
  'pagesE/pages/Counting/record': { navigationBarTitleText: 'Kelvo豆明细' },
  'pagesE/pages/Counting/chonglist': { navigationBarTitleText: '充值记录', enablePullDownRefresh: true },
  'pagesE/pages/Counting/violationReportList': { navigationBarTitleText: '举报列表', enablePullDownRefresh: true },
  'pagesE/pages/Counting/invoiceList': { navigationBarTitleText: '发票列表', enablePullDownRefresh: true },
  'pagesE/pages/Counting/invoiceDetail': { navigationBarTitleText: '发票详情' },
  'pagesE/pages/Counting/donation': { navigationBarTitleText: '爱心公益' },
}
