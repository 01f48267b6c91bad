/** The pages of the pagesF package: a lazy loader for each built page and the window settings of each route, fetched with the first of them opened. */
import type { PageLoader, WindowStyle } from '../core/shell/types'

export const components: Record<string, PageLoader> = {
  'pagesF/pages/distribution/goodsExchange': () => import('../mall/beans/points/PointsGoodsPage.vue'),
}

export const windowStyles: Record<string, WindowStyle> = {
  'pagesF/pages/distribution/goodsExchange': { navigationBarTitleText: '点券商品详情' },
}
