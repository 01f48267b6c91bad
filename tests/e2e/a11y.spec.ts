import { expect, test, type Browser, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { AxeResults, Result } from 'axe-core'
import { signedInStorage, useStorage } from './session'

/**
 * Every built page, as a member opens it, checked by axe-core against WCAG 2.2 AA.
 * A new page joins with one line: its route, the query it needs, and `guest` when it must be opened signed out.
 */
interface PageCase {
  route: string
  query?: string
  /** Opened signed out (the sign-in pages); every other page is opened signed in. */
  guest?: boolean
  /** The member it is opened as, when not 13800000001 (the rider pages open as the sandbox's rider). */
  member?: string
}

// axe-core goes in as an inline script, which the app's own security policy refuses, as it should.
test.use({ bypassCSP: true })

const PAGES: PageCase[] = [
  { route: 'pagesB/pages/login/login', guest: true },
  { route: 'pagesB/pages/register/register', guest: true },
  { route: 'pagesB/pages/login/forget_password', guest: true },
  { route: 'pagesB/pages/login/NewPwd', query: 'mobile=13800000001' },
  { route: 'pagesB/pages/login/SetPwd' },
  { route: 'pagesB/pages/newpage/zhanghuaq' },
  { route: 'pagesB/pages/newpage/SetPay' },
  { route: 'pagesB/pages/newpage/NewPay' },
  { route: 'pagesB/pages/newpage/bangdingEm' },
  { route: 'pagesB/pages/newpage/bangdingTel' },
  { route: 'pagesB/pages/Global/Authentication' },
  { route: 'pagesB/pages/Global/enterprise' },
  { route: 'pagesB/pages/Transaction_management/MySet' },
  { route: 'pagesB/pages/Transaction_management/AdolescentModel' },
  { route: 'pagesB/pages/Transaction_management/VerifyAdolescentModel' },
  { route: 'pagesB/pages/Transaction_management/noticeList' },
  { route: 'pagesB/pages/Transaction_management/detail', query: 'id=126' },
  { route: 'pagesB/pages/Transaction_management/serve', query: 'type=1' },
  { route: 'pagesB/pages/Transaction_management/aboutUs' },
  { route: 'pagesE/pages/web-view/web-view', query: 'url=https%3A%2F%2Fexample.invalid%2F' },
  { route: 'pagesB/pages/Transaction_management/feedback' },
  { route: 'pagesA/pages/messagepush/information' },
  { route: 'pagesA/pages/messagepush/detailmessage', query: 'id=3001' },
  { route: 'pagesA/pages/messagepush/NoticeInfo' },
  { route: 'pagesA/pages/messagepush/systemInfo' },
  { route: 'pagesA/pages/messagepush/StationInfo' },
  { route: 'pagesA/pages/Tips/Tips' },
  { route: 'pagesA/Replacement/UserInfo' },
  { route: 'pagesJ/pages/main/main' },
  { route: 'pagesJ/pages/main/main', query: 'type=4' },
  { route: 'pagesJ/pages/lot-info/lot-info', query: 'id=2001' },
  { route: 'pagesJ/pages/pairing/pairing' },
  { route: 'pagesJ/pages/pairing/rule' },
  { route: 'pagesJ/pages/chaperonage/chaperonage' },
  { route: 'pagesJ/pages/to-report/to-report', query: 'id=2001&buss_type=1&buss_id=2001' },
  { route: 'pagesJ/pages/hot-chat/hot-chat' },
  { route: 'pagesJ/pages/hot-chat/add' },
  { route: 'pagesJ/pages/hot-chat/rule' },
  { route: 'pagesJ/pages/hot-chat/chat', query: 'id=301' },
  { route: 'pagesJ/pages/hot-chat/handle', query: 'id=301&type=1' },
  { route: 'pagesJ/pages/story/story' },
  { route: 'pagesJ/pages/story/add' },
  { route: 'pagesJ/pages/story/public-story', query: 'id=501&tid=2' },
  { route: 'pagesJ/pages/story/detail', query: 'id=701' },
  { route: 'pagesJ/pages/dy-detail/dy-detail', query: 'id=301' },
  { route: 'pagesJ/pages/add-dy/add-dy' },
  { route: 'pagesJ/pages/msg-list/msg-list' },
  { route: 'pages/homeD/homeD' },
  { route: 'pages/shopHome/shopHome' },
  { route: 'pagesD/pages/citySelect/citySelect' },
  { route: 'pages/Personal_Center/Personal_Center' },
  { route: 'pages/store/store', query: 'store_id=1' },
  { route: 'pages/find/find' },
  { route: 'pagesD/pages/articleP/articleP' },
  { route: 'pagesD/pages/comDetails/comDetails', query: 'id=3' },
  { route: 'pagesD/pages/upload/upload' },
  { route: 'pagesD/pages/addSlist/addSlist' },
  { route: 'pagesA/pages/list/release' },
  { route: 'pagesB/pages/user/index', query: 'special_id=1' },
  { route: 'pagesB/pages/user/activity' },
  { route: 'pagesB/pages/user/Rush' },
  { route: 'pagesB/pages/user/rule' },
  { route: 'pagesB/pages/user/wxwz' },
  { route: 'pagesB/pages/user/add' },
  { route: 'pagesB/pages/testYH/check' },
  { route: 'pagesB/pages/testYH/DOME' },
  { route: 'pagesB/pages/Global/index' },
  { route: 'pagesB/pages/home/zixun', query: 'goods_id=2104' },
  { route: 'pagesA/pages/live/TVlive' },
  { route: 'pagesA/pages/pintuan/wodept' },
  { route: 'pagesA/pages/pintuan/PTRecord' },
  { route: 'pagesA/pages/pintuan/ptxq1', query: 'SpellGroup_sn=PT202312' },
  { route: 'pagesA/pages/kanjia/Mybargain' },
  { route: 'pagesA/pages/kanjia/list' },
  { route: 'pagesA/pages/kanjia/kjshouye' },
  { route: 'pagesA/pages/miaosha/msLis' },
  { route: 'pagesA/pages/miaosha/spxq_zftk' },
  { route: 'pagesB/pages/activity/collectBills', query: 'store_id=2&mfunjian_id=601' },
  { route: 'pagesB/pages/activity/NOptional', query: 'store_id=3&renxuan_id=801' },
  { route: 'pagesB/pages/activity/Repurchase', query: 'store_id=1&repur_id=501' },
  { route: 'pagesB/pages/activity/Discount' },
  { route: 'pagesB/pages/activity/buying' },
  { route: 'pagesB/pages/activity/AdvanceSale' },
  { route: 'pagesJ/pages/user/user' },
  { route: 'pagesJ/pages/user/edit-user' },
  { route: 'pagesJ/pages/user/update-msg', query: 'type=2&value=%E4%BD%A0%E5%A5%BD' },
  { route: 'pagesJ/pages/user/audio-msg', query: 'value=%2Fsandbox%2Fuploads%2Fvoice.wav' },
  { route: 'pagesJ/pages/user/my-photo', query: 'my_photo=%5B%5D' },
  { route: 'pagesJ/pages/user/vip' },
  { route: 'pagesJ/pages/user/order', query: 'sn=0&type=vip' },
  { route: 'pagesJ/pages/user/payb' },
  { route: 'pagesJ/pages/user/realname' },
  { route: 'pagesJ/pages/user/setting', query: 'auth=0' },
  { route: 'pagesJ/pages/user/question', query: 'cid=2' },
  { route: 'pagesJ/pages/user/artic', query: 'i=5' },
  { route: 'pagesJ/pages/user/friends', query: 'type=2' },
  { route: 'pagesJ/pages/user/prop-item' },
  { route: 'pagesJ/pages/carefree/carefree' },
  { route: 'pagesJ/pages/square/square' },
  { route: 'pagesB/pages/Transaction_management/Card_management' },
  { route: 'pagesB/pages/Transaction_management/CardDetails', query: 'voucher_id=402&type=1' },
  { route: 'pagesB/pages/newpage/wodedhjl' },
  { route: 'pagesA/pages/shopgold/duihuanquan' },
  { route: 'pagesA/pages/shopgold/coupon' },
  { route: 'pagesK/pages/coupon/coupon', query: 'type=1' },
  { route: 'pagesA/pages/memberCenter/yucunkuanmx', query: 'index=1' },
  { route: 'pagesE/pages/Counting/chonglist' },
  { route: 'pagesE/pages/Counting/donation' },
  { route: 'pagesE/pages/Counting/record' },
  { route: 'pagesB/pages/Recharge/index' },
  { route: 'pagesA/pages/shopgold/gouwujinLis2' },
  { route: 'pagesA/pages/shopgold/rule' },
  { route: 'pagesE/pages/Counting/GetCounting' },
  { route: 'pagesB/pages/Transaction_management/signinCenter' },
  { route: 'pagesB/pages/Little_game/Game_estate' },
  { route: 'pagesB/pages/Little_game/My_mission' },
  { route: 'pagesF/pages/distribution/goodsExchange', query: 'goods_id=805' },
  { route: 'pagesA/pages/shopgold/OrderInfo', query: 'pid=805&cart=0&quantity=1' },
  { route: 'pagesA/pages/shopgold/complete' },
  { route: 'pagesA/pages/shopgold/Record' },
  { route: 'pagesA/pages/prizeDraw/bigCircle', query: 'id=5' },
  { route: 'pagesA/pages/prizeDraw/nineBoxs', query: 'id=7' },
  { route: 'pagesA/pages/prizeDraw/squeegee', query: 'id=8' },
  { route: 'pagesA/pages/memberCenter/record' },
  { route: 'pagesA/pages/memberCenter/yongjinmx' },
  { route: 'pagesA/pages/memberCenter/cash' },
  { route: 'pagesB/pages/takeMoney/take' },
  { route: 'pagesA/pages/prizeDraw/activityRules', query: 'id=5' },
  { route: 'pagesA/pages/prizeDraw/activeAddress', query: 'lid=1' },
  { route: 'pagesA/pages/prizeDraw/MyPrize' },
  { route: 'pagesA/prizeD', query: 'lid=1' },
  { route: 'pagesA/prize' },
  { route: 'pagesA/pages/redPackets/redPacketsDetail', query: 'activity_id=1' },
  { route: 'pagesA/pages/redPackets/getLists', query: 'activity_id=3' },
  { route: 'pagesA/pages/redPackets/myRedPackets' },
  { route: 'pagesE/pages/Counting/hotList' },
  { route: 'pagesE/pages/Counting/VIP', query: 'srchtxt=' },
  { route: 'pagesE/pages/Counting/Myexchange' },
  { route: 'pagesA/pages/shopgold/gouwujinLis' },
  { route: 'pagesD/pages/distribution/shopInfo', query: 'goods_id=2001' },
  { route: 'pagesB/pages/car/address' },
  { route: 'pagesB/pages/car/editAddress', query: 'editOrAdd=add&from=0' },
  { route: 'pagesA/order/invoice' },
  { route: 'pagesB/pages/car/shopCar' },
  { route: 'pagesD/pages/shopinfoD/shopinfoD', query: 'goods_id=2016' },
  { route: 'pagesD/pages/info', query: 'goods_id=2001' },
  { route: 'pagesA/order/Confirmation', query: 'cart_id=2004%7C2&ifcart=0&order_type=1&SpellGroup_sn=&is_virtual=0' },
  { route: 'pagesA/pages/list/payment', query: 'pay_sn=202612260010010001' },
  { route: 'pagesB/pages/Transaction_management/AllOrder' },
  { route: 'pagesB/pages/Transaction_management/orderInfo', query: 'order_id=100104' },
  { route: 'pagesB/pages/Transaction_management/View_Logistics', query: 'order_id=100105&rec_id=1001051' },
  { route: 'pagesB/pages/Transaction_management/TV_order' },
  { route: 'pagesB/pages/Transaction_management/Et_commodities', query: 'goods_id=2003&order_id=100103' },
  { route: 'pagesA/Replacement/Exchange', query: 'order_id=100105&goods_id=1001052&state=0' },
  { route: 'pagesB/pages/refund/tuikuan' },
  { route: 'pagesB/pages/refund/tuihuo' },
  { route: 'pagesB/pages/refund/xuniDM' },
  { route: 'pagesB/pages/refund/tuikuanDetail', query: 'refundId=1001001' },
  { route: 'pagesB/pages/refund/tuikuanTHDetail', query: 'refundId=1001004&express_list=%5B%5D' },
  { route: 'pagesB/pages/refund/xuniDMDetail', query: 'refundId=1001010&express_list=%5B%5D' },
  { route: 'pagesB/pages/refund/Logistics', query: 'return_id=1001005&express_list=%5B%7B%22id%22%3A1%2C%22name%22%3A%22%E9%A1%BA%E4%B8%B0%E9%80%9F%E8%BF%90%22%7D%5D&Navindex=0' },
  { route: 'pagesB/pages/newpage/goodsPing', query: 'goods_id=1001' },
  { route: 'pagesB/pages/newpage/pinlunlis' },
  { route: 'pagesB/pages/newpage/jiayitousu0', query: 'goods_id=1001031&order_id=100103' },
  { route: 'pagesB/pages/newpage/jiayitousu1' },
  { route: 'pagesB/pages/newpage/jiayitousu2', query: 'id=9012' },
  { route: 'pagesB/pages/report/violationReport', query: 'goods_id=2001' },
  { route: 'pagesB/pages/report/violationReportList' },
  { route: 'pagesB/pages/report/lookReportDetail', query: 'inform_id=8049' },
  { route: 'pagesE/pages/Counting/violationReportList' },
  { route: 'pagesE/pages/Counting/invoiceList' },
  { route: 'pagesE/pages/Counting/invoiceDetail', query: 'order_sn=2026111809300002' },
  { route: 'pagesA/order/electronic-volume', query: 'cart_id=2016&num=1&ifcart=0&order_type=1&SpellGroup_sn=&is_virtual=1' },
  { route: 'pagesA/pages/search/searchLis', query: 'searchValue=%E8%8C%B6' },
  { route: 'pagesA/pages/list/productsLists_sx_xz', query: 'index=%E5%BE%A1%E8%8C%97&PPID=113' },
  { route: 'pagesB/pages/list/productsLists', query: 'voucher_t_id=403' },
  { route: 'pagesA/pages/list/storeProductsLists', query: 'store_id=3&keyword=' },
  { route: 'pagesB/pages/sort/sort2' },
  { route: 'pagesB/pages/shopStreet/shopStreet' },
  { route: 'pagesD/pages/shoplist/shoplist', query: 'id=2' },
  { route: 'pagesB/pages/Transaction_management/My_collection' },
  { route: 'pagesA/pages/mark/mark' },
  { route: 'pagesD/pages/centennial/centennial', query: 'class_id=3' },
  { route: 'pagesD/pages/cenlist/cenlist', query: 'class_id=1' },
  { route: 'pagesD/pages/cenlist/shop', query: 'Selection=501' },
  { route: 'pagesJ/pages/health/health', query: 'type=3&classId=3' },
  { route: 'pagesJ/pages/health/list', query: 'id=521' },
  { route: 'pagesJ/pages/health/detail', query: 'id=104&classId=3' },
  { route: 'pagesJ/pages/health/comment', query: 'id=102' },
  { route: 'pagesJ/pages/health/question', query: 'id=102' },
  { route: 'pagesJ/pages/health/info' },
  { route: 'pagesJ/pages/health/buy' },
  { route: 'pagesJ/pages/health/success' },
  { route: 'pagesJ/pages/health/order' },
  { route: 'pagesK/pages/index/index' },
  { route: 'pagesK/pages/suggest/suggest' },
  { route: 'pagesK/pages/take-message/take-message', query: 'type=1' },
  { route: 'pagesK/pages/address/address' },
  { route: 'pagesK/pages/address/add' },
  { route: 'pagesK/pages/select-address/select-address' },
  { route: 'pagesK/pages/select-address/list' },
  { route: 'pagesK/pages/address/choose_local' },
  { route: 'pagesK/pages/submit-order/submit-order' },
  { route: 'pagesK/pages/document/baojia', query: 'type=1' },
  { route: 'pagesK/pages/index/index', query: 'type=2' },
  { route: 'pagesK/pages/order-detail/order-detail', query: 'id=4006' },
  { route: 'pagesK/pages/order-detail/order-detail', query: 'id=4001' },
  { route: 'pagesK/pages/evaluate/evaluate', query: 'id=4002' },
  { route: 'pagesK/pages/evaluate/sucess' },
  { route: 'pagesM/pages/container/container', member: '13800000004' },
  { route: 'pagesM/pages/container/container', query: 'type=2', member: '13800000004' },
  { route: 'pagesM/pages/container/container', query: 'type=3', member: '13800000004' },
  { route: 'pagesM/pages/order-detail/order-detail', query: 'id=4003', member: '13800000004' },
  { route: 'pagesM/pages/order-detail/order-detail', query: 'id=4001', member: '13800000004' },
  { route: 'pagesM/pages/edit/message' },
  { route: 'pagesM/pages/document/xieyi', query: 'did=12&title=%E9%AA%91%E6%89%8B%E5%85%A5%E9%A9%BB%E5%8D%8F%E8%AE%AE' },
  { route: 'pagesM/pages/card/card' },
  { route: 'pagesM/pages/card/set' },
  { route: 'pagesM/pages/card-select/card' },
  { route: 'pagesM/pages/card-select/set' },
  { route: 'pagesM/pages/cash/cash', member: '13800000004' },
  { route: 'pagesM/pages/cash/cash', query: 'wechat=1' },
  { route: 'pagesM/pages/income/record', member: '13800000004' },
  { route: 'pagesM/pages/income/income', member: '13800000004' },
  { route: 'pagesM/pages/review/review', member: '13800000004' },
  { route: 'pagesM/pages/punish/punish', member: '13800000004' },
  { route: 'pagesM/pages/punish/appeal', query: 'id=701', member: '13800000004' },
  { route: 'pagesM/pages/edit/edit', member: '13800000004' },
  { route: 'pagesM/pages/edit/update-msg', query: 'type=1&value=13800000004', member: '13800000004' },
  { route: 'pagesG/pages/errand/check', query: 'address=%E6%B7%B1%E5%9C%B3' },
  { route: 'pagesG/pages/errand/order' },
  { route: 'pagesG/pages/errand/submit' },
  { route: 'pagesG/pages/errand/select/selectAddress', query: 'action=0' },
  { route: 'pagesG/pages/errand/select/selectAddress', query: 'action=1' },
  { route: 'pagesG/pages/list/list' },
  { route: 'pagesG/pages/my/my' },
  { route: 'pagesH/pages/index/check' },
  { route: 'pagesH/pages/index/index' },
  { route: 'pagesH/pages/index/list' },
  { route: 'pagesH/pages/errand/index' },
  { route: 'pagesH/pages/message/index' },
  { route: 'pagesH/pages/mall/index' },
  { route: 'pagesH/pages/my/index' },
  { route: 'pagesH/pages/index/detail' },
  { route: 'pagesH/pages/index/serveDetail' },
  { route: 'pagesH/pages/index/problem' },
  { route: 'pagesH/pages/index/evaluate' },
  { route: 'pagesH/pages/index/order' },
  { route: 'pagesH/pages/index/success' },
  { route: 'pagesH/pages/index/orderDetail' },
  { route: 'pagesI/pages/index/index' },
  { route: 'pagesI/pages/luck/index' },
  { route: 'pagesI/pages/luck/detail' },
  { route: 'pagesI/pages/state/index' },
  { route: 'pagesI/pages/state/inform' },
  { route: 'pagesI/pages/state/sendState' },
  { route: 'pagesI/pages/message/index' },
  { route: 'pagesI/pages/my/index' },
  { route: 'pagesI/pages/state/detail', query: 'info=' + encodeURIComponent(JSON.stringify({ pic: 'photo2.jpg', nackname: '微微一笑', icon: 'icon.png', vip: 'lv1.png', sex: 1, age: 23, city: '深圳市', content: '周末去爬山了', likeNum: 5698, lookNum: 6698, imgArr: ['photo2.jpg', 'photo2.jpg'], time: '6小时前', ifAll: false, isLike: true })) },
  { route: 'pagesI/pages/im/im', query: 'mytype=MYSELE&userId=2002&conversationID=C2CKVR2002&member_id=2002&user_name=%E5%88%98%E5%BE%B7%E6%98%8E' },
  { route: 'pagesI/pages/im/list' },
  { route: 'pagesA/pages/TUI-Chat/chat', query: 'conversationID=C2CKVR9001&type=kefu&url=undefined' },
  { route: 'pagesB/pages/distribution/imlisted', query: 'isCustomerService=1' },
  { route: 'pagesB/pages/distribution/iminfo', query: 'data=%7B%22member_name%22%3A%22KVR9101%22%2C%22name%22%3A%22%E8%8C%97%E9%A6%99%E8%8C%B6%E5%BA%84%22%7D' },
  { route: 'pagesD/pages/Agent_application/protocol' },
  { route: 'pagesD/pages/Agent_application/qcation', query: 'type=1' },
  { route: 'pagesD/pages/Agent_application/bank' },
  { route: 'pagesD/pages/Agent_application/management' },
  { route: 'pagesD/pages/Agent_application/addpayfile' },
  { route: 'pagesD/pages/Agent_application/check' },
  { route: 'pagesD/pages/Agent_application/index' },
  { route: 'pagesL/pages/container/container' },
  { route: 'pagesL/pages/container/container', query: 'type=2' },
  { route: 'pagesL/pages/container/container', query: 'type=3' },
  { route: 'pagesL/pages/container/container', query: 'type=4' },
  { route: 'pagesL/pages/evaluate/evaluate', query: 'count=0' },
  { route: 'pagesL/pages/order-detail/order-detail', query: 'order_id=1' },
  { route: 'pagesL/pages/deliver/deliver', query: 'order_id=1' },
  { route: 'pagesL/pages/list/list', query: 'isvr=0' },
  { route: 'pagesL/pages/shop-detail/good-detail', query: 'id=1025' },
  { route: 'pagesL/pages/shop-detail/add' },
  { route: 'pagesL/pages/set-type/set-type' },
  { route: 'pagesL/pages/shop-detail/set' },
  { route: 'pagesL/pages/shop-detail/shop-detail', query: 'id=1025' },
  { route: 'pagesD/pages/server/server' },
  { route: 'pagesD/pages/myShoplist/myShoplist' },
  { route: 'pagesD/pages/orderDetails/orderDetails' },
  { route: 'pagesD/pages/agentdescription/agentdescription' },
  { route: 'pagesB/pages/distribution/upgrade' },
  { route: 'pagesB/pages/distribution/failed' },
  { route: 'pagesB/pages/distribution/MyStore', query: 'mid=1001' },
  { route: 'pagesB/pages/distribution/shopkeeper' },
  { route: 'pagesB/pages/distribution/market' },
  { route: 'pagesB/pages/distribution/richList' },
  { route: 'pagesB/pages/distribution/myTeam' },
  { route: 'pagesB/pages/distribution/withdrawal' },
  { route: 'pagesB/pages/distribution/fansStatistics' },
  { route: 'pagesB/pages/distribution/optionalProduct' },
  { route: 'pagesB/pages/distribution/selectProduct' },
  { route: 'pagesB/pages/distribution/storeSet' },
  { route: 'pagesB/pages/distribution/storeInfo', query: 'store_id=1' },
]

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']
const BLOCKING = new Set(['serious', 'critical'])
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

test.use({ geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation'] })

async function open(page: Page, browser: Browser, { route, query, guest, member }: PageCase) {
  if (!guest) await useStorage(page, await signedInStorage(browser, member))
  await page.goto(`/#/${route}${query ? '?' + query : ''}`)
  const frame = page.locator('section.page-frame:visible')
  await expect(frame).toHaveAttribute('data-route', route)
  // Let the first loads answer and their loading indicators close.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.feedback-loading:visible')).toHaveCount(0)
}

function describe(violation: Result): string {
  const nodes = violation.nodes.slice(0, 3).map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
  return [`  ${violation.impact} ${violation.id} (${violation.nodes.length}): ${violation.help}`, ...nodes].join('\n')
}

/** Visible controls of the page on top smaller than 44×44 px (a row's stretched open control counts by its row). */
function smallControls(page: Page): Promise<string[]> {
  return page.locator('section.page-frame:visible').evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="switch"]')]
      .filter((element) => element.checkVisibility() && !element.classList.contains('app-row__open'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => Math.round(box.width) < 44 || Math.round(box.height) < 44)
      .map(({ element, box }) => `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]} "${(element.textContent || element.getAttribute('aria-label') || '').trim().slice(0, 12)}" ${Math.round(box.width)}×${Math.round(box.height)}`),
  )
}

test('every built page is in the table', () => {
  const built = [...readFileSync('src/pages.ts', 'utf8').matchAll(/^\s*'([^']+)': \(\) => import\(/gm)].map((match) => match[1])
  expect(built.length).toBeGreaterThan(0)
  expect(built.filter((route) => !PAGES.some((page) => page.route === route))).toEqual([])
})

for (const item of PAGES) {
  test(`${item.route}${item.query ? '?' + item.query : ''} has no serious or critical WCAG 2.2 AA violation`, async ({ page, browser }) => {
    await open(page, browser, item)
    await page.addScriptTag({ content: AXE_SOURCE })
    const results = await page.evaluate(
      (tags) => (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe.run(
        document,
        { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
      ),
      WCAG_AA,
    )
    const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''))
    expect(blocking.map(describe).join('\n'), 'axe violations').toBe('')
    // Beyond AA's 24 px: the app's members are elderly, so every control they can tap is at least 44 px each way.
    expect(await smallControls(page), 'controls under 44 px').toEqual([])
  })
}

test('at a root font size of 32 px the sign-in controls neither overlap nor squeeze an input', async ({ page }) => {
  // The browser's own text-size setting, as a member who doubled it has it.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } })
  await page.goto('/#/pagesB/pages/login/login')
  const form = page.locator('section.page-frame:visible')
  await expect(form).toHaveAttribute('data-route', 'pagesB/pages/login/login')
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px')

  for (const tab of ['验证码登录', '手机号登录']) {
    await form.getByRole('tab', { name: tab }).click()
    const layout = await form.evaluate((root) => {
      const controls = [...root.querySelectorAll<HTMLElement>('button, input, a, [role="tab"], [role="checkbox"]')]
        .filter((element) => element.checkVisibility())
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
      const name = (element: HTMLElement) => `${element.tagName.toLowerCase()}.${element.className} "${(element.textContent || element.getAttribute('placeholder') || '').trim()}"`
      const overlaps: string[] = []
      for (const [i, a] of controls.entries()) {
        for (const b of controls.slice(i + 1)) {
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue
          const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left)
          const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top)
          if (width > 1 && height > 1) overlaps.push(`${name(a.element)} / ${name(b.element)}`)
        }
      }
      return {
        overlaps,
        narrow: controls.filter(({ element, box }) => element.tagName === 'INPUT' && (element as HTMLInputElement).type !== 'checkbox' && box.width < 120).map(({ element, box }) => `${name(element)} ${box.width}px`),
        outside: controls.filter(({ box }) => box.left < 0 || box.right > window.innerWidth).map(({ element }) => name(element)),
        pageWidth: document.documentElement.scrollWidth,
      }
    })
    expect(layout, tab).toEqual({ overlaps: [], narrow: [], outside: [], pageWidth: 390 })
  }
})
