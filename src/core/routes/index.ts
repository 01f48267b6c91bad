/** Route builders by area: every page target in the app is made here, with its query encoded. */
export { route, type QueryValues } from './build'
export { accountRoutes, SIGN_IN_PATH } from './accounts'
export { hubRoutes, HUB_ENTRY_PATH } from './hub'
export { chatRoutes, type ChatRoomQuery } from './chat'
export { mallRoutes, MALL_HOME_PATH, GOODS_DETAIL_PATH, SERVICE_GOODS_PATH, GOODS_COPY_PATH, CHECKOUT_PATH, PAYMENT_PATH, isDrawActivity, type GoodsPagePath, type CheckoutKeys, type PaymentQuery } from './mall'
export { profileRoutes } from './profile'
export { errandRoutes, ERRAND_SHELL_PATH, type ErrandSlot } from './errand'
export { shellRoutes, WEB_VIEW_PATH } from './shell'
