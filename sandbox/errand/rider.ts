/** The errand service for riders: position, receiving, the offered and held orders, pickup and delivery, and the application. */
import { formatChina, nowMs } from '../world/clock.ts'
import { measure, within } from '../world/distance.ts'
import { fail, ok, signedIn, type HandlerContext, type RouteTable } from '../server/routes.ts'
import type { Member } from '../world/types.ts'
import { abnormalSet, educationalEnum } from '../fixtures/errand/riders.ts'
import { errandOf, type ErrandOrder, fourDigits, orderView } from '../world/orders/errands.ts'
import { accountExtras } from '../world/members/extras.ts'
import { isStoredUpload } from '../services/uploads.ts'
import { applicationOf, approvedRiders, onlineSeconds, riderOf, smsCodesOf, type Rider } from '../world/members/riders.ts'
import { riderBalanceFen, riderDayAndMonth } from '../world/money/riderIncome.ts'
import { offeredOrders, riderToPickup } from '../world/orders/dispatch.ts'

/**
 * Serves two groups of routes: work routes behind riderOnly, which require a rider of status 1,
 * and application routes for any signed-in member. In the work routes the order's status leads:
 * accepting moves '2' to '3' and sets both codes, and confirm moves '3' to '4' at pickup and '4'
 * to '5' at delivery. In the application the phone check, auth and edit follow one another until
 * edit sets the rider to 2. Handlers write straight into the shared rider and order records, so
 * their checks come before the first change.
 */
const BAD_INPUT = 10000
const NOT_ALLOWED = 10300
const MOBILE = /^1\d{10}$/
/**
 * Two forms pass: 15 digits, or 18 places of which the last may be a capital X. The month part
 * goes up to 12 and the day part up to 31; it is a test of form only.
 */
const ID_NUMBER = /^([1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX])$/
const NO_ORDER = '订单不存在'
const NOT_A_RIDER = '您还不是骑手，请先申请入驻'
/** Minutes a rider needs per km, after a quarter of an hour to reach the pickup. */
const MINUTES_PER_KM = 6

export type RiderContext = HandlerContext & { member: Member; rider: Rider }

/** Rider work is for approved riders only. */
export function riderOnly(handler: (ctx: RiderContext) => ReturnType<typeof ok>) {
  return signedIn((ctx) => {
    // Looked up anew for each request, so a change of status counts from the next call on. The
    // optional chaining also turns away members with no rider record.
    const rider = riderOf(ctx.state, ctx.member.member_id)
    if (rider?.status !== 1) return fail(NOT_ALLOWED, NOT_A_RIDER)
    // The context is copied but the rider is the same object, which is why handlers can change
    // ctx.rider and have it last.
    return handler({ ...ctx, rider })
  })
}

const yuan = (fen: number) => (fen / 100).toFixed(2)

/** An order as the rider sees it: no codes (the customer tells them), distances from the rider. */
function riderView(order: ErrandOrder, rider: Rider) {
  const { pickup_code: _p, receiving_code: _r, ...shown } = orderView(order)
  // The spread comes first so that the values below replace any of the same name from orderView.
  // Problem rows are copied, so the reply shares no object with the stored order.
  return {
    ...shown,
    pickup_juli: riderToPickup(rider, order)?.text ?? '',
    pickup_datetime: order.appointment_pickup_datetime,
    abnormal_list: order.abnormal_list.map((row) => ({ ...row })),
    pickup_abnormal: order.abnormal_list.some((row) => row.types === 1) ? 1 : 0,
    arrival_abnormal: order.abnormal_list.some((row) => row.types === 2) ? 1 : 0,
    evaluate: order.evaluation
      ? { scores: order.evaluation.scores, content: order.evaluation.content, add_datetime: order.evaluation.add_datetime, images_arr: order.evaluation.images.map((name) => `/sandbox/uploads/${name}`) }
      : {},
  }
}

/** Paid orders waiting for a rider that are offered to this one (see world/orders/dispatch.ts). */
function offered(ctx: RiderContext): ErrandOrder[] {
  return offeredOrders(ctx.state, ctx.rider)
}

/** The orders a rider has taken, whatever became of them. */
export function held(ctx: RiderContext): ErrandOrder[] {
  return errandOf(ctx.state).orders.filter((order) => order.rider_id === ctx.rider.member_id)
}


/** Online riders within the rider's scope, the rider left out. */
function ridersNear(ctx: RiderContext): number {
  const { rider } = ctx
  // Compared with undefined because 0 is a real coordinate. Without a position there is nothing to
  // measure from, and the count is 0.
  if (rider.latitude === undefined || rider.longitude === undefined) return 0
  const here = { lat: rider.latitude, lng: rider.longitude }
  // The scope used is this rider's own, not that of the others, so two riders may count each other
  // differently.
  return approvedRiders(ctx.state).filter((other) => other.member_id !== rider.member_id && other.online && other.latitude !== undefined
    && other.longitude !== undefined && within(measure(here, { lat: other.latitude, lng: other.longitude }), rider.dispatch_scope)).length
}

function figures(ctx: RiderContext) {
  const { rider } = ctx
  // Today's and this month's figures come from the rider's income book, the one the income page lists by day.
  const { day, month } = riderDayAndMonth(ctx.state, rider.member_id)
  // The total covers the orders held now, those still under way included, while the day and month
  // figures come from the income book; the numbers need not add up.
  return {
    day_order_num: day.num,
    day_amount: yuan(day.fen),
    month_order_num: month.num,
    month_amount: yuan(month.fen),
    month_dur: onlineSeconds(rider),
    amount: yuan(riderBalanceFen(ctx.state, rider.member_id)),
    total_order_num: held(ctx).filter((order) => order.status !== '0').length,
    is_online: rider.online ? '1' : '0',
    dispatch_scope: String(rider.dispatch_scope),
    rider_count: ridersNear(ctx),
    name: rider.name,
    avatar: rider.avatar_path,
  }
}

/** The position the request carries, when it is one. */
function positionOf(fields: Record<string, string>): { latitude: number; longitude: number } | undefined {
  const latitude = Number(fields.latitude)
  const longitude = Number(fields.longitude)
  // The text is tested as well as the number, since Number('') is 0 and a blank field would pass
  // as a point at zero. Both coordinates come back or neither, so a rider is not left with half a
  // position.
  if (!fields.latitude || !fields.longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude }
}

function heldOrder(ctx: RiderContext): ErrandOrder | undefined {
  return errandOf(ctx.state).orders.find((order) => String(order.id) === String(ctx.fields.id ?? '') && order.rider_id === ctx.rider.member_id)
}

function visibleOrder(ctx: RiderContext): ErrandOrder | undefined {
  const id = String(ctx.fields.id ?? '')
  // Held orders come first, because an accepted order is no longer on offer. An order offered to
  // other riders alone gives undefined and is reported as not existing.
  return heldOrder(ctx) ?? offered(ctx).find((order) => String(order.id) === id)
}

function confirm(ctx: RiderContext) {
  const order = heldOrder(ctx)
  if (!order) return fail(BAD_INPUT, NO_ORDER)
  const type = ctx.fields.type
  const images = (ctx.fields.images ?? '').split(',').filter(Boolean)
  if (type !== '1' && type !== '2') return fail(BAD_INPUT, '参数错误')
  // The two status checks fix the order of the steps: pickup needs '3' and delivery '4', so
  // neither can be skipped or repeated.
  if (type === '1' && order.status !== '3') return fail(NOT_ALLOWED, '当前订单状态不可取件')
  if (type === '2' && order.status !== '4') return fail(NOT_ALLOWED, '当前订单状态不可送达')
  // The customer tells the rider the code; riderView leaves both codes out. Each step has its own
  // code, and the pickup one does not open the delivery.
  if ((ctx.fields.code ?? '') !== (type === '1' ? order.pickup_code : order.receiving_code)) return fail(BAD_INPUT, type === '1' ? '取件码错误' : '收件码错误')
  if (images.length === 0 || images.length > 9 || !images.every(isStoredUpload)) return fail(BAD_INPUT, '请上传商品图片')
  if (type === '1') {
    order.status = '4'
    order.pickup_images = images
  } else {
    order.status = '5'
    order.delivery_images = images
    // The number and its text are made from one reading of the clock, so they can't disagree.
    order.arrival_at = nowMs()
    order.arrival_time = formatChina(order.arrival_at)
  }
  return ok({}, type === '1' ? '已取件' : '已送达')
}

export const routes: RouteTable = {
  paotui: {
    'api-redir/update_location': riderOnly((ctx) => {
      const position = positionOf(ctx.fields)
      if (!position) return fail(BAD_INPUT, '坐标有误')
      Object.assign(ctx.rider, position)
      return ok({}, '更新成功')
    }),
    'api-redir/index': riderOnly((ctx) => {
      const position = positionOf(ctx.fields)
      // Optional here, unlike in start_receiving. It is stored before the figures are made, so
      // rider_count is measured from the new place.
      if (position) Object.assign(ctx.rider, position)
      return ok(figures(ctx))
    }),
    'api-redir/start_receiving': riderOnly((ctx) => {
      const position = positionOf(ctx.fields)
      if (!position) return fail(BAD_INPUT, '获取定位失败，无法开始接单')
      Object.assign(ctx.rider, position)
      // A repeated start just updates the position; onlineSince keeps the beginning of the running
      // shift.
      if (!ctx.rider.online) {
        ctx.rider.online = true
        ctx.rider.onlineSince = nowMs()
      }
      return ok({}, '开始接单')
    }),
    'api-redir/end_receiving': riderOnly((ctx) => {
      if (ctx.rider.online) {
        // The seconds are taken while the rider is still marked online, then the flag is cleared.
        // A second call finds the rider offline and changes nothing.
        ctx.rider.monthSeconds = onlineSeconds(ctx.rider)
        ctx.rider.online = false
      }
      return ok({}, '停止接单')
    }),
    'api-redir/order': riderOnly((ctx) => {
      const mine = held(ctx)
      const type = ctx.fields.type ?? '0'
      const chosen = type === '1' ? mine.filter((order) => order.status === '3' || order.status === '4')
        : type === '2' ? mine.filter((order) => order.status === '5')
          : [...offered(ctx), ...mine.filter((order) => order.status !== '0')]
      // Sorting in place is harmless to the stored list, because each branch above builds a new
      // array.
      return ok({ list: chosen.sort((a, b) => b.added_at - a.added_at).map((order) => riderView(order, ctx.rider)) })
    }),
    'api-redir/order_detail': riderOnly((ctx) => {
      const order = visibleOrder(ctx)
      return order ? ok({ order: riderView(order, ctx.rider) }) : fail(BAD_INPUT, NO_ORDER)
    }),
    'api-redir/agree_order': riderOnly((ctx) => {
      // Searches all orders, not just the offers, so that a taken order and one out of scope can
      // get different messages.
      const order = errandOf(ctx.state).orders.find((candidate) => String(candidate.id) === String(ctx.fields.id ?? ''))
      if (!order) return fail(BAD_INPUT, NO_ORDER)
      if (order.status !== '2' || order.rider_id !== 0) return fail(NOT_ALLOWED, '订单已被其他骑手接单')
      // Compares by identity, so offeredOrders has to return the stored order objects and not
      // copies.
      if (!offered(ctx).includes(order)) return fail(NOT_ALLOWED, '该订单不在您的接单范围内')
      // No await stands between the checks and this line, so two requests in the same process
      // can't both take the order.
      order.rider_id = ctx.rider.member_id
      order.status = '3'
      order.pickup_code = fourDigits()
      order.receiving_code = fourDigits()
      const km = Number(order.juli) + Number(riderToPickup(ctx.rider, order)?.text ?? 0)
      // A quarter of an hour plus 6 minutes per km, rounded up to a whole minute. With 2.00 km to
      // deliver and 1.11 km to the pickup, 3.11 * 6 = 18.66 becomes 19, which makes 34 minutes
      // from now.
      order.estimate_at = nowMs() + (15 + Math.ceil(km * MINUTES_PER_KM)) * 60 * 1000
      return ok({}, '接单成功')
    }),
    'api-redir/refuse_order': riderOnly((ctx) => {
      const order = offered(ctx).find((candidate) => String(candidate.id) === String(ctx.fields.id ?? ''))
      if (!order) return fail(NOT_ALLOWED, '该订单不可拒绝')
      // The status stays '2', so the order remains open to other riders; the list of refusals is
      // what keeps it from coming back to this one.
      order.refused_by.push(ctx.rider.member_id)
      return ok({}, '已拒绝')
    }),
    'api-redir/get_abnormal_set': riderOnly(() => ok(abnormalSet)),
    'api-redir/sub_abnormal': riderOnly((ctx) => {
      const order = heldOrder(ctx)
      if (!order) return fail(BAD_INPUT, NO_ORDER)
      const types = ctx.fields.type === '1' ? 1 : ctx.fields.type === '2' ? 2 : 0
      // An unknown type has become 0 and fails here together with a wrong stage: 1 needs status
      // '3' and 2 needs '4'.
      if (!types || order.status !== (types === 1 ? '3' : '4')) return fail(NOT_ALLOWED, '当前订单状态不可标记异常')
      if (order.abnormal_list.some((row) => row.types === types)) return fail(NOT_ALLOWED, '已标记过异常')
      const q = abnormalSet.abnormal_q.find((row) => String(row.id) === ctx.fields.abnormal_q_id)
      const a = abnormalSet.abnormal_a.find((row) => String(row.id) === ctx.fields.abnormal_a_id)
      if (!q) return fail(BAD_INPUT, '请选择异常问题')
      // The texts are stored, not the ids, so a later change of the set leaves old reports as they
      // were. The answer may be missing.
      order.abnormal_list.push({ types, abnormal_q: q.name, abnormal_a: a?.name ?? '' })
      return ok({}, '已标记异常')
    }),
    'api-redir/confirm': riderOnly(confirm),

    // ---- the application ----
    'api-redir/get_info': signedIn(({ state, member }) => {
      const rider = riderOf(state, member.member_id)
      const real = accountExtras(member).realName
      // A member without a record gets status -1 and an empty redir. The picture paths use &&, so
      // a blank file name stays blank and does not become a path to nothing.
      return ok({
        is_auth: member.is_auth,
        status: rider?.status ?? -1,
        auth_info: member.is_auth === 1 ? { auth_name: real?.auth_name ?? member.member_name, auth_card: real?.auth_card ?? '' } : {},
        redir: rider
          ? {
              member_id: member.member_id, name: rider.name, idcard: rider.idcard, reason: rider.reason, mobile: rider.mobile,
              avatar_path: rider.avatar_path, area_info: rider.area_info,
              idcard_front: rider.idcard_front, idcard_front_path: rider.idcard_front && `/sandbox/uploads/${rider.idcard_front}`,
              idcard_back: rider.idcard_back, idcard_back_path: rider.idcard_back && `/sandbox/uploads/${rider.idcard_back}`,
              health_cert: rider.health_cert, health_cert_path: rider.health_cert && `/sandbox/uploads/${rider.health_cert}`,
            }
          : {},
        educationalEnum,
      })
    }),
    'api-redir/sendCode': signedIn(({ state, fields, log }) => {
      const mobile = fields.mobile ?? ''
      if (!MOBILE.test(mobile)) return fail(BAD_INPUT, '手机号格式错误')
      // The range runs from 100000 to 999999, so a code has six digits and no leading zero. A new
      // code for the same number replaces the former one.
      const code = String(Math.floor(100000 + Math.random() * 900000))
      smsCodesOf(state).set(mobile, code)
      log(`[sandbox] rider SMS code for ${mobile}: ${code}`)
      return ok({}, '发送成功')
    }),
    'api-redir/chekc_mobile': signedIn(({ state, fields, member }) => {
      const mobile = fields.mobile ?? ''
      const sent = smsCodesOf(state).get(mobile)
      if (!sent || sent !== (fields.code ?? '')) return fail(BAD_INPUT, '验证码错误')
      // A code works once. It is used up before the status check, so a member who is already a
      // rider spends it too.
      smsCodesOf(state).delete(mobile)
      const rider = applicationOf(state, member.member_id, mobile)
      if (rider.status === 1) return fail(NOT_ALLOWED, '您已是骑手')
      // Kept apart from rider.mobile until the auth step succeeds, so checking a new number does
      // not yet change the one on the application.
      rider.checkedMobile = mobile
      return ok({}, '验证成功')
    }),
    'api-redir/auth': signedIn(({ state, fields, member }) => {
      const rider = riderOf(state, member.member_id)
      if (!rider || rider.status === 1) return fail(NOT_ALLOWED, '请先验证手机号')
      if (rider.status === 2) return fail(NOT_ALLOWED, '资料审核中，请耐心等待')
      // Only an application at -1 needs the checked phone. One at status 3 may be sent in again
      // without another code.
      if (!rider.checkedMobile && rider.status === -1) return fail(NOT_ALLOWED, '请先验证手机号')
      const name = (fields.name ?? '').trim()
      if (!name || name.length > 20) return fail(BAD_INPUT, '请输入姓名')
      if (!ID_NUMBER.test(fields.idcard ?? '')) return fail(BAD_INPUT, '身份证格式错误')
      for (const [field, message] of [['idcard_front', '请上传身份证人像照'], ['idcard_back', '请上传身份证国徽照'], ['health_cert', '请上传健康证']] as const) {
        if (!isStoredUpload(fields[field] ?? '')) return fail(BAD_INPUT, message)
      }
      // Reached once name, number and the three pictures have passed, so a refused request leaves
      // the earlier documents in place.
      Object.assign(rider, { name, idcard: fields.idcard, idcard_front: fields.idcard_front, idcard_back: fields.idcard_back, health_cert: fields.health_cert })
      if (rider.checkedMobile) rider.mobile = rider.checkedMobile
      return ok({}, '提交成功')
    }),
    'api-redir/edit': signedIn(({ state, fields, member }) => {
      const rider = riderOf(state, member.member_id)
      // A stored front picture shows that the auth step was done; edit can't be the first step.
      if (!rider || !rider.idcard_front) return fail(NOT_ALLOWED, '请先完成实名认证')
      if (rider.status === 1) return fail(NOT_ALLOWED, '您已是骑手')
      for (const field of ['province_id', 'city_id', 'area_id', 'gc_province_id', 'gc_city_id', 'gc_area_id']) {
        // The names starting with "gc" belong to the place of origin, the others to the place of
        // residence, and the prefix picks the message.
        if (!/^\d{6}$/.test(fields[field] ?? '')) return fail(BAD_INPUT, field.startsWith('gc') ? '请选择籍贯' : '请选择常住地')
      }
      if (!(fields.eid ?? '') || !(fields.eid! in educationalEnum)) return fail(BAD_INPUT, '请选择学历')
      if (!(fields.plate_number ?? '') || (fields.plate_number ?? '').length > 20) return fail(BAD_INPUT, '请输入车牌号')
      rider.area_info = fields.area_info ?? ''
      rider.basic = { ...fields }
      // This puts the application into review, after which auth is refused. The reason of an
      // earlier refusal is cleared along with it.
      rider.status = 2
      rider.reason = ''
      return ok({}, '保存成功')
    }),
  },
}
