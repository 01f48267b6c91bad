/** The pages of the pagesG package: a lazy loader for each built page and the window settings of each route, fetched with the first of them opened. */
import type { PageLoader, WindowStyle } from '../core/shell/types'

export const components: Record<string, PageLoader> = {
  'pagesG/pages/errand/check': () => import('../core/widgets/city/CityCheckPage.vue'),
  'pagesG/pages/errand/order': () => import('../samples/errand/ErrandOrderPage.vue'),
  'pagesG/pages/errand/submit': () => import('../samples/errand/ErrandSubmitPage.vue'),
  'pagesG/pages/errand/select/selectAddress': () => import('../samples/errand/SelectAddressPage.vue'),
  'pagesG/pages/list/list': () => import('../samples/errand/ErrandListTabPage.vue'),
  'pagesG/pages/my/my': () => import('../samples/errand/ErrandMyTabPage.vue'),
}

export const windowStyles: Record<string, WindowStyle> = {
  'pagesG/pages/errand/order': { navigationBarTitleText: '跑腿' },
  'pagesG/pages/errand/check': { navigationBarTitleText: '' },
  'pagesG/pages/errand/submit': { navigationBarTitleText: '跑腿' },
  'pagesG/pages/errand/select/selectAddress': { navigationBarTitleText: '选择收件地址' },
  'pagesG/pages/list/list': { navigationBarTitleText: '订单' },
  'pagesG/pages/my/my': { navigationBarTitleText: '我的' },
}
