/** The pages of the pagesH package: a lazy loader for each built page and the window settings of each route, fetched with the first of them opened. */
import type { PageLoader, WindowStyle } from '../core/shell/types'

/**
 * The check route loads the same CityCheckPage.vue as pagesG/pages/errand/check, so a change to
 * that component shows under both routes. Several keys end in index, and only the folder before it
 * tells them apart: index/index loads HomeServicesPage.vue, while my/index loads
 * HomeMyTabPage.vue.
 */
export const components: Record<string, PageLoader> = {
  'pagesH/pages/index/check': () => import('../core/widgets/city/CityCheckPage.vue'),
  'pagesH/pages/index/index': () => import('../samples/home/HomeServicesPage.vue'),
  'pagesH/pages/index/list': () => import('../samples/home/HomeStoreListPage.vue'),
  'pagesH/pages/errand/index': () => import('../samples/home/HomeErrandTabPage.vue'),
  'pagesH/pages/message/index': () => import('../samples/home/HomeMessageTabPage.vue'),
  'pagesH/pages/mall/index': () => import('../samples/home/HomeMallTabPage.vue'),
  'pagesH/pages/my/index': () => import('../samples/home/HomeMyTabPage.vue'),
  'pagesH/pages/index/detail': () => import('../samples/home/StoreDetailPage.vue'),
  'pagesH/pages/index/serveDetail': () => import('../samples/home/ServiceDetailPage.vue'),
  'pagesH/pages/index/problem': () => import('../samples/home/QuestionsPage.vue'),
  'pagesH/pages/index/evaluate': () => import('../samples/home/ReviewsPage.vue'),
  'pagesH/pages/index/order': () => import('../samples/home/OrderFormPage.vue'),
  'pagesH/pages/index/success': () => import('../samples/home/PaidPage.vue'),
  'pagesH/pages/index/orderDetail': () => import('../samples/home/OrderDetailPage.vue'),
}

/**
 * Covers the same 14 routes as components. Each entry sets just one key: nine routes, all under
 * pages/index, choose the custom navigation style, and the other five set navigationBarTitleText
 * instead. The check route is the one under pages/index that belongs to the second group, so the
 * folder alone does not decide the style.
 */
export const windowStyles: Record<string, WindowStyle> = {
  'pagesH/pages/index/index': { navigationStyle: 'custom' },
  'pagesH/pages/index/check': { navigationBarTitleText: '' },
  'pagesH/pages/index/list': { navigationStyle: 'custom' },
  'pagesH/pages/index/detail': { navigationStyle: 'custom' },
  'pagesH/pages/index/serveDetail': { navigationStyle: 'custom' },
  'pagesH/pages/index/order': { navigationStyle: 'custom' },
  'pagesH/pages/index/success': { navigationStyle: 'custom' },
  'pagesH/pages/index/orderDetail': { navigationStyle: 'custom' },
  'pagesH/pages/index/problem': { navigationStyle: 'custom' },
  'pagesH/pages/index/evaluate': { navigationStyle: 'custom' },
  'pagesH/pages/errand/index': { navigationBarTitleText: '' },
  'pagesH/pages/message/index': { navigationBarTitleText: '' },
  'pagesH/pages/mall/index': { navigationBarTitleText: '' },
  'pagesH/pages/my/index': { navigationBarTitleText: '' },
}
