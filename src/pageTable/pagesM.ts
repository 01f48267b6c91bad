/** The pages of the pagesM package: a lazy loader for each built page and the window settings of each route, fetched with the first of them opened. */
import type { EarlyAsk, PageLoader, WindowStyle } from '../core/shell/types'
import { askRiderStart } from '../errand/rider/shell/early'

/**
 * Similar routes lead to different views, so the folder matters as much as the last segment:
 * card/card opens CardListPage and card-select/card opens CardPickerPage, while card/set opens
 * CardBindPage and card-select/set opens CardAddPage. Likewise edit/message is the ApplicationPage
 * from the apply folder, and edit/edit is the ProfilePage. The views wait behind import(), but
 * askRiderStart is imported statically, so its module arrives together with this table and can run
 * before the container's view is there.
 */
export const components: Record<string, PageLoader> = {
  'pagesM/pages/container/container': () => import('../errand/rider/shell/RiderShellPage.vue'),
  'pagesM/pages/order-detail/order-detail': () => import('../errand/rider/detail/RiderOrderDetailPage.vue'),
  'pagesM/pages/edit/message': () => import('../errand/rider/apply/ApplicationPage.vue'),
  'pagesM/pages/document/xieyi': () => import('../errand/rider/apply/XieyiPage.vue'),
  'pagesM/pages/card/card': () => import('../errand/rider/cards/CardListPage.vue'),
  'pagesM/pages/card/set': () => import('../errand/rider/cards/CardBindPage.vue'),
  'pagesM/pages/card-select/card': () => import('../errand/rider/cards/CardPickerPage.vue'),
  'pagesM/pages/card-select/set': () => import('../errand/rider/cards/CardAddPage.vue'),
  'pagesM/pages/cash/cash': () => import('../errand/rider/money/CashOutPage.vue'),
  'pagesM/pages/edit/edit': () => import('../errand/rider/profile/ProfilePage.vue'),
  'pagesM/pages/edit/update-msg': () => import('../errand/rider/profile/UpdateMsgPage.vue'),
  'pagesM/pages/review/review': () => import('../errand/rider/records/ReviewListPage.vue'),
  'pagesM/pages/punish/punish': () => import('../errand/rider/records/PunishmentListPage.vue'),
  'pagesM/pages/punish/appeal': () => import('../errand/rider/records/AppealPage.vue'),
  'pagesM/pages/income/income': () => import('../errand/rider/money/IncomePage.vue'),
  'pagesM/pages/income/record': () => import('../errand/rider/money/CashRecordsPage.vue'),
}

/** What a route asks for as it resolves, before its page's code has come. */
export const early: Record<string, EarlyAsk> = {
  'pagesM/pages/container/container': askRiderStart,
}

/**
 * Covers the same sixteen routes as components. Only 'pagesM/pages/document/xieyi' has a title
 * text; the others ask for the custom navigation style. The key has to equal the route exactly,
 * because the merged table in pages.ts is a plain object keyed by these strings.
 */
export const windowStyles: Record<string, WindowStyle> = {
  'pagesM/pages/container/container': { navigationStyle: 'custom' },
  'pagesM/pages/document/xieyi': { navigationBarTitleText: '协议' },
  'pagesM/pages/order-detail/order-detail': { navigationStyle: 'custom' },
  'pagesM/pages/income/income': { navigationStyle: 'custom' },
  'pagesM/pages/income/record': { navigationStyle: 'custom' },
  'pagesM/pages/edit/edit': { navigationStyle: 'custom' },
  'pagesM/pages/edit/message': { navigationStyle: 'custom' },
  'pagesM/pages/edit/update-msg': { navigationStyle: 'custom' },
  'pagesM/pages/card/card': { navigationStyle: 'custom' },
  'pagesM/pages/card/set': { navigationStyle: 'custom' },
  'pagesM/pages/card-select/card': { navigationStyle: 'custom' },
  'pagesM/pages/card-select/set': { navigationStyle: 'custom' },
  'pagesM/pages/cash/cash': { navigationStyle: 'custom' },
  'pagesM/pages/review/review': { navigationStyle: 'custom' },
  'pagesM/pages/punish/punish': { navigationStyle: 'custom' },
  'pagesM/pages/punish/appeal': { navigationStyle: 'custom' },
}
