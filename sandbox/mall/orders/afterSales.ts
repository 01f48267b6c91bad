/**
 * After-sales on the member's mall orders: the form's reasons and goods, refunds of a store order, returns and
 * exchanges of a goods line, the three lists, cancelling, the records, the waybill of a parcel sent back, the
 * merchant's reshipment and its receipt. Eligibility is decided here, not by the app.
 */
import { formatChina, nowSeconds } from '../../world/clock.ts'
import { storeOrders, type OrderLine, type StoreOrder } from '../../world/orders/orders.ts'
import { applicationsOf as applications, KIND_TYPE, newApplication, REASONS, type Application, type Kind } from '../../world/orders/afterSales.ts'
import { fail, ok, signedIn, type Envelope, type RouteTable } from '../../server/routes.ts'
import type { Member } from '../../world/types.ts'
import { UPLOAD_PATH } from '../../services/uploads.ts'

/**
 * Each handler looks among the signed-in member's own orders and applications, checks their state,
 * and then changes those objects in place. An application points to its order by order_id and, for
 * a return or exchange, to its line by rec_id, and both sides must change together: applying locks
 * the order or closes the line, cancelling undoes that, and receiving a reshipped exchange
 * finishes both. Checks come before the first write, so a refused request leaves nothing half
 * done.
 */
const NOT_ALLOWED = 10230
const NOT_FOUND = 10231
const BAD_FIELD = 10232

/**
 * The return and exchange lists send these to the app, and ship_save matches the chosen id against
 * the same list.
 */
export const CARRIERS = [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '中通快递' },
  { id: 3, name: '圆通速递' },
  { id: 4, name: '韵达快递' },
]

const now = () => nowSeconds()
const DAY = 24 * 3600
const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * The price is rounded to whole cents before it is multiplied, so fractions don't add up: "19.90"
 * times 3 is 1990 * 3 = 5970 cents, which yuan prints as "59.70".
 */
const lineCents = (line: OrderLine) => Math.round(Number(line.goods_price) * 100) * line.goods_num

/**
 * Ids are compared as strings, so request fields need no parsing and an empty one finds nothing.
 * The line must belong to the named order; a real rec_id under another order_id gives undefined.
 */
function findLine(member: Member, orderId: string, recId: string): { order: StoreOrder; line: OrderLine } | undefined {
  const order = storeOrders(member).find((row) => String(row.order_id) === orderId)
  const line = order?.goods_list.find((row) => String(row.rec_id) === recId)
  return order && line ? { order, line } : undefined
}
/**
 * Added by info() to the view of a return or exchange, whatever its state; a refund's view goes
 * without it.
 */
const MERCHANT = { return_seller_name: '李店长', return_telphone: '010-64283321', return_address: '北京市朝阳区望京东路8号 康乐优选售后部' }

/** A line may be returned or exchanged while the store keeps it open for after-sales (`refund` 1). */
type Found<T> = T | { error: Envelope }

/**
 * The rows are handed on as found, not copied, so that applyForLine can close the line by
 * assigning to it.
 */
function eligibleLine(member: Member, orderId: string, recId: string): Found<{ order: StoreOrder; line: OrderLine }> {
  const found = findLine(member, orderId, recId)
  if (!found) return { error: fail(NOT_FOUND, '商品不存在') }
  if (found.line.refund !== 1) return { error: fail(NOT_ALLOWED, '该商品不可退换货') }
  return found
}

/**
 * Only an unlocked order in state 20 passes. save_refund_all sets the lock, so a second
 * application is refused until the first is cancelled.
 */
function refundableOrder(member: Member, orderId: string): Found<{ order: StoreOrder }> {
  const order = storeOrders(member).find((row) => String(row.order_id) === orderId)
  if (!order) return { error: fail(NOT_FOUND, '订单不存在') }
  if (order.order_state !== 20 || order.locked) return { error: fail(NOT_ALLOWED, '该订单不可退款') }
  return { order }
}

const reasonOf = (id: string) => REASONS.find((reason) => String(reason.reason_id) === id)
/** Only names the upload store gave out are kept. */
const picturesOf = (value: string | undefined) => (value ?? '').split(',').map((name) => name.trim()).filter((name) => /^[a-z0-9]+\.[a-z0-9]+$/.test(name)).slice(0, 3)
/** Uploaded names are shown back from the upload store; seeded pictures are addresses already. */
const pictureUrl = (name: string) => (name.startsWith('/') ? name : UPLOAD_PATH + name)

/**
 * The fields a list entry shows. info() spreads them into the detail view, so a field added here
 * appears in both.
 */
function row(app: Application) {
  return {
    refund_id: app.refund_id,
    order_sn: app.order_sn,
    refund_sn: app.refund_sn,
    add_time: app.add_time,
    goods_image: app.goods_image,
    goods_name: app.goods_name,
    buyer_message: app.buyer_message,
    refund_amount: app.refund_amount,
    goods_num: app.goods_num,
    seller_state: app.seller_state,
    refund_state: app.refund_state,
  }
}

/**
 * The shape depends on the kind: a refund has its pictures as plain addresses in pic_info, a
 * return has them as plain addresses in pic_list, and an exchange has pic_list entries of the form
 * { imgurl }. Keys left undefined drop out of the JSON. An exchange without a seller_goods_state
 * is shown as 1.
 */
function info(app: Application) {
  const pictures = app.pictures.map(pictureUrl)
  return {
    ...row(app),
    reason_info: app.reason_info,
    seller_message: app.seller_message,
    admin_message: app.admin_message,
    pic_info: app.kind === 'refund' ? pictures : undefined,
    pic_list: app.kind === 'return' ? pictures : app.kind === 'exchange' ? pictures.map((imgurl) => ({ imgurl })) : undefined,
    ...(app.kind === 'refund' ? {} : { ...MERCHANT, return_type: app.return_type, goods_state: app.goods_state, express_name: app.express_name, invoice_no: app.invoice_no }),
    refund_type: KIND_TYPE[app.kind],
    ...(app.kind === 'exchange' ? { seller_goods_state: app.seller_goods_state ?? 1 } : {}),
  }
}

/**
 * Another member's refund_id gives undefined, just like an unknown one. Without a kind any
 * application matches, so callers that pass none must check the kind themselves where it matters.
 */
function mine(member: Member, refundId: string, kind?: Kind) {
  return applications(member).find((app) => String(app.refund_id) === refundId && (!kind || app.kind === kind))
}

/** The stops of a parcel sent at `sentAt`, newest first. */
function stops(sentAt: number, from: string, to: string, carrier: string) {
  // sentAt is in seconds and formatChina gets milliseconds. A parcel sent at 08:00 is shown as
  // signed for 26 hours later, at 10:00 the next day.
  const at = (hours: number) => formatChina((sentAt + hours * 3600) * 1000, 'YYYY-MM-DD HH:mm')
  return [
    { time: at(26), context: `【${to}】快件已签收，签收人：前台` },
    { time: at(18), context: `快件已到达【${to}集散中心】` },
    { time: at(4), context: `快件已从【${from}】发出` },
    { time: at(0), context: `${carrier}已揽收` },
  ]
}

/**
 * Just a return carries goods_pay_price, the line's full price, since an exchange pays nothing
 * back.
 */
function lineFields(kind: 'return' | 'exchange', line: OrderLine) {
  return {
    image_240_url: line.goods_image_url,
    goods_name: line.goods_name,
    goods_price: line.goods_price,
    goods_spec: line.goods_spec,
    goods_num: line.goods_num,
    ...(kind === 'return' ? { goods_pay_price: yuan(lineCents(line)) } : {}),
  }
}

/**
 * The one path for returns and exchanges. The line's rec_id arrives in the field goods_id, and an
 * unknown line, a closed line, a missing reason or an unsupported character ends the request
 * before anything is written.
 */
function applyForLine(member: Member, kind: 'return' | 'exchange', fields: Record<string, string>) {
  const found = eligibleLine(member, fields.order_id ?? '', fields.goods_id ?? '')
  if ('error' in found) return found.error
  const reason = reasonOf(fields.reason_id ?? '')
  if (!reason) return fail(BAD_FIELD, '请选择退款原因')
  // The platform's signature check trips over characters outside the basic plane (emoji).
  if ([...(fields.buyer_message ?? '')].some((char) => char.codePointAt(0)! > 0xffff)) return fail(BAD_FIELD, '接口签名验证失败')
  const { order, line } = found
  // Added at the front, because the lists show applications in stored order, newest first. The
  // rec_id kept here is how cancelling and receiving find the line again.
  applications(member).unshift(newApplication(member, {
    kind, order_id: order.order_id, order_sn: order.order_sn, rec_id: line.rec_id,
    goods_name: line.goods_name, goods_image: line.goods_image_url,
    reason_id: reason.reason_id, reason_info: reason.reason_info, buyer_message: fields.buyer_message ?? '',
    refund_amount: kind === 'return' ? yuan(lineCents(line)) : '0.00', goods_num: Number(fields.goods_num) || line.goods_num,
    seller_state: 1, refund_state: 1, pictures: picturesOf(fields.pic_info),
  }))
  // With refund at 0, eligibleLine refuses a second application for this line. Cancelling has to
  // undo all three assignments.
  line.refund = 0
  line.refund_type = KIND_TYPE[kind]
  line.refund_state = 1
  return ok({}, '提交成功')
}

export const routes: RouteTable = {
  mobile: {
    'member_refund/add_refund': signedIn(({ fields, member }) => {
      const found = eligibleLine(member, fields.order_id ?? '', fields.rec_id ?? '')
      return 'error' in found ? found.error : ok({ reason_list: REASONS, goods: lineFields('return', found.line) })
    }),
    'member_exchange/add_exchange': signedIn(({ fields, member }) => {
      const found = eligibleLine(member, fields.order_id ?? '', fields.goods_id ?? '')
      return 'error' in found ? found.error : ok({ reason_list: REASONS, goods: lineFields('exchange', found.line) })
    }),
    'member_refund/add_refund_all': signedIn(({ fields, member }) => {
      const found = refundableOrder(member, fields.order_id ?? '')
      return 'error' in found ? found.error : ok({ reason_list: REASONS })
    }),

    'member_refund/save_refund_all': signedIn(({ fields, member }) => {
      const found = refundableOrder(member, fields.order_id ?? '')
      if ('error' in found) return found.error
      const message = (fields.buyer_message ?? '').trim()
      // This form sends the reason's text, not its id, so the trimmed message must equal a
      // reason_info exactly.
      const reason = REASONS.find((row) => row.reason_info === message)
      if (!reason) return fail(BAD_FIELD, '请选择退款原因')
      const { order } = found
      // The application stands for the whole order but shows the first line's name and picture, or
      // empty strings if there are no lines. The quantity covers all lines: 2 and 1 give 3.
      const first = order.goods_list[0]
      applications(member).unshift(newApplication(member, {
        kind: 'refund', order_id: order.order_id, order_sn: order.order_sn,
        goods_name: first?.goods_name ?? '', goods_image: first?.goods_image_url ?? '',
        reason_id: reason.reason_id, reason_info: reason.reason_info, buyer_message: message,
        refund_amount: order.order_amount, goods_num: order.goods_list.reduce((sum, line) => sum + line.goods_num, 0),
        seller_state: 1, refund_state: 1, pictures: picturesOf(fields.pic_info),
      }))
      // Set once the application is stored; refundableOrder reads it to refuse another.
      order.locked = true
      return ok({}, '提交成功')
    }),
    'member_refund/save_refund': signedIn(({ fields, member }) => applyForLine(member, 'return', fields)),
    'member_exchange/save_exchange': signedIn(({ fields, member }) => applyForLine(member, 'exchange', fields)),

    'member_refund/index': signedIn(({ member }) => ok({ refund_list: applications(member).filter((app) => app.kind === 'refund').map(row) })),
    'member_return/index': signedIn(({ member }) => ok({ return_list: applications(member).filter((app) => app.kind === 'return').map(row), express_list: CARRIERS })),
    'member_exchange/index': signedIn(({ member }) => ok({ return_list: applications(member).filter((app) => app.kind === 'exchange').map(row), express_list: CARRIERS })),

    'member_refund/cancel_refund': signedIn(({ fields, member }) => {
      // No kind is given, because this one endpoint cancels refunds, returns and exchanges alike.
      const app = mine(member, fields.refund_id ?? '')
      if (!app) return fail(NOT_FOUND, '申请不存在')
      // Both states are 1 on a new application. Once either has moved on, the member can no longer
      // withdraw it.
      if (app.seller_state !== 1 || app.refund_state !== 1) return fail(NOT_ALLOWED, '当前状态不可取消')
      // Leaving state 1 also makes a second cancel fail the check above.
      app.seller_state = 4
      // The order or the line may be asked for again.
      const order = storeOrders(member).find((row) => row.order_id === app.order_id)
      if (app.kind === 'refund' && order) order.locked = false
      const line = order?.goods_list.find((row) => row.rec_id === app.rec_id)
      if (line && app.kind !== 'refund') {
        // The marks are deleted, not set to 0, so the line carries no after-sales type or state,
        // and refund 1 lets eligibleLine accept it again.
        line.refund = 1
        delete line.refund_type
        delete line.refund_state
      }
      return ok({}, '取消成功')
    }),

    'member_refund/view': signedIn(({ fields, member }) => {
      // Naming the kind makes the id of a return or exchange answer as not found here; the other
      // two views do the same for theirs.
      const app = mine(member, fields.refund_id ?? '', 'refund')
      return app ? ok({ info: info(app) }) : fail(NOT_FOUND, '申请不存在')
    }),
    'member_return/view': signedIn(({ fields, member }) => {
      const app = mine(member, fields.refund_id ?? '', 'return')
      return app ? ok({ info: info(app) }) : fail(NOT_FOUND, '申请不存在')
    }),
    'member_exchange/view': signedIn(({ fields, member }) => {
      const app = mine(member, fields.refund_id ?? '', 'exchange')
      return app ? ok({ info: info(app) }) : fail(NOT_FOUND, '申请不存在')
    }),

    'member_return/ship_save': signedIn(({ fields, member }) => {
      // Exchanges send goods back through this endpoint too, so the lookup takes either kind and
      // the next check turns refunds away.
      const app = mine(member, fields.refund_id ?? '')
      if (!app || app.kind === 'refund') return fail(NOT_FOUND, '申请不存在')
      // All three must hold. Since goods_state becomes 2 below, a waybill can be entered once and
      // not overwritten.
      if (app.return_type !== 2 || app.seller_state !== 2 || app.goods_state !== 1) return fail(NOT_ALLOWED, '当前状态不可填写物流单号')
      const carrier = CARRIERS.find((row) => String(row.id) === fields.express_id)
      if (!carrier) return fail(BAD_FIELD, '请选择物流公司')
      const number = (fields.invoice_no ?? '').trim()
      // Takes 6 to 30 letters, digits or hyphens after trimming, so the nine characters of
      // SF1234567 pass.
      if (!/^[A-Za-z0-9-]{6,30}$/.test(number)) return fail(BAD_FIELD, '物流单号格式不正确')
      app.goods_state = 2
      app.express_name = carrier.name
      app.invoice_no = number
      // search_deliver counts the parcel's stops from this moment.
      app.shipped_at = now()
      return ok({}, '提交成功')
    }),

    'member_exchange/receive': signedIn(({ fields, member }) => {
      const app = mine(member, fields.refund_id ?? '', 'exchange')
      if (!app) return fail(NOT_FOUND, '申请不存在')
      // Only 2 can be received. The move to 4 below makes a repeated receipt fail here.
      if (app.seller_goods_state !== 2) return fail(NOT_ALLOWED, '商家尚未发货')
      app.seller_goods_state = 4
      app.refund_state = 3
      // The application is finished even if its line can't be found. A line that is found gets the
      // same refund_state 3, while its refund flag is left as it was.
      const line = storeOrders(member).find((row) => row.order_id === app.order_id)?.goods_list.find((row) => row.rec_id === app.rec_id)
      if (line) line.refund_state = 3
      return ok({}, '收货成功')
    }),

    'member_exchange/search_deliver': signedIn(({ fields, member }) => {
      const app = mine(member, fields.refund_id ?? '')
      if (!app) return fail(NOT_FOUND, '申请不存在')
      // "2": the merchant's reshipment of an exchange; otherwise the parcel the member sent back.
      if (fields.type === '2') {
        // An unset seller_goods_state counts as 1, not yet shipped; 2 and above, so also a
        // received exchange, can be tracked.
        if (app.kind !== 'exchange' || (app.seller_goods_state ?? 1) < 2) return fail(4440004, '商家暂未发货')
        // Without a recorded time the parcel counts as sent a day ago, which puts the stops at 0,
        // 4 and 18 hours in the past and the last one two hours ahead.
        return ok({ deliver_info: stops(app.reshipped_at ?? now() - DAY, '北京望京', '北京朝阳', '顺丰速运') })
      }
      if (!app.invoice_no) return fail(4440004, '退货商品暂未寄出')
      // The same route the other way round, from the member to the merchant, with the carrier
      // chosen in ship_save.
      return ok({ deliver_info: stops(app.shipped_at ?? now() - DAY, '北京朝阳', '北京望京', app.express_name || '快递') })
    }),
  },
}

