/** The pages of the pagesL package: a lazy loader for each built page and the window settings of each route, fetched with the first of them opened. */
import type { PageLoader, WindowStyle } from '../core/shell/types'

/**
 * Four routes share the shop-detail folder but open four different views, so the last segment
 * decides: good-detail, add, set and shop-detail lead to GoodDetailPage, AddGoodsPage, IntroPage
 * and SampleDetailPage. SetTypePage belongs to set-type/set-type, not to shop-detail/set. This
 * part exports no early table, and pages.ts then merges an empty object in its place.
 */
export const components: Record<string, PageLoader> = {
  'pagesL/pages/container/container': () => import('../merchants/seller/ContainerPage.vue'),
  'pagesL/pages/evaluate/evaluate': () => import('../merchants/seller/EvaluatePage.vue'),
  'pagesL/pages/order-detail/order-detail': () => import('../merchants/seller/OrderDetailPage.vue'),
  'pagesL/pages/deliver/deliver': () => import('../merchants/seller/DeliverPage.vue'),
  'pagesL/pages/list/list': () => import('../merchants/seller/goods/GoodsListPage.vue'),
  'pagesL/pages/shop-detail/good-detail': () => import('../merchants/seller/goods/GoodDetailPage.vue'),
  'pagesL/pages/shop-detail/add': () => import('../merchants/seller/goods/AddGoodsPage.vue'),
  'pagesL/pages/set-type/set-type': () => import('../merchants/seller/goods/SetTypePage.vue'),
  'pagesL/pages/shop-detail/set': () => import('../merchants/seller/goods/IntroPage.vue'),
  'pagesL/pages/shop-detail/shop-detail': () => import('../merchants/seller/goods/SampleDetailPage.vue'),
}

/**
 * The ten routes of components, each with the custom navigation style and no title text. The types
 * do not check that both tables name the same routes, so a misspelled key here compiles and leaves
 * its page without these settings.
 */
export const windowStyles: Record<string, WindowStyle> = {
  'pagesL/pages/container/container': { navigationStyle: 'custom' },
  'pagesL/pages/order-detail/order-detail': { navigationStyle: 'custom' },
  'pagesL/pages/list/list': { navigationStyle: 'custom' },
  'pagesL/pages/set-type/set-type': { navigationStyle: 'custom' },
  'pagesL/pages/shop-detail/shop-detail': { navigationStyle: 'custom' },
  'pagesL/pages/shop-detail/add': { navigationStyle: 'custom' },
  'pagesL/pages/shop-detail/set': { navigationStyle: 'custom' },
  'pagesL/pages/deliver/deliver': { navigationStyle: 'custom' },
  'pagesL/pages/evaluate/evaluate': { navigationStyle: 'custom' },
  'pagesL/pages/shop-detail/good-detail': { navigationStyle: 'custom' },
}
