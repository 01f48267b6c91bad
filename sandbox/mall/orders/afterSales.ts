/**
 * After-sales on the member's mall orders: the form's reasons and goods, refunds of a store order, returns and
 * exchanges of a goods line, the three lists, cancelling, the records, the waybill of a parcel sent back, the
 * merchant's reshipment and its receipt. Eligibility is decided here, not by the app.
 */
import { allGoods } from '../../fixtures/mall/goods.ts'
import { goodsPicture } from '../../fixtures/mall/mall.ts'
import { storeOrders, type OrderLine, type StoreOrder } from '../../world/orders/orders.ts'
import { fail, ok, signedIn, type Envelope, type RouteTable } from '../../server/routes.ts'
import type { Member } from '../../world/types.ts'
import { UPLOAD_PATH } from '../../services/uploads.ts'

const NOT_ALLOWED = 10230
const NOT_FOUND = 10231
const BAD_FIELD = 10232

export const REASONS = [
  { reason_id: 1, reason_info: '商品质量问题' },
  { reason_id: 2, reason_info: '收到商品与描述不符' },
  { reason_id: 3, reason_info: '商品破损或少件' },
  { reason_id: 4, reason_info: '发错货' },
  { reason_id: 5, reason_info: '不想要了' },
  { reason_id: 6, reason_info: '其他' },
]

export const CARRIERS = [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '中通快递' },
  { id: 3, name: '圆通速递' },
  { id: 4, name: '韵达快递' },
]

type Kind = 'refund' | 'return' | 'exchange'

export interface Application {
  refund_id: number
  kind: Kind
  order_id: number
  order_sn: string
  rec_id?: number
  refund_sn: string
  add_time: number
  goods_name: string
  goods_image: string
  reason_id: number
  reason_info: string
  buyer_message: string
  refund_amount: string
  goods_num: number
  /** 1 awaiting review, 2 agreed, 3 refused, 4 cancelled by the member. */
  seller_state: number
  /** 1 processing, 2 awaiting the administrator, 3 done. */
  refund_state: number
  seller_message: string
  admin_message: string
  pictures: string[]
  /** 2 when the goods go back to the merchant. */
  return_type: 1 | 2
  /** The member's parcel: 1 waiting for the waybill, 2 given. */
  goods_state: number
  express_name: string
  invoice_no: string
  /** Exchanges: the merchant's reshipment, 1 waiting, 2 shipped, 4 received. */
  seller_goods_state?: number
  reshipped_at?: number
  shipped_at?: number
}

const KIND_TYPE: Record<Kind, number> = { refund: 1, return: 2, exchange: 3 }
const MERCHANT = { return_seller_name: '李店长', return_telphone: '010-64283321', return_address: '北京市朝阳区望京东路8号 康乐优选售后部' }

const applicationsOf = new WeakMap<Member, Application[]>()
const now = () => Math.floor(Date.now() / 1000)
const DAY = 24 * 3600

function applications(member: Member): Application[] {
  let found = applicationsOf.get(member)
  if (!found) {
    found = []
    applicationsOf.set(member, found)
    seed(member, found)
  }
  return found
}

function newApplication(member: Member, fields: Omit<Application, 'refund_id' | 'refund_sn' | 'add_time' | 'seller_message' | 'admin_message' | 'express_name' | 'invoice_no' | 'goods_state' | 'return_type'> & Partial<Application>): Application {
  // Nothing is ever removed, so the next number is one past the count: 1001001, 1001002, …
  const id = member.member_id * 1000 + (applicationsOf.get(member)?.length ?? 0) + 1
  return {
    refund_id: id,
    refund_sn: `${KIND_TYPE[fields.kind]}${String(now()).slice(-8)}${String(id).slice(-4)}`,
    add_time: now(),
    seller_message: '',
    admin_message: '',
    express_name: '',
    invoice_no: '',
    goods_state: 1,
    return_type: fields.kind === 'refund' ? 1 : 2,
    ...fields,
  }
}

const yuan = (cents: number) => (cents / 100).toFixed(2)
const lineCents = (line: OrderLine) => Math.round(Number(line.goods_price) * 100) * line.goods_num

function findLine(member: Member, orderId: string, recId: string): { order: StoreOrder; line: OrderLine } | undefined {
  const order = storeOrders(member).find((row) => String(row.order_id) === orderId)
  const line = order?.goods_list.find((row) => String(row.rec_id) === recId)
  return order && line ? { order, line } : undefined
}

/** A line may be returned or exchanged while the store keeps it open for after-sales (`refund` 1). */
type Found<T> = T | { error: Envelope }

function eligibleLine(member: Member, orderId: string, recId: string): Found<{ order: StoreOrder; line: OrderLine }> {
  const found = findLine(member, orderId, recId)
  if (!found) return { error: fail(NOT_FOUND, '商品不存在') }
  if (found.line.refund !== 1) return { error: fail(NOT_ALLOWED, '该商品不可退换货') }
  return found
}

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

function mine(member: Member, refundId: string, kind?: Kind) {
  return applications(member).find((app) => String(app.refund_id) === refundId && (!kind || app.kind === kind))
}

/** The stops of a parcel sent at `sentAt`, newest first. */
function stops(sentAt: number, from: string, to: string, carrier: string) {
  const at = (hours: number) => {
    const when = new Date((sentAt + hours * 3600 + 8 * 3600) * 1000).toISOString()
    return `${when.slice(0, 10)} ${when.slice(11, 16)}`
  }
  return [
    { time: at(26), context: `【${to}】快件已签收，签收人：前台` },
    { time: at(18), context: `快件已到达【${to}集散中心】` },
    { time: at(4), context: `快件已从【${from}】发出` },
    { time: at(0), context: `${carrier}已揽收` },
  ]
}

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

function applyForLine(member: Member, kind: 'return' | 'exchange', fields: Record<string, string>) {
  const found = eligibleLine(member, fields.order_id ?? '', fields.goods_id ?? '')
  if ('error' in found) return found.error
  const reason = reasonOf(fields.reason_id ?? '')
  if (!reason) return fail(BAD_FIELD, '请选择退款原因')
  // The platform's signature check trips over characters outside the basic plane (emoji).
  if ([...(fields.buyer_message ?? '')].some((char) => char.codePointAt(0)! > 0xffff)) return fail(BAD_FIELD, '接口签名验证失败')
  const { order, line } = found
  applications(member).unshift(newApplication(member, {
    kind, order_id: order.order_id, order_sn: order.order_sn, rec_id: line.rec_id,
    goods_name: line.goods_name, goods_image: line.goods_image_url,
    reason_id: reason.reason_id, reason_info: reason.reason_info, buyer_message: fields.buyer_message ?? '',
    refund_amount: kind === 'return' ? yuan(lineCents(line)) : '0.00', goods_num: Number(fields.goods_num) || line.goods_num,
    seller_state: 1, refund_state: 1, pictures: picturesOf(fields.pic_info),
  }))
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
      const reason = REASONS.find((row) => row.reason_info === message)
      if (!reason) return fail(BAD_FIELD, '请选择退款原因')
      const { order } = found
      const first = order.goods_list[0]
      applications(member).unshift(newApplication(member, {
        kind: 'refund', order_id: order.order_id, order_sn: order.order_sn,
        goods_name: first?.goods_name ?? '', goods_image: first?.goods_image_url ?? '',
        reason_id: reason.reason_id, reason_info: reason.reason_info, buyer_message: message,
        refund_amount: order.order_amount, goods_num: order.goods_list.reduce((sum, line) => sum + line.goods_num, 0),
        seller_state: 1, refund_state: 1, pictures: picturesOf(fields.pic_info),
      }))
      order.locked = true
      return ok({}, '提交成功')
    }),
    'member_refund/save_refund': signedIn(({ fields, member }) => applyForLine(member, 'return', fields)),
    'member_exchange/save_exchange': signedIn(({ fields, member }) => applyForLine(member, 'exchange', fields)),

    'member_refund/index': signedIn(({ member }) => ok({ refund_list: applications(member).filter((app) => app.kind === 'refund').map(row) })),
    'member_return/index': signedIn(({ member }) => ok({ return_list: applications(member).filter((app) => app.kind === 'return').map(row), express_list: CARRIERS })),
    'member_exchange/index': signedIn(({ member }) => ok({ return_list: applications(member).filter((app) => app.kind === 'exchange').map(row), express_list: CARRIERS })),

    'member_refund/cancel_refund': signedIn(({ fields, member }) => {
      const app = mine(member, fields.refund_id ?? '')
      if (!app) return fail(NOT_FOUND, '申请不存在')
      if (app.seller_state !== 1 || app.refund_state !== 1) return fail(NOT_ALLOWED, '当前状态不可取消')
      app.seller_state = 4
      // The order or the line may be asked for again.
      const order = storeOrders(member).find((row) => row.order_id === app.order_id)
      if (app.kind === 'refund' && order) order.locked = false
      const line = order?.goods_list.find((row) => row.rec_id === app.rec_id)
      if (line && app.kind !== 'refund') {
        line.refund = 1
        delete line.refund_type
        delete line.refund_state
      }
      return ok({}, '取消成功')
    }),

    'member_refund/view': signedIn(({ fields, member }) => {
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
      const app = mine(member, fields.refund_id ?? '')
      if (!app || app.kind === 'refund') return fail(NOT_FOUND, '申请不存在')
      if (app.return_type !== 2 || app.seller_state !== 2 || app.goods_state !== 1) return fail(NOT_ALLOWED, '当前状态不可填写物流单号')
      const carrier = CARRIERS.find((row) => String(row.id) === fields.express_id)
      if (!carrier) return fail(BAD_FIELD, '请选择物流公司')
      const number = (fields.invoice_no ?? '').trim()
      if (!/^[A-Za-z0-9-]{6,30}$/.test(number)) return fail(BAD_FIELD, '物流单号格式不正确')
      app.goods_state = 2
      app.express_name = carrier.name
      app.invoice_no = number
      app.shipped_at = now()
      return ok({}, '提交成功')
    }),

    'member_exchange/receive': signedIn(({ fields, member }) => {
      const app = mine(member, fields.refund_id ?? '', 'exchange')
      if (!app) return fail(NOT_FOUND, '申请不存在')
      if (app.seller_goods_state !== 2) return fail(NOT_ALLOWED, '商家尚未发货')
      app.seller_goods_state = 4
      app.refund_state = 3
      const line = storeOrders(member).find((row) => row.order_id === app.order_id)?.goods_list.find((row) => row.rec_id === app.rec_id)
      if (line) line.refund_state = 3
      return ok({}, '收货成功')
    }),

    'member_exchange/search_deliver': signedIn(({ fields, member }) => {
      const app = mine(member, fields.refund_id ?? '')
      if (!app) return fail(NOT_FOUND, '申请不存在')
      // "2": the merchant's reshipment of an exchange; otherwise the parcel the member sent back.
      if (fields.type === '2') {
        if (app.kind !== 'exchange' || (app.seller_goods_state ?? 1) < 2) return fail(4440004, '商家暂未发货')
        return ok({ deliver_info: stops(app.reshipped_at ?? now() - DAY, '北京望京', '北京朝阳', '顺丰速运') })
      }
      if (!app.invoice_no) return fail(4440004, '退货商品暂未寄出')
      return ok({ deliver_info: stops(app.shipped_at ?? now() - DAY, '北京朝阳', '北京望京', app.express_name || '快递') })
    }),
  },
}

/** Members whose after-sales the sandbox seeds: the shared account and the after-sales road's own. */
export const AFTER_SALES_MEMBERS = [1001, 1012]

/** Applications in every state: refunds, returns and exchanges at each review pair, with and without pictures. */
function seed(member: Member, into: Application[]): void {
  if (!AFTER_SALES_MEMBERS.includes(member.member_id)) return
  const orders = storeOrders(member)
  const at = now()
  const lineOf = (goodsId: number) => {
    for (const order of orders) {
      const line = order.goods_list.find((row) => row.goods_id === goodsId && row.refund === 0 && row.refund_type)
      if (line) return { order, line }
    }
    return undefined
  }
  const lockedOrder = orders.find((order) => order.locked)
  const anyOrder = orders.find((order) => order.order_state === 40) ?? orders[0]
  const base = (kind: Kind, goodsId: number, daysAgo: number, order = anyOrder, rec?: OrderLine) => ({
    kind, order_id: order?.order_id ?? 0, order_sn: order?.order_sn ?? '', rec_id: rec?.rec_id,
    goods_name: rec?.goods_name ?? allGoods.find((goods) => goods.goods_id === goodsId)?.goods_name ?? '',
    goods_image: goodsPicture(goodsId), reason_id: 1, reason_info: REASONS[0].reason_info, goods_num: rec?.goods_num ?? 1,
    add_time: at - daysAgo * DAY,
  })
  const pics = (goodsId: number) => [goodsPicture(goodsId, 1), goodsPicture(goodsId, 2)]
  const add = (app: Application) => into.push(app)

  // Refunds: the locked order's at 1/1, then ones further on.
  const locked = lockedOrder?.goods_list[0]
  add(newApplication(member, { ...base('refund', locked?.goods_id ?? 2004, 4, lockedOrder, locked), reason_info: '不想要了', buyer_message: '不想要了', refund_amount: lockedOrder?.order_amount ?? '0.00', seller_state: 1, refund_state: 1, pictures: pics(locked?.goods_id ?? 2004) }))
  add(newApplication(member, { ...base('refund', 2003, 9), buyer_message: '商品质量问题', refund_amount: '158.00', seller_state: 2, refund_state: 2, seller_message: '同意退款', pictures: [] }))
  add(newApplication(member, { ...base('refund', 2001, 20), buyer_message: '商品质量问题', refund_amount: '89.90', seller_state: 2, refund_state: 3, seller_message: '已同意', admin_message: '退款已原路返回', pictures: [] }))

  // Returns: the seeded line under way (2/2, parcel sent), one awaiting its waybill (2/1), refused (3/1), cancelled (4), done (2/3).
  const going = lineOf(2030)
  add(newApplication(member, {
    ...base('return', 2030, 10, going?.order, going?.line), buyer_message: '包装破损，枸杞受潮结块', refund_amount: going ? yuan(lineCents(going.line)) : '0.00',
    seller_state: 2, refund_state: 2, seller_message: '请寄回后处理', pictures: pics(2030), goods_state: 2, express_name: '顺丰速运', invoice_no: 'SF1302145566', shipped_at: at - 3 * DAY,
  }))
  add(newApplication(member, { ...base('return', 2005, 6), buyer_message: '尺码不合适', refund_amount: '39.90', seller_state: 2, refund_state: 1, seller_message: '同意退货，请寄回', pictures: pics(2005) }))
  add(newApplication(member, { ...base('return', 2002, 14), buyer_message: '与描述不符', refund_amount: '199.00', seller_state: 3, refund_state: 1, seller_message: '商品已拆封使用，不支持退货', pictures: [] }))
  add(newApplication(member, { ...base('return', 2008, 16), buyer_message: '买错了', refund_amount: '59.00', seller_state: 4, refund_state: 1, pictures: [] }))
  add(newApplication(member, {
    ...base('return', 2010, 28), buyer_message: '折叠卡扣松动', refund_amount: '259.00', seller_state: 2, refund_state: 3, seller_message: '已收到退货', admin_message: '退款完成',
    pictures: [], goods_state: 3, express_name: '中通快递', invoice_no: 'ZT7730129981', shipped_at: at - 25 * DAY,
  }))

  // Exchanges: the seeded finished one (4), one reshipped (2), one waiting for the member's parcel (1).
  const swapped = lineOf(2006)
  add(newApplication(member, {
    ...base('exchange', 2006, 24, swapped?.order, swapped?.line), buyer_message: '颜色发错了', refund_amount: '0.00', seller_state: 2, refund_state: 3, seller_message: '已为您换新',
    pictures: pics(2006), goods_state: 2, express_name: '圆通速递', invoice_no: 'YT9912003345', shipped_at: at - 22 * DAY, seller_goods_state: 4, reshipped_at: at - 20 * DAY,
  }))
  add(newApplication(member, {
    ...base('exchange', 2007, 7), buyer_message: '奶粉罐体凹陷漏粉', refund_amount: '0.00', seller_state: 2, refund_state: 2, seller_message: '',
    pictures: [], goods_state: 2, express_name: '韵达快递', invoice_no: 'YD4410028873', shipped_at: at - 5 * DAY, seller_goods_state: 2, reshipped_at: at - 2 * DAY,
  }))
  add(newApplication(member, { ...base('exchange', 2001, 2), buyer_message: '尺码偏小，换大一号', refund_amount: '0.00', seller_state: 2, refund_state: 1, seller_message: '同意换货', pictures: pics(2001), seller_goods_state: 1 }))
}
