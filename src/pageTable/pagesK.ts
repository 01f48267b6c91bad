/** The pages of the pagesK package: a lazy loader for each built page and the window settings of each route, fetched with the first of them opened. */
import type { PageLoader, WindowStyle } from '../core/shell/types'

/**
 * Routes are the keys, and the part loads no page by itself: an import() starts only when its
 * loader is called, so the pages come one at a time. The view's folder does not follow from the
 * route. 'pagesK/pages/coupon/coupon' takes its view from the mall tree, while the other routes
 * take theirs from errand/customer. In pages.ts the parts are merged with Object.assign, where a
 * later part replaces an equal key, so the 'pagesK/' prefix is what keeps these entries apart from
 * the others.
 */
export const components: Record<string, PageLoader> = {
  'pagesK/pages/coupon/coupon': () => import('../mall/beans/vouchers/VoucherCentreCopyPage.vue'),
  'pagesK/pages/index/index': () => import('../errand/customer/shell/ErrandShellPage.vue'),
  'pagesK/pages/suggest/suggest': () => import('../errand/customer/suggest/SuggestPage.vue'),
  'pagesK/pages/take-message/take-message': () => import('../errand/customer/address/TakeMessagePage.vue'),
  'pagesK/pages/address/address': () => import('../errand/customer/address/AddressBookPage.vue'),
  'pagesK/pages/address/add': () => import('../errand/customer/address/AddressEditPage.vue'),
  'pagesK/pages/select-address/select-address': () => import('../errand/customer/address/SelectAddressPage.vue'),
  'pagesK/pages/select-address/list': () => import('../errand/customer/address/SampleListPage.vue'),
  'pagesK/pages/address/choose_local': () => import('../errand/customer/address/ChooseLocalPage.vue'),
  'pagesK/pages/submit-order/submit-order': () => import('../errand/customer/submit/SubmitOrderPage.vue'),
  'pagesK/pages/document/baojia': () => import('../errand/customer/document/BaojiaPage.vue'),
  'pagesK/pages/order-detail/order-detail': () => import('../errand/customer/orders/OrderDetailPage.vue'),
  'pagesK/pages/evaluate/evaluate': () => import('../errand/customer/evaluate/EvaluatePage.vue'),
  'pagesK/pages/evaluate/sucess': () => import('../errand/customer/evaluate/EvaluateSuccessPage.vue'),
}

/**
 * Holds the same fourteen routes as components, in another order; a route added, dropped or
 * respelled in one table needs the same change in the other, since nothing here ties the two sets
 * of keys together. Only 'pagesK/pages/document/baojia' gives a title text; the rest ask for the
 * custom navigation style.
 */
export const windowStyles: Record<string, WindowStyle> = {
  'pagesK/pages/index/index': { navigationStyle: 'custom' },
  'pagesK/pages/take-message/take-message': { navigationStyle: 'custom' },
  'pagesK/pages/select-address/select-address': { navigationStyle: 'custom' },
  'pagesK/pages/select-address/list': { navigationStyle: 'custom' },
  'pagesK/pages/submit-order/submit-order': { navigationStyle: 'custom' },
  'pagesK/pages/order-detail/order-detail': { navigationStyle: 'custom' },
  'pagesK/pages/coupon/coupon': { navigationStyle: 'custom' },
  'pagesK/pages/address/address': { navigationStyle: 'custom' },
  'pagesK/pages/address/add': { navigationStyle: 'custom' },
  'pagesK/pages/address/choose_local': { navigationStyle: 'custom' },
  'pagesK/pages/suggest/suggest': { navigationStyle: 'custom' },
  'pagesK/pages/document/baojia': { navigationBarTitleText: '保价协议' },
  'pagesK/pages/evaluate/evaluate': { navigationStyle: 'custom' },
  'pagesK/pages/evaluate/sucess': { navigationStyle: 'custom' },
}
