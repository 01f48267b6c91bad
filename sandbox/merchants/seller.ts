/**
 * The seller console (`seller-index`, `seller-order`, `seller-evaluate`, `seller-stat`): the store's figures and
 * profile, its reviews with their replies, its orders with shipping, notes and e-voucher redemption, and the
 * month's receipts and refunds by day. Every call is the signed-in member's own store: a member who runs none
 * is refused, and an order, review or code of another store is not found.
 */
import { formatChina, nowSeconds } from '../world/clock.ts'
import { couriers, senderAddresses } from '../fixtures/merchants/seller.ts'
import { storeFronts } from '../fixtures/mall/storeFronts.ts'
import { isServiceOrder, orderStateText, type StoreOrder } from '../world/orders/orders.ts'
import { fail, ok, signedIn, type HandlerContext, type Reply, type RouteTable } from '../server/routes.ts'
import { avatarUrl } from '../pictures/hubPictures.ts'
import { ordersAtStore, type PlacedOrder } from '../world/orders/orders.ts'
import { pictureUrl, sellerStoreOf, storeGoods } from './sellerStores.ts'
import { isStoredUpload, UPLOAD_PATH } from '../services/uploads.ts'
import type { Member } from '../world/types.ts'
import { goodsOf } from '../world/catalogue/goods.ts'
import { storeReviewsOf, type Review } from '../world/catalogue/reviews.ts'

/**
 * Three outcomes share this block: the member runs no store, the input or the order's state does
 * not allow the action, or an id or code matches nothing in this store. sellerGoods.ts declares
 * the same numbers, so a change has to be made in both places.
 */
const NO_STORE = 10070
const REFUSED = 10071
const NOT_FOUND = 10072
const PAGE_SIZE = 10
/**
 * Limits review replies and order messages alike, counted in code points. The note sent along with
 * a parcel has its own limit in `seller-order/send`.
 */
const NOTE_MAX = 50
const MAX_PHOTOS = 5
/** The store profile's texts, in characters, with the word each refusal names. */
const PROFILE_TEXTS: [field: string, label: string, most: number][] = [
  ['live_store_name', '店铺名称', 50], ['store_phone', '联系方式', 20], ['live_store_tel', '备用电话', 20],
  ['live_store_address', '地址', 100], ['live_store_time', '服务时间', 50], ['live_store_bus', '交通信息', 200],
]

/**
 * `store` is non-null here because `seller` has already refused members without one, so handlers
 * use it without a check.
 */
type SellerContext = HandlerContext & { member: Member; store: NonNullable<ReturnType<typeof sellerStoreOf>> }

/** Only a member who runs a store reaches the console's data. */
function seller(handler: (ctx: SellerContext) => Reply): ReturnType<typeof signedIn> {
  // `signedIn` supplies the member, then the store is looked up from that member and not from a
  // request field. A caller therefore has no way to name someone else's store.
  return signedIn((ctx) => {
    const store = sellerStoreOf(ctx.member)
    if (!store) return fail(NO_STORE, '您还没有开通店铺')
    return handler({ ...ctx, store })
  })
}

/**
 * Orders and reviews keep seconds while `formatChina` takes milliseconds, hence the factor of 1000
 * here and in `dayOf`.
 */
const clock = (seconds: number) => formatChina(seconds * 1000)
/**
 * Gives text such as '2025-03-08'. The statistics rely on this shape: the first seven characters
 * are the month, and comparing two days as text compares them as dates.
 */
const dayOf = (seconds: number) => formatChina(seconds * 1000, 'YYYY-MM-DD')
/**
 * Money arrives as decimal text and is summed as whole cents, so that fractions do not drift:
 * '19.90' times 100 is slightly under 1990 in floating point, and rounding restores it. A missing
 * amount counts as 0.
 */
const cents = (yuan: string | undefined) => Math.round(Number(yuan ?? 0) * 100)
/**
 * The way back from cents to text with two decimals: 1990 becomes '19.90'. Apply it after the
 * adding is done, since its result is a string.
 */
const yuan = (amount: number) => (amount / 100).toFixed(2)

/**
 * Shared by the order and review lists. An empty list still reports one page, with `hasmore`
 * false.
 */
function pageOf<T>(rows: T[], curpageField: string | undefined) {
  const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  // A missing, non-numeric or zero page becomes 1, a negative one is raised to 1 and '2.7' is
  // floored to 2. There is no upper bound: a page past the end gives no rows and `hasmore` false.
  const curpage = Math.max(1, Math.floor(Number(curpageField) || 1))
  // With 23 rows there are 3 pages; page 3 slices from 20 to 30, returns the last 3 rows, and 3 <
  // 3 makes `hasmore` false.
  return { rows: rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE), paged: { curpage, hasmore: curpage < total, page_total: total } }
}

/**
 * Drops whitespace inside a code as well as around it. `seller-order/exchange` applies it to both
 * sides, so '1234 5678' matches '12345678'.
 */
const bare = (code: string) => code.replace(/\s+/g, '')
/**
 * State 20 is paid and not yet fulfilled. Goods leave it by being sent (30), services by having
 * their code redeemed (40), so services are kept out of shipping here.
 */
const canSend = (order: StoreOrder) => order.order_state === 20 && !isServiceOrder(order)
/**
 * `eb_type` 1 is a courier parcel with a tracking number, 2 is sent without one. An order not yet
 * shipped has no `shipping` and gives false.
 */
const hasParcel = (order: StoreOrder) => order.shipping?.eb_type === 1

/** The console's state tabs: which orders each lists. */
const STATE_FILTERS: Record<string, (order: StoreOrder) => boolean> = {
  '': () => true,
  state_new: (order) => order.order_state === 10,
  // State 20 is split over two tabs: goods waiting to be sent here, services waiting for
  // redemption in `state_use`. The test equals `canSend`, so change both together.
  state_pay: (order) => order.order_state === 20 && !isServiceOrder(order),
  state_use: (order) => order.order_state === 20 && isServiceOrder(order),
  state_send: (order) => order.order_state === 30,
  // Parcels are never reported delivered in the sandbox.
  order_sign: () => false,
  // A subset of `state_success`: finished orders in which no line has been evaluated. One
  // evaluated line is enough to take the order off this tab, while it stays under `state_success`.
  state_receiving: (order) => order.order_state === 40 && order.goods_list.every((line) => line.evaluation_state === 0),
  state_success: (order) => order.order_state === 40,
  state_cancel: (order) => order.order_state === 0,
}

/**
 * `if_send` and `if_deliver` come from the same predicates that `send` and `search_deliver` check,
 * so what the list offers agrees with what those calls accept. `type` is a number here, whereas
 * `detailRecord` gives `order_type` as text.
 */
function listEntry({ order }: PlacedOrder) {
  return {
    order_id: String(order.order_id),
    order_sn: order.order_sn,
    type: isServiceOrder(order) ? 2 : 1,
    order_type_txt: isServiceOrder(order) ? '服务' : '商品',
    buss_type_txt: '订单',
    order_state_txt: orderStateText(order),
    order_amount: order.order_amount,
    add_datetime: clock(order.add_time),
    goods_list: order.goods_list.map((line) => ({
      goods_id: String(line.goods_id),
      goods_image_url: line.goods_image_url,
      goods_name: line.goods_name,
      goods_price: line.goods_price,
      goods_num: String(line.goods_num),
    })),
    if_send: canSend(order),
    if_deliver: hasParcel(order),
  }
}

/**
 * The line total is worked out in cents: '19.90' times 3 is 5970, shown as '59.70'. Dates that do
 * not apply are ''. The finish date is derived, not stored: for state 40 it is the payment time
 * plus three days, 259200 seconds.
 */
function detailRecord({ order }: PlacedOrder) {
  return {
    order_id: String(order.order_id),
    order_sn: order.order_sn,
    order_state: String(order.order_state),
    order_state_txt: orderStateText(order),
    order_type: isServiceOrder(order) ? '2' : '1',
    order_type_txt: isServiceOrder(order) ? '服务订单' : '商品订单',
    goods_list: order.goods_list.map((line) => ({
      goods_image_url: line.goods_image_url,
      goods_name: line.goods_name,
      goods_pay_price: yuan(cents(line.goods_price) * line.goods_num),
      goods_price: line.goods_price,
      goods_num: String(line.goods_num),
    })),
    goods_amount: order.goods_amount,
    extend: { voucher_price: order.discount_amount },
    shipping_fee: order.shipping_fee,
    order_amount: order.order_amount,
    add_datetime: clock(order.add_time),
    payment_datetime: order.payment_time ? clock(order.payment_time) : '',
    close_datetime: order.order_state === 0 && order.cancel_time ? clock(order.cancel_time) : '',
    finnshed_datetime: order.order_state === 40 && order.payment_time ? clock(order.payment_time + 3 * 24 * 3600) : '',
    buyer_message: order.buyer_message,
    seller_message: order.seller_message ?? '',
    if_send: canSend(order),
    if_deliver: hasParcel(order),
  }
}

/**
 * The search runs over this store's orders alone, so another store's order looks the same as one
 * that does not exist. A missing id becomes '' and matches no number.
 */
function findOrder(ctx: SellerContext): PlacedOrder | undefined {
  return ordersAtStore(ctx.state, ctx.store.store_id).find(({ order }) => String(order.order_id) === (ctx.fields.order_id ?? '').trim())
}

/** Paid orders count on the day they were paid; refunds on the day they were given back. */
function paidOrders(ctx: SellerContext) {
  // A `payment_time` of 0 means unpaid. The state is not looked at, so an order cancelled after
  // payment still counts as a receipt and its refund is reported apart.
  return ordersAtStore(ctx.state, ctx.store.store_id).filter(({ order }) => order.payment_time > 0)
}

function figures(ctx: SellerContext) {
  // Day and month are cut from one reading of the clock, so the two cannot disagree around
  // midnight.
  const today = dayOf(nowSeconds())
  const month = today.slice(0, 7)
  let todayNum = 0
  let todayAmount = 0
  let monthNum = 0
  let monthAmount = 0
  for (const { order } of paidOrders(ctx)) {
    const day = dayOf(order.payment_time)
    // The month test includes today, so an order paid today adds to both pairs of figures. With
    // today at '2025-03-08', one paid on '2025-03-02' adds to the month alone.
    if (day.startsWith(month)) {
      monthNum++
      monthAmount += cents(order.order_amount)
    }
    if (day === today) {
      todayNum++
      todayAmount += cents(order.order_amount)
    }
  }
  return { todayNum, todayAmount, monthNum, monthAmount }
}

/**
 * A running subtotal: `amount` stays in cents until `groupRecord` turns it into text, while the
 * entries in `list` are already formatted.
 */
interface Group {
  num: number
  amount: number
  list: { order_sn: string; amount: string }[]
}
/**
 * A function and not a shared constant, because `add` changes the group and its list in place; one
 * shared object would mix the days together.
 */
const emptyGroup = (): Group => ({ num: 0, amount: 0, list: [] })
const groupRecord = (group: Group) => ({ num: group.num, amount: yuan(group.amount), list: group.list })

/**
 * Sorts receipts and refunds into one row per day, each row holding four groups: goods and
 * services, received and refunded. `month` must be 'YYYY-MM', since days are matched by prefix;
 * the route checks that before calling.
 */
function monthStatistics(ctx: SellerContext, month: string) {
  const days = new Map<string, { num: number; amount: number; order_list: Group; vr_order_list: Group; refund_list: Group; vr_refund_list: Group }>()
  // Creates a row on first use, so days without movement do not appear. Call it after the month
  // test, or a day of another month would enter the list.
  const dayRow = (day: string) => {
    let found = days.get(day)
    if (!found) days.set(day, (found = { num: 0, amount: 0, order_list: emptyGroup(), vr_order_list: emptyGroup(), refund_list: emptyGroup(), vr_refund_list: emptyGroup() }))
    return found
  }
  let received = 0
  let refunded = 0
  const add = (group: Group, sn: string, amount: number) => {
    group.num++
    group.amount += amount
    group.list.push({ order_sn: sn, amount: yuan(amount) })
  }
  for (const { order } of paidOrders(ctx)) {
    const paidDay = dayOf(order.payment_time)
    // Payment and refund are tested separately. An order paid in March and refunded in April gives
    // a receipt in March's figures and a refund in April's.
    if (paidDay.startsWith(month)) {
      const row = dayRow(paidDay)
      const amount = cents(order.order_amount)
      // The row's own `num` and `amount` count receipts alone. A day with nothing but a refund
      // shows 0 and '0.00' beside its refund group.
      row.num++
      row.amount += amount
      received += amount
      add(isServiceOrder(order) ? row.vr_order_list : row.order_list, order.order_sn, amount)
    }
    if (order.refund_amount && order.refund_time) {
      const refundDay = dayOf(order.refund_time)
      // Skips to the next order, which works because the refund is the last step of the loop body;
      // anything added below would be skipped too.
      if (!refundDay.startsWith(month)) continue
      const amount = cents(order.refund_amount)
      refunded += amount
      // The refund goes on its own day's row. Paid 100.00 on the 2nd and refunded 40.00 on the 5th
      // gives two rows, with totals of '100.00' received and '40.00' refunded.
      add(isServiceOrder(order) ? dayRow(refundDay).vr_refund_list : dayRow(refundDay).refund_list, order.order_sn, amount)
    }
  }
  // Newest day first, by plain text comparison. The days are Map keys and so distinct, which is
  // why the comparator has no case for equal ones.
  const list = [...days.entries()]
    .sort(([a], [b]) => (a < b ? 1 : -1))
    .map(([day, row]) => ({
      day,
      num: row.num,
      amount: yuan(row.amount),
      order_list: groupRecord(row.order_list),
      vr_order_list: groupRecord(row.vr_order_list),
      refund_list: groupRecord(row.refund_list),
      vr_refund_list: groupRecord(row.vr_refund_list),
    }))
  // `amount` is the gross receipts; refunds are not subtracted from it.
  return { amount: yuan(received), refund_amount: yuan(refunded), list }
}

/**
 * An empty `explain` means not yet answered. Without stored image names, the part after the last
 * slash is used, so '/a/b.png' gives 'b.png'. The goods name comes from the catalogue first and
 * falls back to the one kept in the review.
 */
function reviewRecord(review: Review) {
  return {
    geval_id: String(review.geval_id),
    geval_frommemberavatar: review.avatar ?? avatarUrl(review.member_id),
    geval_frommembername: review.member_name,
    geval_scores: String(review.scores),
    geval_state: '0',
    geval_content: review.content,
    geval_datetime: clock(review.addtime),
    geval_image_path: review.images,
    geval_image: review.imageNames ?? review.images.map((address) => address.slice(address.lastIndexOf('/') + 1)),
    geval_explain: review.explain,
    geval_goodsname: goodsOf(review.goods_id)?.goods_name ?? review.goods_name,
    goods_spec_name: review.spec,
  }
}

/** The store's reviews: every review of its goods, the newest first. */
const reviewsAt = (ctx: SellerContext) => storeReviewsOf(ctx.state, ctx.store.store_id)

/**
 * Blank parts disappear: 'a.png, ,b.png,' gives two names, and a missing field gives an empty
 * list.
 */
const splitList = (value: string | undefined) => (value ?? '').split(',').map((part) => part.trim()).filter(Boolean)

/**
 * Handlers that change an order, review or profile finish their checks before the first write, so
 * a refusal leaves the record as it was. Keep that order when adding a check.
 */
export const routes: RouteTable = {
  mobile: {
    'seller-index/index': seller((ctx) => {
      // Until the profile has been saved once, the address shown is the store front's street.
      // After that the saved text is used, even when it is empty.
      const { profile } = ctx.store
      const reviews = reviewsAt(ctx)
      const { todayNum, todayAmount, monthNum, monthAmount } = figures(ctx)
      const goods = storeGoods(ctx.store.store_id)
      return ok({
        store_info: {
          store_avatar: profile.store_avatar_path,
          store_name: profile.live_store_name,
          store_credit_average: '4.8',
          store_credit: {
            store_desccredit: { text: '描述相符', credit: '4.9' },
            store_servicecredit: { text: '服务态度', credit: '4.8' },
            store_deliverycredit: { text: '发货速度', credit: '4.7' },
          },
          area_info: storeFronts[ctx.store.store_id]?.area_info ?? '',
          store_address: profile.saved ? profile.live_store_address : (storeFronts[ctx.store.store_id]?.street ?? ''),
        },
        today_order_num: todayNum,
        today_order_amount: yuan(todayAmount),
        month_order_num: monthNum,
        month_order_amount: yuan(monthAmount),
        goods_count: goods.filter((row) => !row.is_virtual).length,
        vr_goods_count: goods.filter((row) => row.is_virtual).length,
        evaluate_count: reviews.filter((review) => review.explain === '').length,
      })
    }),

    'seller-index/get_store_info': seller(({ store }) => {
      // The two slide lists run in the same order, so name and address pair up by position. The
      // names are what `save_store_info` expects back.
      const { profile } = store
      return ok({
        store_info: {
          store_avatar: profile.store_avatar,
          store_avatar_path: profile.store_avatar_path,
          live_store_name: profile.live_store_name,
          store_phone: profile.store_phone,
          live_store_tel: profile.live_store_tel,
          live_store_address: profile.live_store_address,
          live_store_time: profile.live_store_time,
          live_store_bus: profile.live_store_bus,
          store_mb_slide: profile.photos.map((photo) => photo.name),
          store_mb_slide_path: profile.photos.map((photo) => photo.url),
        },
      })
    }),

    'seller-index/save_store_info': seller(({ store, fields }) => {
      const names = splitList(fields.store_mb_slide)
      if (names.length === 0) return fail(REFUSED, '请上传店铺照片')
      if (names.length > MAX_PHOTOS) return fail(REFUSED, `店铺照片最多${MAX_PHOTOS}张`)
      // Names already on the profile pass without being stored uploads, so an existing picture
      // survives a save that sends it back unchanged.
      const known = new Set(store.profile.photos.map((photo) => photo.name))
      // The addresses are the server's own: only names it stored or already shows are taken.
      if (names.some((name) => !known.has(name) && !isStoredUpload(name))) return fail(REFUSED, '店铺照片无效，请重新上传')
      // An empty avatar field is accepted and leaves the current avatar in place.
      const avatar = (fields.store_avatar ?? '').trim()
      if (avatar && avatar !== store.profile.store_avatar && !isStoredUpload(avatar)) return fail(REFUSED, '店铺图像无效，请重新上传')
      const name = (fields.live_store_name ?? '').trim()
      if (!name) return fail(REFUSED, '请输入店铺名称')
      // Spreading counts code points, so an emoji written as a surrogate pair counts once. The
      // text is measured untrimmed, a length equal to the limit passes, and the first field over
      // its limit in table order is named.
      const tooLong = PROFILE_TEXTS.find(([field, , most]) => [...(fields[field] ?? '')].length > most)
      if (tooLong) return fail(REFUSED, `${tooLong[1]}不能超过${tooLong[2]}个字`)
      const profile = store.profile
      // The path is rebuilt only for a new avatar; an unchanged one keeps its present path, which
      // need not lie under `UPLOAD_PATH`.
      if (avatar && avatar !== profile.store_avatar) {
        profile.store_avatar = avatar
        profile.store_avatar_path = UPLOAD_PATH + avatar
      }
      profile.live_store_name = name
      // The form is saved as a whole: a contact, address or hours field left out is cleared.
      profile.store_phone = fields.store_phone ?? ''
      profile.live_store_tel = fields.live_store_tel ?? ''
      profile.live_store_address = fields.live_store_address ?? ''
      profile.live_store_time = fields.live_store_time ?? ''
      // Unlike the fields above, a missing `live_store_bus` keeps its old value; sending '' clears
      // it.
      profile.live_store_bus = fields.live_store_bus ?? profile.live_store_bus
      // Replaces the whole list in the order sent, so a photo left out of the request leaves the
      // profile.
      profile.photos = names.map((photo) => ({ name: photo, url: pictureUrl(photo) }))
      profile.saved = true
      return ok({}, '保存成功')
    }),

    'seller-evaluate/index': seller((ctx) => {
      const { fields } = ctx
      const type = fields.type ?? '0'
      // '1' lists reviews awaiting a reply, '2' those answered, and other values list both. The
      // '1' test is the one behind `evaluate_count` on the console's index.
      const rows = reviewsAt(ctx).filter((review) => (type === '1' ? review.explain === '' : type === '2' ? review.explain !== '' : true))
      const { rows: shown, paged } = pageOf(rows, fields.curpage)
      return ok({ list: shown.map(reviewRecord), paged })
    }),

    'seller-evaluate/explain': seller((ctx) => {
      const { fields } = ctx
      const review = reviewsAt(ctx).find((row) => String(row.geval_id) === (fields.geval_id ?? '').trim())
      if (!review) return fail(NOT_FOUND, '评价不存在')
      const text = (fields.geval_explain ?? '').trim()
      if (!text) return fail(REFUSED, '请输入解释内容')
      if ([...text].length > NOTE_MAX) return fail(REFUSED, `解释内容不能超过${NOTE_MAX}字`)
      // A later reply overwrites the earlier one. Once set, the review moves from type '1' to type
      // '2'.
      review.explain = text
      return ok({}, '提交成功')
    }),

    'seller-order/index': seller((ctx) => {
      // An unknown tab falls back to listing all states.
      const filter = STATE_FILTERS[ctx.fields.state_type ?? ''] ?? STATE_FILTERS['']!
      const search = (ctx.fields.order_sn ?? '').trim()
      // An empty search matches every number, since `includes('')` is true. Filtering comes before
      // paging, so the page count fits the filtered list.
      const rows = ordersAtStore(ctx.state, ctx.store.store_id).filter(({ order }) => filter(order) && order.order_sn.includes(search))
      const { rows: shown, paged } = pageOf(rows, ctx.fields.curpage)
      return ok({ list: shown.map(listEntry), paged })
    }),

    'seller-order/detail': seller((ctx) => {
      const found = findOrder(ctx)
      return found ? ok({ order: detailRecord(found) }) : fail(NOT_FOUND, '订单不存在')
    }),

    'seller-order/get_send_info': seller((ctx) => {
      const found = findOrder(ctx)
      if (!found) return fail(NOT_FOUND, '订单不存在')
      const addresses = senderAddresses[ctx.store.store_id] ?? []
      // The first sender address goes out as a single object, and a store without one gets an
      // empty array. Ids are sent as text, the form `send` compares them in.
      return ok({ express: couriers.map((courier) => ({ id: String(courier.id), e_name: courier.e_name })), daddress_list: addresses[0] ? { ...addresses[0], address_id: String(addresses[0].address_id) } : [] })
    }),

    'seller-order/send': seller((ctx) => {
      const found = findOrder(ctx)
      if (!found) return fail(NOT_FOUND, '订单不存在')
      const { order, buyer } = found
      // This also bars sending twice, because a successful send moves the order to 30.
      if (!canSend(order)) return fail(REFUSED, '该订单当前不能发货')
      const ebType = ctx.fields.eb_type
      // Read once, so the shipping time and the first delivery entry carry the same moment.
      const now = nowSeconds()
      // Sent without a courier: there is no code or trail, `hasParcel` stays false and
      // `search_deliver` refuses the order.
      if (ebType === '2') {
        order.shipping = { eb_type: 2, express_id: 0, express_name: '', shipping_code: '', shipping_time: now, deliver_info: [] }
      } else if (ebType === '1') {
        const courier = couriers.find((row) => String(row.id) === (ctx.fields.express_id ?? '').trim())
        if (!courier) return fail(REFUSED, '请选择快递公司')
        const code = (ctx.fields.express_code ?? '').trim()
        // 6 to 30 Latin letters or digits. Spaces around the number were trimmed; one inside it is
        // refused.
        if (!/^[A-Za-z0-9]{6,30}$/.test(code)) return fail(REFUSED, '请输入正确的物流单号')
        // Looked up among this store's addresses, so an id belonging to another store counts as
        // not set.
        const sender = (senderAddresses[ctx.store.store_id] ?? []).find((row) => String(row.address_id) === (ctx.fields.daddress_id ?? '').trim())
        if (!sender) return fail(REFUSED, '请先设置发货地址')
        // The first trail entry names the second space-separated part of both areas: '浙江省 杭州市 西湖区'
        // gives '杭州市'. A missing part becomes ''.
        order.shipping = {
          eb_type: 1,
          express_id: courier.id,
          express_name: courier.e_name,
          shipping_code: code,
          shipping_time: now,
          deliver_info: [{ time: clock(now), context: `【${sender.area_info.split(' ')[1] ?? ''}】${courier.e_name}已揽收，包裹发往${order.address?.area_info.split(' ')[1] ?? ''}` }],
        }
        const note = (ctx.fields.explain ?? '').trim()
        // A note over 100 UTF-16 units is cut, not refused. An empty one keeps the message already
        // on the order.
        if (note) order.seller_message = note.slice(0, 100)
      } else {
        return fail(REFUSED, '请选择发货方式')
      }
      // Reached by both shipping ways once `shipping` is filled in; the refusals above return
      // before it.
      order.order_state = 30
      ctx.log(`seller ${ctx.member.member_id} sent order ${order.order_sn} of member ${buyer.member_id}`)
      return ok({}, '发货成功')
    }),

    'seller-order/message': seller((ctx) => {
      const found = findOrder(ctx)
      if (!found) return fail(NOT_FOUND, '订单不存在')
      const text = (ctx.fields.message ?? '').trim()
      if (!text) return fail(REFUSED, '请输入买家留言')
      if ([...text].length > NOTE_MAX) return fail(REFUSED, `留言不能超过${NOTE_MAX}字`)
      // The same field the parcel note is written to, so the later of the two wins. No order state
      // is required.
      found.order.seller_message = text
      return ok({}, '留言成功')
    }),

    'seller-order/search_deliver': seller((ctx) => {
      const found = findOrder(ctx)
      if (!found) return fail(NOT_FOUND, '订单不存在')
      const { order } = found
      if (!hasParcel(order)) return fail(REFUSED, '该订单暂无物流信息')
      // `hasParcel` was true, which proves `shipping` is set; that is what the `!` relies on.
      const shipping = order.shipping!
      return ok({
        express_name: shipping.express_name,
        shipping_code: shipping.shipping_code,
        address: order.address ? `${order.address.area_info} ${order.address.address}` : '',
        deliver_info: shipping.deliver_info,
      })
    }),

    'seller-order/exchange': seller((ctx) => {
      const code = bare(ctx.fields.code ?? '')
      if (!code) return fail(REFUSED, '请输入券码')
      // Orders without codes are treated as having none, so they cannot match.
      const found = ordersAtStore(ctx.state, ctx.store.store_id).find(({ order }) => (order.codes ?? []).some((own) => bare(own) === code))
      // A cancelled order's code gets the same answer as an unknown one.
      if (!found || found.order.order_state === 0) return fail(NOT_FOUND, '券码无效')
      // Must come before the state test: redeeming moves the order to 40, so a second try would
      // otherwise be told that the order is unpaid.
      if (found.order.vr_used) return fail(REFUSED, '该券码已核销')
      if (found.order.order_state !== 20) return fail(REFUSED, '该订单尚未支付')
      // One code finishes the whole order. The flag and the state change together, and after that
      // the order's codes are answered as already redeemed.
      found.order.vr_used = true
      found.order.order_state = 40
      return ok({}, '核销成功')
    }),

    'seller-stat/index': seller((ctx) => {
      const date = (ctx.fields.date ?? '').trim()
      // The exact shape matters because days are matched by prefix: '2025-0' would take in nine
      // months. The month's range is not tested, so '2025-13' simply gives an empty list and zero
      // totals.
      if (!/^\d{4}-\d{2}$/.test(date)) return fail(REFUSED, '日期格式错误')
      return ok(monthStatistics(ctx, date))
    }),
  },
}
