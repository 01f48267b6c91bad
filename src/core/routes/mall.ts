/** Targets of the mall: the tab pages, the city picker, search, goods, cart and checkout, and the pages a goods leads to. Query keys go in the order the pages expect. */
import { route, type QueryValues } from './build'
import { MALL_HOME_PATH } from './start'

export { MALL_HOME_PATH } from './start'

export const CHECKOUT_PATH = 'pagesA/order/Confirmation'
export const PAYMENT_PATH = 'pagesA/pages/list/payment'

/** What the checkout hands the address book to give back with the chosen address. */
export interface CheckoutKeys {
  cart_id: string
  ifcart: string
  is_global: string
  order_type: string
  /** Only a non-empty number travels. */
  SpellGroup_sn?: string
  /** The bargain whose price the order takes; only a non-empty id travels. */
  bargain_visit_id?: string
  global_userinfo: string
}

/** The payment page's query: the number to pay and what kind of payment it is. */
export interface PaymentQuery {
  pay_sn: string
  moeny?: string
  order_sn?: string
  pay_tail?: string | number
  type?: string | number
  SpellGroup_sn?: string
}

/** The draw pages a prize's address goes back to, by the draw's name. */
const DRAW_PAGES: Record<string, string> = {
  squeegee: 'pagesA/pages/prizeDraw/squeegee',
  bigCircle: 'pagesA/pages/prizeDraw/bigCircle',
  nineBoxs: 'pagesA/pages/prizeDraw/nineBoxs',
}
/** The draw page of each `activity_type`: 1 wheel, 2 nine boxes, 3 scratch card. */
const DRAW_OF_ACTIVITY: Record<string, string> = { '1': 'bigCircle', '2': 'nineBoxs', '3': 'squeegee' }

/** Whether an order's `activity_type` names a draw page: 1 wheel, 2 nine boxes, 3 scratch card. */
export function isDrawActivity(activityType: string | number): boolean {
  return String(activityType) in DRAW_OF_ACTIVITY
}

const checkoutKeys = (keys: CheckoutKeys): QueryValues => ({
  cart_id: keys.cart_id,
  ifcart: keys.ifcart,
  is_global: keys.is_global,
  order_type: keys.order_type,
  SpellGroup_sn: keys.SpellGroup_sn || undefined,
  bargain_visit_id: keys.bargain_visit_id || undefined,
})

export const GOODS_DETAIL_PATH = 'pagesD/pages/distribution/shopInfo'
/** The goods page of a local service store, opened from the service goods grid. */
export const SERVICE_GOODS_PATH = 'pagesD/pages/shopinfoD/shopinfoD'
/** The second copy of the goods page, reached from itself and from links that name it. */
export const GOODS_COPY_PATH = 'pagesD/pages/info'
export type GoodsPagePath = typeof GOODS_DETAIL_PATH | typeof SERVICE_GOODS_PATH | typeof GOODS_COPY_PATH

export const mallRoutes = {
  home: () => route(MALL_HOME_PATH),
  discover: () => route('pages/find/find'),
  shopHome: () => route('pages/shopHome/shopHome'),
  personalCenter: () => route('pages/Personal_Center/Personal_Center'),
  citySelect: () => route('pagesD/pages/citySelect/citySelect'),
  /** The search page; with `searchValue` it searches for it at once. */
  search: (searchValue?: string) => route('pagesA/pages/search/searchLis', { searchValue }),
  cart: () => route('pagesB/pages/car/shopCar'),
  /** The class goods list; without an id it lists every class. */
  classGoods: (id?: string | number) => route('pagesD/pages/shoplist/shoplist', { id }),
  store: (storeId: string | number) => route('pages/store/store', { store_id: storeId }),
  /** A goods; lists add the goods' store, which the page does not read. */
  goodsDetail: (goodsId: string | number, storeId?: string | number) => route(GOODS_DETAIL_PATH, { goods_id: goodsId, store_id: storeId }),
  serviceGoods: (goodsId: string | number) => route(SERVICE_GOODS_PATH, { goods_id: goodsId }),
  goodsCopy: (goodsId: string | number) => route(GOODS_COPY_PATH, { goods_id: goodsId }),
  /** The link every share of a goods carries, on the goods page it was shared from: the sharer's id is the invitation, `fromid` a bargain to help. */
  goodsShare: (goodsId: string | number, memberId: string | number, fromid?: string, page: GoodsPagePath = GOODS_DETAIL_PATH) =>
    route(page, { goods_id: goodsId, pageFrom: 'share', api_member_id: memberId, fromid: fromid || undefined }),
  /** Buying now: one goods line "id|quantity", not from the cart. */
  checkout: (goodsId: string | number, quantity: string | number, orderType: string | number, spellGroupSn: string, isVirtual: string | number) =>
    route('pagesA/order/Confirmation', { cart_id: `${goodsId}|${quantity}`, ifcart: 0, order_type: orderType, SpellGroup_sn: spellGroupSn, is_virtual: isVirtual }),
  /** Joining (or, with no serial, starting) a buying group at the group price. */
  groupCheckout: (goodsId: string | number, quantity: string | number, isGlobal: string | number, spellGroupSn: string) =>
    route('pagesA/order/Confirmation', { cart_id: `${goodsId}|${quantity}`, ifcart: 0, is_global: isGlobal, order_type: 2, SpellGroup_sn: spellGroupSn }),
  /** Bargain goods bought at the full price. */
  fullPriceCheckout: (goodsId: string | number, quantity: string | number) =>
    route('pagesA/order/Confirmation', { cart_id: `${goodsId}|${quantity}`, ifcart: 0, order_type: 1 }),
  /** Buying virtual goods: the goods id alone, the quantity apart. */
  eVoucherOrder: (goodsId: string | number, quantity: string | number, orderType: string | number, spellGroupSn: string, isVirtual: string | number) =>
    route('pagesA/order/electronic-volume', { cart_id: goodsId, num: quantity, ifcart: 0, order_type: orderType, SpellGroup_sn: spellGroupSn, is_virtual: isVirtual }),
  /** The customer-service staff picker, handed the goods card as JSON text. */
  serviceStaff: (goodsdata: string) => route('pagesB/pages/distribution/imlisted', { goodsdata }),
  goodsQuestions: (goodsId: string | number) => route('pagesB/pages/home/zixun', { goods_id: goodsId }),
  /** Reviews are kept per goods family: the common id. */
  goodsReviews: (goodsCommonId: string | number) => route('pagesB/pages/newpage/goodsPing', { goods_id: goodsCommonId }),
  goodsReport: (goodsId: string | number) => route('pagesB/pages/report/violationReport', { goods_id: goodsId }),
  voucherDetail: (voucherId: string | number) => route('pagesB/pages/Transaction_management/CardDetails', { voucher_id: voucherId, type: 1 }),
  /** The detail of a voucher the member holds. */
  heldVoucherDetail: (voucherId: string | number) => route('pagesB/pages/Transaction_management/CardDetails', { voucher_id: voucherId }),
  /** The member's vouchers by state. */
  voucherWallet: () => route('pagesB/pages/Transaction_management/Card_management'),
  voucherExchangeRecords: () => route('pagesB/pages/newpage/wodedhjl'),
  /** Vouchers sold for beans; `type` 1 lists the newest first. */
  voucherExchange: (type?: number) => route('pagesA/pages/shopgold/duihuanquan', { type }),
  /** The make-up page of a store promotion; `field` names the promotion's kind (`full_id`, `mfunjian_id`, `nzhe_id`). */
  collectBills: (storeId: string | number, field: string, promotionId: string | number) =>
    route('pagesB/pages/activity/collectBills', { store_id: storeId, [field]: promotionId }),
  nForPrice: (storeId: string | number, renxuanId: string | number) => route('pagesB/pages/activity/NOptional', { store_id: storeId, renxuan_id: renxuanId }),
  addOnPurchase: (storeId: string | number, repurId: string | number) => route('pagesB/pages/activity/Repurchase', { store_id: storeId, repur_id: repurId }),
  flashSale: () => route('pagesB/pages/activity/buying'),
  groupBuying: () => route('pagesA/pages/pintuan/wodept'),
  bargains: () => route('pagesA/pages/kanjia/kjshouye'),
  beanMall: () => route('pagesA/pages/shopgold/gouwujinLis2'),
  pointsRule: () => route('pagesA/pages/shopgold/rule'),
  /** The points goods of every class, searched by `srchtxt` (sent even when empty). */
  pointsMemberZone: (srchtxt: string) => route('pagesE/pages/Counting/VIP', { srchtxt }),
  pointsHotList: () => route('pagesE/pages/Counting/hotList'),
  pointsExchangeable: () => route('pagesE/pages/Counting/Myexchange'),
  pointsGoods: (goodsId: string | number) => route('pagesF/pages/distribution/goodsExchange', { goods_id: goodsId }),
  beanOrder: (pid: string | number) => route('pagesA/pages/shopgold/OrderInfo', { pid, cart: 0, quantity: 1 }),
  beanOrderComplete: () => route('pagesA/pages/shopgold/complete'),
  /** The bean ledger of one month. */
  monthLedger: () => route('pagesE/pages/Counting/record'),
  /** The sign-in centre; a shared card carries its sharer as `pUId`. */
  signInCentre: (pUId?: string) => route('pagesB/pages/Transaction_management/signinCenter', { pUId }),
  /** The member's Kelvo bean ledger. */
  beanLedger: () => route('pagesA/pages/memberCenter/yucunkuanmx', { index: 1 }),
  /** Bean cash-out. */
  beanCashOut: () => route('pagesA/pages/memberCenter/cash'),
  beanCashRecords: () => route('pagesA/pages/memberCenter/record'),
  commissionLog: () => route('pagesA/pages/memberCenter/yongjinmx'),
  commissionCashOut: () => route('pagesB/pages/takeMoney/take'),
  commissionWithdrawals: () => route('pagesB/pages/distribution/withdrawal'),
  /** The bean mall home counting a browse task's seconds down. */
  beanMallBrowse: (taskId: string | number, duration: string | number) => route('pagesA/pages/shopgold/gouwujinLis2', { taskid: taskId, duration }),
  taskCentre: () => route('pagesE/pages/Counting/GetCounting'),
  gameManor: (pUId?: string) => route('pagesB/pages/Little_game/Game_estate', { pUId }),
  myTasks: () => route('pagesB/pages/Little_game/My_mission'),
  sellerConsole: () => route('pagesL/pages/container/container'),
  /** One store's goods, searched by `keyword`. */
  storeGoods: (storeId: string | number, keyword: string) => route('pagesA/pages/list/storeProductsLists', { store_id: storeId, keyword }),
  /** The goods circle: the posts of topic `id` (all topics without one); `name` is the topic's caption. */
  circlePosts: (id?: string | number, name?: string) => route('pagesD/pages/articleP/articleP', { id, name }),
  circlePost: (id: string | number) => route('pagesD/pages/comDetails/comDetails', { id }),
  /** The post composer; with `id` it edits that post. */
  circleComposer: (id?: string | number) => route('pagesD/pages/upload/upload', { id }),
  circleGoodsPicker: () => route('pagesD/pages/addSlist/addSlist'),
  /** The address book as the checkout opens it: a tapped address comes back to a fresh checkout. */
  addressBookForCheckout: (keys: CheckoutKeys) =>
    route('pagesB/pages/car/address', { path: 'confirmation', ...checkoutKeys(keys), global_userinfo: keys.global_userinfo }),
  addressBook: () => route('pagesB/pages/car/address'),
  /** The address book picking the address of a bean-goods order. */
  addressBookForBeanOrder: (pid: string | number) => route('pagesB/pages/car/address', { gouwujin: 'gouwujin', pid }),
  addAddress: () => route('pagesB/pages/car/editAddress', { editOrAdd: 'add', from: 0 }),
  /** The editor on one address: its row as JSON text, its place in the book and its default mark. */
  editAddress: (addressJson: string, index: number | string, isDefault: number | string) =>
    route('pagesB/pages/car/editAddress', { editOrAdd: 'edit', address_info: addressJson, index, from: 1, isdefault: isDefault }),
  /** A fresh checkout with the address the member chose in the book. */
  checkoutWithAddress: (keys: CheckoutKeys, addressJson: string) =>
    route(CHECKOUT_PATH, { ...checkoutKeys(keys), address: addressJson, global_userinfo: keys.global_userinfo }),
  /** The cart's lines to settle, each "cart_id|quantity", joined by ",". */
  checkoutFromCart: (cartId: string, isGlobal: string | number) => route(CHECKOUT_PATH, { cart_id: cartId, ifcart: 1, is_global: isGlobal }),
  /** The bean-goods order confirmation, handed the chosen address. */
  beanOrderWithAddress: (addressJson: string) => route('pagesA/pages/shopgold/OrderInfo', { address: addressJson }),
  /** A prize's address goes back to its draw page when one is named with its activity, else to the member's prizes. */
  prizeWithAddress: (lid: string, aid: string | number, type?: string, id?: string) => {
    const draw = type && id ? DRAW_PAGES[type] : undefined
    return draw ? route(draw, { lid, aid, id }) : route('pagesA/pages/prizeDraw/MyPrize', { lid, aid })
  },
  invoice: () => route('pagesA/order/invoice'),
  payment: (query: PaymentQuery) =>
    route(PAYMENT_PATH, {
      pay_sn: query.pay_sn,
      moeny: query.moeny,
      order_sn: query.order_sn,
      pay_tail: query.pay_tail,
      type: query.type,
      SpellGroup_sn: query.SpellGroup_sn,
    }),
  orderList: () => route('pagesB/pages/Transaction_management/AllOrder'),
  beanOrderRecord: () => route('pagesA/pages/shopgold/Record'),
  groupDetail: (spellGroupSn: string) => route('pagesA/pages/pintuan/ptxq1', { SpellGroup_sn: spellGroupSn }),
  groupRecords: () => route('pagesA/pages/pintuan/PTRecord'),
  /** One mall order. */
  orderDetail: (orderId: string | number) => route('pagesB/pages/Transaction_management/orderInfo', { order_id: orderId }),
  myBargains: () => route('pagesA/pages/kanjia/Mybargain'),
  /** Buying a bargain goods at the price cut so far: one piece, tied to the member's bargain. */
  bargainCheckout: (goodsId: string | number, bargainVisitId: string | number) =>
    route(CHECKOUT_PATH, { cart_id: `${goodsId}|1`, ifcart: 0, order_type: 3, bargain_visit_id: bargainVisitId }),
  /** A bargain goods from the bargain lists; the goods page keeps `Bargain_id`. */
  bargainGoods: (goodsId: string | number, bargainId: string | number) => route(GOODS_DETAIL_PATH, { goods_id: goodsId, Bargain_id: bargainId }),
  /** The link a group's share carries: its goods page, which offers to join that group. */
  groupShare: (goodsId: string | number, spellGroupSn: string) => route(GOODS_DETAIL_PATH, { goods_id: goodsId, pageFrom: 'share', SpellGroup_sn: spellGroupSn }),
  /** The draw page of an order's activity (see `isDrawActivity`); the member's prizes for any other kind. */
  prizeDraw: (activityType: string | number, id: string | number) =>
    route(DRAW_PAGES[DRAW_OF_ACTIVITY[String(activityType)] ?? ''] ?? 'pagesA/pages/prizeDraw/MyPrize', { id }),
  /** Setting the pay password first, to come back to this payment. */
  payPasswordSetUp: (paySn: string) => route('pagesB/pages/newpage/SetPay', { pay_sn: paySn }),
  /** A special topic; without an id the page shows topic 1. */
  topic: (specialId?: string | number) => route('pagesB/pages/user/index', { special_id: specialId }),
  topicRules: () => route('pagesB/pages/user/rule'),
  /** The category page. */
  categories: () => route('pagesB/pages/sort/sort2'),
  /** The goods of one brand, titled by its name. */
  brandGoods: (brandId: string | number, brandName: string) => route('pagesA/pages/list/productsLists_sx_xz', { index: brandName, PPID: brandId }),
  /** The goods of one class, titled by its name. */
  classFilteredGoods: (classId: string | number, className: string) => route('pagesA/pages/list/productsLists_sx_xz', { thirdid: classId, index: className }),
  /** The filtered goods list of one category id alone, as a voucher of the member bean mall names it. */
  thirdIdGoods: (thirdid: string | number) => route('pagesA/pages/list/productsLists_sx_xz', { thirdid }),
  voucherGoods: (voucherTemplateId: string | number) => route('pagesB/pages/list/productsLists', { voucher_t_id: voucherTemplateId }),
  storeStreet: () => route('pagesB/pages/shopStreet/shopStreet'),
  favourites: () => route('pagesB/pages/Transaction_management/My_collection'),
  footprint: () => route('pagesA/pages/mark/mark'),
  /** A care store of the service directory; `classId` is the class it was found under, '' for none. */
  careStoreDetail: (storeId: string | number, classId: string | number = '') => route('pagesJ/pages/health/detail', { id: storeId, classId }),
  /** The care-store detail as the care-store list opens it, with no class. */
  careStoreOnly: (storeId: string | number) => route('pagesJ/pages/health/detail', { id: storeId }),
  /** The care stores of one sub-class. */
  careList: (id: string | number) => route('pagesJ/pages/health/list', { id }),
  /** The care directory of a service class; `type` picks its title and what shows under the menu. */
  careLanding: (type: string | number, classId: string | number) => route('pagesJ/pages/health/health', { type, classId }),
  careReviews: (storeId: string | number) => route('pagesJ/pages/health/comment', { id: storeId }),
  careQuestions: (storeId: string | number) => route('pagesJ/pages/health/question', { id: storeId }),
  careServiceBuy: () => route('pagesJ/pages/health/buy'),
  careServicePaid: () => route('pagesJ/pages/health/success'),
  careServiceOrder: () => route('pagesJ/pages/health/order'),
  /** An article of the platform, by id. */
  article: (id: string | number) => route('pagesB/pages/Transaction_management/detail', { id }),
  /** The goods of a service sub-class; `tuijian` 1 lists the platform's hot services instead. */
  serviceGoodsList: (selection: string | number, tuijian?: string | number) => route('pagesD/pages/cenlist/shop', { Selection: selection, tuijian }),
}
