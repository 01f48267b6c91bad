import { expect, test, type Page } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { openCase, PAGES, type PageCase } from './pageTable'

/**
 * The type floor on every page of the page table, at 390×844: text a member reads under 16 px at the default
 * text setting, a page wider than the screen at 125 % and 200 % text, and labels of controls cut off instead of
 * wrapping. Each page's offenders go to test-results/type-floor/ (scripts/type-floor-report.mjs sums them by
 * area); the pages of STRICT fail on any offender, the others are listed until their area is moved.
 */

/** Pages drawn by the widgets and recipes, held to the floor. */
const STRICT = new Set([
  // accounts
  'pagesB/pages/login/login', 'pagesB/pages/register/register', 'pagesB/pages/login/forget_password', 'pagesB/pages/login/NewPwd',
  'pagesB/pages/login/SetPwd', 'pagesB/pages/newpage/zhanghuaq', 'pagesB/pages/newpage/SetPay', 'pagesB/pages/newpage/NewPay',
  'pagesB/pages/newpage/bangdingEm', 'pagesB/pages/newpage/bangdingTel', 'pagesB/pages/Global/Authentication', 'pagesB/pages/Global/enterprise',
  'pagesB/pages/Transaction_management/MySet', 'pagesB/pages/Transaction_management/AdolescentModel',
  'pagesB/pages/Transaction_management/VerifyAdolescentModel', 'pagesB/pages/Transaction_management/noticeList',
  'pagesB/pages/Transaction_management/detail', 'pagesB/pages/Transaction_management/serve', 'pagesB/pages/Transaction_management/aboutUs',
  'pagesB/pages/Transaction_management/feedback', 'pagesA/pages/messagepush/information', 'pagesA/pages/messagepush/detailmessage',
  'pagesA/pages/messagepush/NoticeInfo', 'pagesA/pages/messagepush/systemInfo', 'pagesA/pages/messagepush/StationInfo',
  'pagesA/pages/Tips/Tips', 'pagesA/Replacement/UserInfo',
  // the errand service: the member's form, addresses, submission, orders and ratings
  'pagesK/pages/index/index', 'pagesK/pages/suggest/suggest', 'pagesK/pages/take-message/take-message', 'pagesK/pages/address/address',
  'pagesK/pages/address/add', 'pagesK/pages/select-address/select-address', 'pagesK/pages/select-address/list', 'pagesK/pages/address/choose_local',
  'pagesK/pages/submit-order/submit-order', 'pagesK/pages/document/baojia', 'pagesK/pages/order-detail/order-detail', 'pagesK/pages/evaluate/evaluate',
  'pagesK/pages/evaluate/sucess',
  // the errand service: the rider's shell, orders, application, cards, money, records and profile
  'pagesM/pages/container/container', 'pagesM/pages/order-detail/order-detail', 'pagesM/pages/edit/message', 'pagesM/pages/document/xieyi',
  'pagesM/pages/card/card', 'pagesM/pages/card/set', 'pagesM/pages/card-select/card', 'pagesM/pages/card-select/set', 'pagesM/pages/cash/cash',
  'pagesM/pages/income/record', 'pagesM/pages/income/income', 'pagesM/pages/review/review', 'pagesM/pages/punish/punish',
  'pagesM/pages/punish/appeal', 'pagesM/pages/edit/edit', 'pagesM/pages/edit/update-msg',
  // the merchants: agent and shop-opening application
  'pagesD/pages/server/server', 'pagesD/pages/myShoplist/myShoplist', 'pagesD/pages/orderDetails/orderDetails',
  'pagesD/pages/agentdescription/agentdescription', 'pagesD/pages/Agent_application/protocol', 'pagesD/pages/Agent_application/qcation',
  'pagesD/pages/Agent_application/bank', 'pagesD/pages/Agent_application/management', 'pagesD/pages/Agent_application/addpayfile',
  'pagesD/pages/Agent_application/check', 'pagesD/pages/Agent_application/index',
  // the seller console
  'pagesL/pages/container/container', 'pagesL/pages/evaluate/evaluate', 'pagesL/pages/order-detail/order-detail', 'pagesL/pages/deliver/deliver',
  'pagesL/pages/list/list', 'pagesL/pages/shop-detail/good-detail', 'pagesL/pages/shop-detail/add', 'pagesL/pages/set-type/set-type',
  'pagesL/pages/shop-detail/set', 'pagesL/pages/shop-detail/shop-detail',
  // the shopkeeper programme and its store
  'pagesB/pages/distribution/upgrade', 'pagesB/pages/distribution/failed', 'pagesB/pages/distribution/MyStore', 'pagesB/pages/distribution/shopkeeper',
  'pagesB/pages/distribution/market', 'pagesB/pages/distribution/richList', 'pagesB/pages/distribution/myTeam', 'pagesB/pages/distribution/withdrawal',
  'pagesB/pages/distribution/fansStatistics', 'pagesB/pages/distribution/optionalProduct', 'pagesB/pages/distribution/selectProduct',
  'pagesB/pages/distribution/storeSet', 'pagesB/pages/distribution/storeInfo',
  // the bean, voucher and wallet lists
  'pagesB/pages/Transaction_management/Card_management', 'pagesA/pages/shopgold/coupon', 'pagesK/pages/coupon/coupon',
  'pagesA/pages/memberCenter/yucunkuanmx', 'pagesE/pages/Counting/chonglist', 'pagesE/pages/Counting/record', 'pagesB/pages/Recharge/index',
  'pagesA/pages/shopgold/gouwujinLis', 'pagesE/pages/Counting/hotList', 'pagesE/pages/Counting/VIP', 'pagesE/pages/Counting/Myexchange',
  // the bean mall's home, goods, exchange order and its records
  'pagesA/pages/shopgold/gouwujinLis2', 'pagesA/pages/shopgold/rule', 'pagesF/pages/distribution/goodsExchange', 'pagesA/pages/shopgold/OrderInfo',
  'pagesA/pages/shopgold/complete', 'pagesA/pages/shopgold/Record',
  // the voucher exchange, its records and a voucher's page; the sign-in, task and manor pages
  'pagesA/pages/shopgold/duihuanquan', 'pagesB/pages/newpage/wodedhjl', 'pagesB/pages/Transaction_management/CardDetails',
  'pagesB/pages/Transaction_management/signinCenter', 'pagesE/pages/Counting/GetCounting', 'pagesB/pages/Little_game/My_mission',
  'pagesB/pages/Little_game/Game_estate',
  // the bean and commission cash-outs, their records and the donation
  'pagesA/pages/memberCenter/cash', 'pagesA/pages/memberCenter/record', 'pagesA/pages/memberCenter/yongjinmx', 'pagesB/pages/takeMoney/take',
  'pagesE/pages/Counting/donation',
  // the mall's home, discover, personal centre, circle, store and topic pages
  'pages/homeD/homeD', 'pages/shopHome/shopHome', 'pagesD/pages/citySelect/citySelect', 'pages/Personal_Center/Personal_Center', 'pages/store/store',
  'pages/find/find', 'pagesD/pages/articleP/articleP', 'pagesD/pages/comDetails/comDetails', 'pagesD/pages/upload/upload', 'pagesD/pages/addSlist/addSlist',
  'pagesA/pages/list/release', 'pagesB/pages/user/index', 'pagesB/pages/user/activity', 'pagesB/pages/user/Rush', 'pagesB/pages/user/rule',
  'pagesB/pages/user/wxwz', 'pagesB/pages/user/add', 'pagesB/pages/testYH/check', 'pagesB/pages/testYH/DOME', 'pagesB/pages/Global/index',
  // chat
  'pagesI/pages/im/im', 'pagesI/pages/im/list', 'pagesA/pages/TUI-Chat/chat', 'pagesB/pages/distribution/imlisted', 'pagesB/pages/distribution/iminfo',
  // promotions
  'pagesA/pages/miaosha/msLis', 'pagesA/pages/miaosha/spxq_zftk', 'pagesB/pages/activity/collectBills', 'pagesB/pages/activity/NOptional',
  'pagesB/pages/activity/Repurchase', 'pagesB/pages/activity/Discount', 'pagesB/pages/activity/buying', 'pagesB/pages/activity/AdvanceSale',
  'pagesA/pages/kanjia/Mybargain', 'pagesA/pages/kanjia/list', 'pagesA/pages/kanjia/kjshouye', 'pagesA/pages/pintuan/wodept',
  'pagesA/pages/pintuan/PTRecord', 'pagesA/pages/pintuan/ptxq1',
  'pagesA/pages/prizeDraw/bigCircle', 'pagesA/pages/prizeDraw/nineBoxs', 'pagesA/pages/prizeDraw/squeegee', 'pagesA/pages/prizeDraw/activityRules',
  'pagesA/pages/prizeDraw/activeAddress', 'pagesA/pages/prizeDraw/MyPrize', 'pagesA/prizeD', 'pagesA/prize', 'pagesA/pages/redPackets/redPacketsDetail',
  'pagesA/pages/redPackets/getLists', 'pagesA/pages/redPackets/myRedPackets',
  // catalogue: browsing, search, favourites, lists, questions, service classes, the TV programme
  'pagesB/pages/sort/sort2', 'pagesB/pages/shopStreet/shopStreet', 'pagesD/pages/shoplist/shoplist', 'pagesA/pages/search/searchLis',
  'pagesB/pages/Transaction_management/My_collection', 'pagesA/pages/mark/mark', 'pagesA/pages/list/productsLists_sx_xz',
  'pagesB/pages/list/productsLists', 'pagesA/pages/list/storeProductsLists', 'pagesB/pages/home/zixun', 'pagesD/pages/centennial/centennial',
  'pagesD/pages/cenlist/cenlist', 'pagesD/pages/cenlist/shop', 'pagesA/pages/live/TVlive',
  // catalogue: the care directory, stores and sample service screens
  'pagesJ/pages/health/health', 'pagesJ/pages/health/list', 'pagesJ/pages/health/detail', 'pagesJ/pages/health/comment',
  'pagesJ/pages/health/question', 'pagesJ/pages/health/info', 'pagesJ/pages/health/buy', 'pagesJ/pages/health/success',
  'pagesJ/pages/health/order',
  // the goods detail, its service form and its copy
  'pagesD/pages/distribution/shopInfo', 'pagesD/pages/shopinfoD/shopinfoD', 'pagesD/pages/info',
  // the cart, checkout, addresses, invoices, payment and orders
  'pagesB/pages/car/shopCar', 'pagesB/pages/car/address', 'pagesB/pages/car/editAddress', 'pagesA/order/invoice', 'pagesA/order/Confirmation',
  'pagesA/order/electronic-volume', 'pagesA/pages/list/payment', 'pagesB/pages/Transaction_management/AllOrder',
  'pagesB/pages/Transaction_management/orderInfo', 'pagesB/pages/Transaction_management/View_Logistics', 'pagesB/pages/Transaction_management/TV_order',
  'pagesB/pages/Transaction_management/Et_commodities', 'pagesA/Replacement/Exchange', 'pagesB/pages/refund/tuikuan', 'pagesB/pages/refund/tuihuo',
  'pagesB/pages/refund/xuniDM', 'pagesB/pages/refund/tuikuanDetail', 'pagesB/pages/refund/tuikuanTHDetail', 'pagesB/pages/refund/xuniDMDetail',
  'pagesB/pages/refund/Logistics', 'pagesB/pages/newpage/goodsPing', 'pagesB/pages/newpage/pinlunlis', 'pagesB/pages/newpage/jiayitousu0',
  'pagesB/pages/newpage/jiayitousu1', 'pagesB/pages/newpage/jiayitousu2', 'pagesB/pages/report/violationReport', 'pagesB/pages/report/violationReportList',
  'pagesB/pages/report/lookReportDetail', 'pagesE/pages/Counting/violationReportList', 'pagesE/pages/Counting/invoiceList',
  'pagesE/pages/Counting/invoiceDetail',
  // the sample sub-apps: errand, home services and social
  'pagesG/pages/errand/check', 'pagesG/pages/errand/order', 'pagesG/pages/errand/submit', 'pagesG/pages/errand/select/selectAddress',
  'pagesG/pages/list/list', 'pagesG/pages/my/my', 'pagesH/pages/index/check', 'pagesH/pages/index/index', 'pagesH/pages/index/list',
  'pagesH/pages/errand/index', 'pagesH/pages/message/index', 'pagesH/pages/mall/index', 'pagesH/pages/my/index', 'pagesH/pages/index/detail',
  'pagesH/pages/index/serveDetail', 'pagesH/pages/index/problem', 'pagesH/pages/index/evaluate', 'pagesH/pages/index/order',
  'pagesH/pages/index/success', 'pagesH/pages/index/orderDetail', 'pagesI/pages/index/index', 'pagesI/pages/luck/index',
  'pagesI/pages/luck/detail', 'pagesI/pages/state/index', 'pagesI/pages/state/inform', 'pagesI/pages/state/sendState',
  'pagesI/pages/state/detail', 'pagesI/pages/message/index', 'pagesI/pages/my/index',
  // the companionship hub and the member area
  'pagesJ/pages/main/main', 'pagesJ/pages/lot-info/lot-info', 'pagesJ/pages/pairing/pairing', 'pagesJ/pages/pairing/rule',
  'pagesJ/pages/chaperonage/chaperonage', 'pagesJ/pages/to-report/to-report', 'pagesJ/pages/hot-chat/hot-chat', 'pagesJ/pages/hot-chat/add',
  'pagesJ/pages/hot-chat/rule', 'pagesJ/pages/hot-chat/chat', 'pagesJ/pages/hot-chat/handle', 'pagesJ/pages/story/story', 'pagesJ/pages/story/add',
  'pagesJ/pages/story/public-story', 'pagesJ/pages/story/detail', 'pagesJ/pages/dy-detail/dy-detail', 'pagesJ/pages/add-dy/add-dy',
  'pagesJ/pages/msg-list/msg-list', 'pagesJ/pages/user/user', 'pagesJ/pages/user/edit-user', 'pagesJ/pages/user/update-msg',
  'pagesJ/pages/user/audio-msg', 'pagesJ/pages/user/my-photo', 'pagesJ/pages/user/vip', 'pagesJ/pages/user/order', 'pagesJ/pages/user/payb',
  'pagesJ/pages/user/realname', 'pagesJ/pages/user/setting', 'pagesJ/pages/user/question', 'pagesJ/pages/user/artic', 'pagesJ/pages/user/friends',
  'pagesJ/pages/user/prop-item', 'pagesJ/pages/carefree/carefree', 'pagesJ/pages/square/square',
])

/** The smallest text a member must read, in CSS px at the default setting. */
const FLOOR_PX = 16

test.use({ geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation'] })

interface Offenders {
  small: string[]
  wide: string[]
  clipped: string[]
}

/** Visible text under the floor, in the page on top: each as tag.class "text" size. */
function smallText(page: Page, floor: number): Promise<string[]> {
  return page.locator('section.page-frame:visible').evaluate((root, floorPx) => {
    const hidden = (element: Element) => !!element.closest('[aria-hidden="true"], .app-visually-hidden, svg, canvas')
    const found = new Set<string>()
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      const ownText = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('').trim()
      const field = element.matches('input:not([type="checkbox"], [type="radio"], [type="hidden"], [type="file"]), textarea, select')
      if ((!ownText && !field) || hidden(element) || !element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
      const box = element.getBoundingClientRect()
      if (box.width < 2 || box.height < 2) continue
      const size = parseFloat(getComputedStyle(element).fontSize)
      if (size + 0.01 >= floorPx) continue
      const label = ownText || (element as HTMLInputElement).placeholder || element.tagName.toLowerCase()
      found.add(`${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0] || '-'} "${label.slice(0, 16)}" ${Math.round(size * 10) / 10}px`)
    }
    return [...found]
  }, floor)
}

/** Labels of controls cut off: a control, or text inside one, whose content overflows a box that clips it without an ellipsis. */
function clippedLabels(page: Page): Promise<string[]> {
  return page.locator('section.page-frame:visible').evaluate((root) => {
    const CONTROL = 'button, a, label, [role="tab"], [role="button"], [role="checkbox"], [role="radio"], [role="link"]'
    const found = new Set<string>()
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      if (!element.closest(CONTROL) || !element.textContent?.trim() || element.closest('[aria-hidden="true"], .app-visually-hidden')) continue
      if (!element.checkVisibility({ checkVisibilityCSS: true })) continue
      const style = getComputedStyle(element)
      // A summary cut on purpose shows its ellipsis, and its whole text where it opens.
      if (style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none')) continue
      const clipsX = style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1
      const clipsY = style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1
      // A box that scrolls sideways on purpose (a strip of tabs) shows the rest on a swipe.
      if ((clipsX && style.overflowX !== 'auto' && style.overflowX !== 'scroll') || (clipsY && style.overflowY !== 'auto' && style.overflowY !== 'scroll')) {
        found.add(`${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0] || '-'} "${element.textContent.trim().slice(0, 16)}"`)
      }
    }
    return [...found]
  })
}

/** Sets the browser's own default text size, as a member's text-size setting does, and lets the page lay out again. */
async function textSetting(page: Page, cdp: Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>, percent: number) {
  const px = Math.round((16 * percent) / 100)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } })
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

async function offendersOf(page: Page): Promise<Offenders> {
  const cdp = await page.context().newCDPSession(page)
  const offenders: Offenders = { small: await smallText(page, FLOOR_PX), wide: [], clipped: [] }
  const clipped = new Set(await clippedLabels(page))
  for (const percent of [125, 200]) {
    await textSetting(page, cdp, percent)
    const width = await page.evaluate(() => document.documentElement.scrollWidth)
    if (width > 390) offenders.wide.push(`${percent}%: ${width}px`)
    for (const label of await clippedLabels(page)) clipped.add(`${label} at ${percent}%`)
  }
  offenders.clipped = [...clipped]
  await textSetting(page, cdp, 100)
  return offenders
}

const name = ({ route, query }: PageCase) => `${route}${query ? '?' + query : ''}`

for (const item of PAGES) {
  test(`${name(item)} keeps the type floor`, async ({ page, browser }) => {
    await openCase(page, browser, item)
    const offenders = await offendersOf(page)
    const count = offenders.small.length + offenders.wide.length + offenders.clipped.length
    mkdirSync('test-results/type-floor', { recursive: true })
    writeFileSync(`test-results/type-floor/${name(item).replace(/[^\w.-]+/g, '_').slice(0, 180)}.json`, JSON.stringify({ route: item.route, query: item.query ?? '', ...offenders }))
    if (count) test.info().annotations.push({ type: 'type floor', description: JSON.stringify(offenders) })
    if (STRICT.has(item.route)) expect(offenders, 'type-floor offenders').toEqual({ small: [], wide: [], clipped: [] })
  })
}
