/** The pages of the main package (the tab pages and the store): a lazy loader for each built page and the window settings of each route, fetched with the first of them opened. */
import type { PageLoader, WindowStyle } from '../core/shell/types'

export const components: Record<string, PageLoader> = {
  'pages/homeD/homeD': () => import('../mall/home/HomePage.vue'),
  'pages/shopHome/shopHome': () => import('../mall/home/ShopHomePage.vue'),
  'pages/Personal_Center/Personal_Center': () => import('../mall/personal/PersonalCenterPage.vue'),
  'pages/store/store': () => import('../mall/store/StorePage.vue'),
  'pages/find/find': () => import('../mall/discover/FindPage.vue'),
}

export const windowStyles: Record<string, WindowStyle> = {
  'pages/homeD/homeD': { navigationStyle: 'custom', navigationBarTextStyle: 'white' },
  'pages/find/find': { navigationBarTitleText: '发现', navigationBarBackgroundColor: 'var(--app-red-fill)', navigationBarTextStyle: 'white', titleNView: { autoBackButton: false } },
  'pages/shopHome/shopHome': { navigationBarTitleText: '商城', navigationStyle: 'custom', enablePullDownRefresh: true },
  'pages/Personal_Center/Personal_Center': { navigationStyle: 'custom' },
  'pages/store/store': { navigationStyle: 'custom' },
}
