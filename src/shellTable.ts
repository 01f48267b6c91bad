/**
 * The page table as the app starts: every route in order, the entry page's settings and loader, the tab bar and
 * the shell settings. The loaders of the other pages and their window settings are in one module per package
 * (pageTable/), fetched with the first page of that package opened: the first screen costs the same however many
 * pages are built, and a page opened costs its own package's part of the table, not the whole of it.
 */
import type { EarlyAsk, GlobalStyle, PageLoader, PageRecord, PageTable, SubPackage, TabBar, WindowStyle } from './core/shell/types'


/**
 * The path is used as a key in entryComponents and is written out again as a literal in the first
 * record of mainPackage, so a change here must be made there too. Although it begins with pagesJ,
 * the page is listed in mainPackage and not in the pagesJ list; partOf goes by the first segment
 * and still answers 'pagesJ' for it.
 */
export const entryPagePath = 'pagesJ/pages/main/main'

/**
 * Window settings for the shell as a whole, present from the start. What belongs to a single page
 * is kept apart from them, either in the style of its record, as for the entry page, or in the
 * windowStyles of its package's part.
 */
export const globalStyle: GlobalStyle = {
  navigationBarTitleText: 'Kelvora',
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTextStyle: 'black',
  backgroundColor: '#F8F8F8',
  backgroundTextStyle: 'dark',
  enablePullDownRefresh: false,
}

/**
 * The four pagePath values are the same routes, in the same order, as the mainPackage records
 * marked isTabBar. The two lists are separate literals, so adding, moving or renaming a tab means
 * editing both.
 */
export const tabBar: TabBar = {
  color: '#333',
  selectedColor: '#FA2E1B',
  backgroundColor: '#FFFFFF',
  borderStyle: 'rgba(255,255,255,0.4)',
  height: '50px',
  list: [
    { pagePath: 'pages/homeD/homeD', text: '首页' },
    { pagePath: 'pages/find/find', text: '发现' },
    { pagePath: 'pages/shopHome/shopHome', text: '商城' },
    { pagePath: 'pages/Personal_Center/Personal_Center', text: '我的' },
  ],
}

/**
 * With as const the fields are readonly and keep their literal types, so code that assigns to them
 * does not compile; nothing is frozen at run time. shellTable takes networkTimeout from here
 * instead of repeating it. The splash settings differ from those of the entry page, whose own
 * record sets alwaysShowBeforeRender to false.
 */
export const shellSettings = {
  appname: 'Kelvora',
  entryPagePath,
  darkmode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
} as const

/**
 * Literal and readonly like shellSettings, but not part of shellTable: a reader of these facts
 * imports them by name. versionName is a string and versionCode a number, so compare versions by
 * the code: as text, '1.1.10' would sort before '1.1.3'.
 */
export const packageFacts = {
  name: 'Kelvora',
  versionName: '1.1.3',
  versionCode: 10476,
  description: '需要用户相册权限，用于发送和接收图片。需要麦克风权限，用于发送语音。需要相机权限，用于拍摄上传图片。',
} as const

/** The entry page opens without waiting for the other pages' loaders; pages.ts lists it too, as every built page. */
export const entryComponents: Record<string, PageLoader> = {
  // The computed key makes the route's value the property name, here 'pagesJ/pages/main/main'. The
  // import sits inside a function, so the page module is requested when the loader is called and
  // not when this table is evaluated.
  [entryPagePath]: () => import('./social/hub/main/HubMainPage.vue'),
}

/**
 * A loader like those of the real pages, so whoever receives it can call it the same way. Nothing
 * is fetched until that call.
 */
const placeholder: PageLoader = () => import('./core/shell/PlaceholderPage.vue')

/**
 * What a module in pageTable/ has to export by name. A dynamic import resolves to the module's
 * namespace object, and that object itself is used as the TablePart, so a default export would not
 * satisfy this shape.
 */
interface TablePart {
  /**
   * Required, because loadComponents hands this record on as it is, with no fallback.
   */
  components: Record<string, PageLoader>
  /**
   * Required for the same reason: loadStyles passes it on unchanged. A package without special
   * window settings still exports an empty record.
   */
  windowStyles: Record<string, WindowStyle>
  /**
   * Optional: a package without early asks leaves the export out, and loadEarly then answers with
   * an empty record.
   */
  early?: Record<string, EarlyAsk>
}

/** The table's parts, one per package, each with its pages' loaders, window settings and early asks. */
const parts: Record<string, () => Promise<TablePart>> = {
  // The keys double as the list of known packages: partOf tests a route's first segment against
  // them. A new sub-package therefore needs an entry here besides its block in subPackages;
  // without it, its routes would be looked up in the main package's part. The import paths are
  // written out as literals so that the bundler can find each module and split it off.
  mainPackage: () => import('./pageTable/mainPackage'),
  pagesA: () => import('./pageTable/pagesA'),
  pagesB: () => import('./pageTable/pagesB'),
  pagesD: () => import('./pageTable/pagesD'),
  pagesE: () => import('./pageTable/pagesE'),
  pagesF: () => import('./pageTable/pagesF'),
  pagesG: () => import('./pageTable/pagesG'),
  pagesH: () => import('./pageTable/pagesH'),
  pagesI: () => import('./pageTable/pagesI'),
  pagesJ: () => import('./pageTable/pagesJ'),
  pagesK: () => import('./pageTable/pagesK'),
  pagesL: () => import('./pageTable/pagesL'),
  pagesM: () => import('./pageTable/pagesM'),
}

/**
 * Holds the promise and not the loaded part, so a second call made while the first fetch is still
 * under way joins it instead of starting another. Keyed by package name, and kept for as long as
 * this module lives.
 */
const fetched = new Map<string, Promise<TablePart>>()

/**
 * A part, fetched once for its loaders, its settings and its early asks alike: one promise, so what waits on it runs
 * in the order it asked (the early ask before the page's loader, which starts fetching the page's many chunks). A
 * part that failed to come is fetched again next time.
 */
function tablePart(name: string): Promise<TablePart> {
  // The first call for 'pagesA' finds nothing, starts the import and stores its promise. A call
  // after that, whether for loaders, styles or early asks, gets the same promise back, pending or
  // settled.
  let part = fetched.get(name)
  if (!part) {
    // The name must be a key of parts, as the assertion presumes; partOf returns no other. What
    // gets stored is the promise behind the catch, so callers wait on the one whose failure has
    // already cleared the map.
    part = parts[name]!().catch((error: unknown) => {
      // Runs later than the set below even if the import fails at once, since a catch handler is
      // called asynchronously. The failed entry is therefore surely there to be removed, and the
      // next call starts a new import.
      fetched.delete(name)
      // Thrown again so that those already waiting see the failure. Without it the promise would
      // resolve to undefined, and the readers below would fail on loaded.components with an error
      // that hides the cause.
      throw error
    })
    // Stored in the same synchronous run as the lookup above, with no await between them, so two
    // callers cannot both find the map empty and fetch the part twice.
    fetched.set(name, part)
  }
  return part
}

/** A route's package: its first segment for a sub-package, the main package for the rest. */
export function partOf(route: string): string {
  // Expects a route without a leading slash. 'pagesA/order/invoice' gives 'pagesA', while
  // '/pagesA/order/invoice' would give an empty segment and end up in the main package. The
  // fallback satisfies the type of an indexed read; split yields at least one element even for an
  // empty string.
  const root = route.split('/')[0] ?? ''
  // 'pages/find/find' has the first segment 'pages', which is no key of parts, so it belongs to
  // 'mainPackage'. Object.hasOwn looks at own keys alone: with the in operator, a segment such as
  // 'constructor' would match a member inherited from Object.prototype and be taken for a package.
  return Object.hasOwn(parts, root) ? root : 'mainPackage'
}

/**
 * Paths here are complete routes, unlike those in subPackages, which are relative to their root.
 * The entry page is the one record that carries its style inline, so its settings are known
 * without fetching a part; the window settings of the others come through loadStyles.
 */
export const mainPackage: PageRecord[] = [
  { path: 'pagesJ/pages/main/main', style: { navigationStyle: 'custom', splashscreen: { alwaysShowBeforeRender: false, waiting: true, autoclose: false, delay: 0 } }, isQuit: true },
  { path: 'pages/homeD/homeD', isQuit: true, isTabBar: true },
  { path: 'pages/find/find', isQuit: true, isTabBar: true },
  { path: 'pages/shopHome/shopHome', isQuit: true, isTabBar: true },
  { path: 'pages/Personal_Center/Personal_Center', isQuit: true, isTabBar: true },
  { path: 'pages/store/store' },
]

/**
 * A page's route is its root and its path joined by a slash: root 'pagesJ' with
 * 'pages/add-dy/add-dy' is opened as 'pagesJ/pages/add-dy/add-dy'. A path alone is not unique, as
 * 'pages/index/index' occurs under pagesH, pagesI and pagesK, so look pages up by the joined
 * route. Each root has to match a key of parts exactly, including case, for partOf to find its
 * package.
 */
export const subPackages: SubPackage[] = [
  {
    root: 'pagesA',
    pages: [
      { path: 'pages/messagepush/information' },
      { path: 'pages/messagepush/detailmessage' },
      { path: 'pages/messagepush/systemInfo' },
      { path: 'pages/messagepush/NoticeInfo' },
      { path: 'pages/messagepush/StationInfo' },
      { path: 'pages/prizeDraw/activityRules' },
      { path: 'pages/prizeDraw/activeAddress' },
      { path: 'pages/kanjia/Mybargain' },
      { path: 'pages/kanjia/list' },
      { path: 'pages/Tips/Tips' },
      { path: 'pages/prizeDraw/MyPrize' },
      { path: 'order/Confirmation' },
      { path: 'order/invoice' },
      { path: 'pages/TUI-Chat/chat' },
      { path: 'Replacement/Exchange' },
      { path: 'Replacement/UserInfo' },
      { path: 'pages/shopgold/OrderInfo' },
      { path: 'pages/shopgold/complete' },
      { path: 'pages/shopgold/coupon' },
      { path: 'pages/shopgold/Record' },
      { path: 'pages/shopgold/rule' },
      { path: 'pages/prizeDraw/bigCircle' },
      { path: 'pages/prizeDraw/nineBoxs' },
      { path: 'pages/prizeDraw/squeegee' },
      { path: 'pages/redPackets/getLists' },
      { path: 'pages/redPackets/myRedPackets' },
      { path: 'pages/redPackets/redPacketsDetail' },
      { path: 'pages/list/release' },
      { path: 'pages/list/storeProductsLists' },
      { path: 'pages/shopgold/duihuanquan' },
      { path: 'pages/shopgold/gouwujinLis' },
      { path: 'pages/shopgold/gouwujinLis2' },
      { path: 'pages/miaosha/spxq_zftk' },
      { path: 'pages/miaosha/msLis' },
      { path: 'pages/pintuan/wodept' },
      { path: 'pages/pintuan/PTRecord' },
      { path: 'pages/pintuan/ptxq1' },
      { path: 'pages/kanjia/kjshouye' },
      { path: 'pages/search/searchLis' },
      { path: 'pages/search/searchPage' },
      { path: 'pages/live/TVlive' },
      { path: 'pages/memberCenter/yongjinmx' },
      { path: 'pages/memberCenter/yucunkuanmx' },
      { path: 'pages/memberCenter/cash' },
      { path: 'pages/memberCenter/record' },
      { path: 'pages/mark/mark' },
      { path: 'pages/list/payment' },
      { path: 'pages/list/productsLists_sx_xz' },
      { path: 'order/electronic-volume' },
      { path: 'prizeD' },
      { path: 'prize' },
    ],
  },
  {
    root: 'pagesB',
    pages: [
      { path: 'pages/register/register' },
      { path: 'pages/home/zixun' },
      { path: 'pages/sort/sort2' },
      { path: 'pages/car/shopCar' },
      { path: 'pages/car/editAddress' },
      { path: 'pages/car/address' },
      { path: 'pages/login/SetPwd' },
      { path: 'pages/login/NewPwd' },
      { path: 'pages/login/login' },
      { path: 'pages/login/forget_password' },
      { path: 'pages/user/wxwz' },
      { path: 'pages/user/activity' },
      { path: 'pages/user/rule' },
      { path: 'pages/user/Rush' },
      { path: 'pages/user/index' },
      { path: 'pages/Transaction_management/orderInfo' },
      { path: 'pages/list/productsLists' },
      { path: 'pages/Global/Authentication' },
      { path: 'pages/city/city' },
      { path: 'pages/Little_game/My_mission' },
      { path: 'pages/Little_game/Game_estate' },
      { path: 'pages/Transaction_management/serve' },
      { path: 'pages/Transaction_management/aboutUs' },
      { path: 'pages/Transaction_management/AdolescentModel' },
      { path: 'pages/Transaction_management/VerifyAdolescentModel' },
      { path: 'pages/Transaction_management/noticeList' },
      { path: 'pages/Transaction_management/detail' },
      { path: 'pages/Transaction_management/My_collection' },
      { path: 'pages/Transaction_management/Et_commodities' },
      { path: 'pages/Transaction_management/Card_management' },
      { path: 'pages/Transaction_management/Invoice_details' },
      { path: 'pages/Transaction_management/signinCenter' },
      { path: 'pages/Transaction_management/TV_order' },
      { path: 'pages/Transaction_management/AllOrder' },
      { path: 'pages/Transaction_management/MySet' },
      { path: 'pages/Transaction_management/View_Logistics' },
      { path: 'pages/Transaction_management/feedback' },
      { path: 'pages/testYH/check' },
      { path: 'pages/testYH/DOME' },
      { path: 'pages/Global/enterprise' },
      { path: 'pages/Global/index' },
      { path: 'pages/report/violationReport' },
      { path: 'pages/report/lookReportDetail' },
      { path: 'pages/newpage/zhanghuaq' },
      { path: 'pages/newpage/wodedhjl' },
      { path: 'pages/newpage/NewPay' },
      { path: 'pages/newpage/SetPay' },
      { path: 'pages/newpage/bangdingEm' },
      { path: 'pages/newpage/bangdingTel' },
      { path: 'pages/newpage/jiayitousu0' },
      { path: 'pages/newpage/jiayitousu1' },
      { path: 'pages/newpage/jiayitousu2' },
      { path: 'pages/report/violationReportList' },
      { path: 'pages/activity/AdvanceSale' },
      { path: 'pages/activity/buying' },
      { path: 'pages/activity/collectBills' },
      { path: 'pages/activity/Discount' },
      { path: 'pages/activity/NOptional' },
      { path: 'pages/activity/Repurchase' },
      { path: 'pages/distribution/imlisted' },
      { path: 'pages/distribution/iminfo' },
      { path: 'pages/distribution/failed' },
      { path: 'pages/distribution/fansStatistics' },
      { path: 'pages/distribution/market' },
      { path: 'pages/distribution/myTeam' },
      { path: 'pages/distribution/optionalProduct' },
      { path: 'pages/distribution/richList' },
      { path: 'pages/distribution/selectProduct' },
      { path: 'pages/distribution/shopkeeper' },
      { path: 'pages/distribution/storeSet' },
      { path: 'pages/distribution/upgrade' },
      { path: 'pages/distribution/withdrawal' },
      { path: 'pages/takeMoney/take' },
      { path: 'pages/newpage/pinlunlis' },
      { path: 'pages/distribution/MyStore' },
      { path: 'pages/user/List' },
      { path: 'pages/refund/tuihuo' },
      { path: 'pages/refund/tuikuan' },
      { path: 'pages/refund/xuniDM' },
      { path: 'pages/refund/tuikuanDetail' },
      { path: 'pages/refund/xuniDMDetail' },
      { path: 'pages/refund/tuikuanTHDetail' },
      { path: 'pages/refund/Logistics' },
      { path: 'pages/shopStreet/shopStreet' },
      { path: 'pages/user/add' },
      { path: 'pages/distribution/storeInfo' },
      { path: 'pages/newpage/goodsPing' },
      { path: 'pages/Transaction_management/CardDetails' },
      { path: 'pages/Recharge/index' },
    ],
  },
  {
    root: 'pagesD',
    pages: [
      { path: 'pages/info' },
      { path: 'pages/upload/upload' },
      { path: 'pages/citySelect/citySelect' },
      { path: 'pages/server/server' },
      { path: 'pages/comDetails/comDetails' },
      { path: 'pages/orderDetails/orderDetails' },
      { path: 'pages/myShoplist/myShoplist' },
      { path: 'pages/centennial/centennial' },
      { path: 'pages/cenlist/cenlist' },
      { path: 'pages/cenlist/shop' },
      { path: 'pages/agentdescription/agentdescription' },
      { path: 'pages/shopinfoD/shopinfoD' },
      { path: 'pages/Agent_application/index' },
      { path: 'pages/Agent_application/management' },
      { path: 'pages/Agent_application/addpayfile' },
      { path: 'pages/Agent_application/bank' },
      { path: 'pages/Agent_application/check' },
      { path: 'pages/Agent_application/protocol' },
      { path: 'pages/Agent_application/qcation' },
      { path: 'pages/distribution/shopInfo' },
      { path: 'pages/addSlist/addSlist' },
      { path: 'pages/articleP/articleP' },
      { path: 'pages/shoplist/shoplist' },
    ],
  },
  {
    root: 'pagesE',
    pages: [
      { path: 'pages/Counting/GetCounting' },
      { path: 'pages/Counting/hotList' },
      { path: 'pages/Counting/VIP' },
      { path: 'pages/Counting/Myexchange' },
      { path: 'pages/Counting/record' },
      { path: 'pages/Counting/chonglist' },
      { path: 'pages/Counting/violationReportList' },
      { path: 'pages/Counting/invoiceList' },
      { path: 'pages/Counting/invoiceDetail' },
      { path: 'pages/Counting/donation' },
      { path: 'pages/web-view/web-view' },
    ],
  },
  {
    root: 'pagesF',
    pages: [
      { path: 'pages/distribution/goodsExchange' },
    ],
  },
  {
    root: 'pagesG',
    pages: [
      { path: 'pages/errand/order' },
      { path: 'pages/errand/check' },
      { path: 'pages/errand/submit' },
      { path: 'pages/errand/select/selectAddress' },
      { path: 'pages/list/list' },
      { path: 'pages/my/my' },
    ],
  },
  {
    root: 'pagesH',
    pages: [
      { path: 'pages/index/index' },
      { path: 'pages/index/check' },
      { path: 'pages/index/list' },
      { path: 'pages/index/detail' },
      { path: 'pages/index/serveDetail' },
      { path: 'pages/index/order' },
      { path: 'pages/index/success' },
      { path: 'pages/index/orderDetail' },
      { path: 'pages/index/problem' },
      { path: 'pages/index/evaluate' },
      { path: 'pages/errand/index' },
      { path: 'pages/message/index' },
      { path: 'pages/mall/index' },
      { path: 'pages/my/index' },
    ],
  },
  {
    root: 'pagesI',
    pages: [
      { path: 'pages/index/index' },
      { path: 'pages/luck/index' },
      { path: 'pages/luck/detail' },
      { path: 'pages/state/index' },
      { path: 'pages/state/inform' },
      { path: 'pages/state/detail' },
      { path: 'pages/state/sendState' },
      { path: 'pages/message/index' },
      { path: 'pages/my/index' },
      { path: 'pages/im/im' },
      { path: 'pages/im/list' },
    ],
  },
  {
    root: 'pagesJ',
    pages: [
      { path: 'pages/lot-info/lot-info' },
      { path: 'pages/msg-list/msg-list' },
      { path: 'pages/dy-detail/dy-detail' },
      { path: 'pages/add-dy/add-dy' },
      { path: 'pages/pairing/pairing' },
      { path: 'pages/pairing/rule' },
      { path: 'pages/hot-chat/hot-chat' },
      { path: 'pages/hot-chat/add' },
      { path: 'pages/hot-chat/chat' },
      { path: 'pages/hot-chat/handle' },
      { path: 'pages/story/story' },
      { path: 'pages/story/detail' },
      { path: 'pages/square/square' },
      { path: 'pages/story/add' },
      { path: 'pages/story/public-story' },
      { path: 'pages/carefree/carefree' },
      { path: 'pages/user/user' },
      { path: 'pages/user/edit-user' },
      { path: 'pages/user/realname' },
      { path: 'pages/user/prop-item' },
      { path: 'pages/user/setting' },
      { path: 'pages/user/question' },
      { path: 'pages/user/friends' },
      { path: 'pages/user/vip' },
      { path: 'pages/chaperonage/chaperonage' },
      { path: 'pages/health/health' },
      { path: 'pages/health/list' },
      { path: 'pages/health/detail' },
      { path: 'pages/health/info' },
      { path: 'pages/health/comment' },
      { path: 'pages/health/question' },
      { path: 'pages/health/buy' },
      { path: 'pages/health/success' },
      { path: 'pages/health/order' },
      { path: 'pages/hot-chat/rule' },
      { path: 'pages/user/update-msg' },
      { path: 'pages/user/audio-msg' },
      { path: 'pages/user/order' },
      { path: 'pages/user/pay' },
      { path: 'pages/user/my-photo' },
      { path: 'pages/to-report/to-report' },
      { path: 'pages/user/artic' },
      { path: 'pages/user/payb' },
    ],
  },
  {
    root: 'pagesK',
    pages: [
      { path: 'pages/index/index' },
      { path: 'pages/take-message/take-message' },
      { path: 'pages/select-address/select-address' },
      { path: 'pages/select-address/list' },
      { path: 'pages/submit-order/submit-order' },
      { path: 'pages/order-detail/order-detail' },
      { path: 'pages/coupon/coupon' },
      { path: 'pages/address/address' },
      { path: 'pages/address/add' },
      { path: 'pages/address/choose_local' },
      { path: 'pages/suggest/suggest' },
      { path: 'pages/document/baojia' },
      { path: 'pages/evaluate/evaluate' },
      { path: 'pages/evaluate/sucess' },
    ],
  },
  {
    root: 'pagesL',
    pages: [
      { path: 'pages/container/container' },
      { path: 'pages/order-detail/order-detail' },
      { path: 'pages/list/list' },
      { path: 'pages/set-type/set-type' },
      { path: 'pages/shop-detail/shop-detail' },
      { path: 'pages/shop-detail/add' },
      { path: 'pages/shop-detail/set' },
      { path: 'pages/deliver/deliver' },
      { path: 'pages/evaluate/evaluate' },
      { path: 'pages/shop-detail/good-detail' },
    ],
  },
  {
    root: 'pagesM',
    pages: [
      { path: 'pages/container/container' },
      { path: 'pages/document/xieyi' },
      { path: 'pages/order-detail/order-detail' },
      { path: 'pages/income/income' },
      { path: 'pages/income/record' },
      { path: 'pages/edit/edit' },
      { path: 'pages/edit/message' },
      { path: 'pages/edit/update-msg' },
      { path: 'pages/card/card' },
      { path: 'pages/card/set' },
      { path: 'pages/card-select/card' },
      { path: 'pages/card-select/set' },
      { path: 'pages/cash/cash' },
      { path: 'pages/review/review' },
      { path: 'pages/punish/punish' },
      { path: 'pages/punish/appeal' },
    ],
  },
]

/**
 * Joins what is known at once (routes, tab bar, global style, the entry loader) with functions
 * that fetch the rest. For another page the path is partOf(route), then loadEarly, loadStyles or
 * loadComponents with the name it gave. components starts with the entry page alone, so a route
 * missing there is not yet an unknown page: its package's part may still hold it.
 */
export const shellTable: PageTable = {
  entryPagePath,
  pages: mainPackage,
  subPackages,
  globalStyle,
  tabBar,
  networkTimeout: shellSettings.networkTimeout,
  components: entryComponents,
  partOf,
  // Resolves to the loaders of the whole package, keyed by route, and not to a page component; the
  // page's own module is fetched when its loader is called. If the part fails to come, the
  // rejection passes through to the caller.
  loadComponents: (part) => tablePart(part).then((loaded) => loaded.components),
  placeholder,
  // Goes through tablePart again, so asking for styles after loaders costs no second fetch, and
  // the two results come from the same module.
  loadStyles: (part) => tablePart(part).then((loaded) => loaded.windowStyles),
  // The fallback makes a part without early asks look like one with none to make, so the caller
  // can look up a route without first checking for undefined. To run before a page's loader it has
  // to be called before loadComponents, since callbacks on the shared promise run in the order
  // they were attached.
  loadEarly: (part) => tablePart(part).then((loaded) => loaded.early ?? {}),
  // The hub opens on its people tab.
  entryViews: ['Lot'],
  views: {
    // The keys are the names by which views are referred to, and 'Lot' in entryViews must be one
    // of them. Like the page loaders these are functions, so a view's module is not requested
    // until its loader is called.
    Lot: () => import('./social/hub/people/LotView.vue'),
    Dynamic: () => import('./social/hub/feed/DynamicView.vue'),
    Message: () => import('./social/hub/messages/MessageView.vue'),
    // This view lies under social/profile while the other three lie under social/hub, so moving
    // the hub folder does not carry it along.
    User: () => import('./social/profile/centre/UserView.vue'),
  },
}
