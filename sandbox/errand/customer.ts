/** The errand service for the customer: configuration, member, addresses and orders; and the hotline, feedback and insurance document of the main API. */
import { newNumber } from '../world/numbers.ts'
import { chinaMoment, formatChina, nowMs } from '../world/clock.ts'
import { errandConfig, errandHotline, insuranceAgreement } from '../fixtures/errand/errand.ts'
import { avatarUrl } from '../pictures/hubPictures.ts'
import { RIDER_BANNER } from '../pictures/errandPictures.ts'
import { fail, ok, signedIn, type HandlerContext, type RouteTable } from '../server/routes.ts'
import type { Member } from '../world/types.ts'
import {
  closeOrder, errandOf, orderView, registerOrderPayment, sideFields, sideOfAddress, sidesDistance, yuan, type ErrandOrder,
} from '../world/orders/errands.ts'
import {
  addErrandAddress, dropErrandAddress, editErrandAddress, errandAddressOf, errandAddressesOf, type ErrandAddress, type ErrandAddressFields,
} from '../world/members/errandAddresses.ts'
import { isStoredUpload } from '../services/uploads.ts'
import { isApprovedRider } from '../world/members/riders.ts'

/**
 * Answers the customer's requests by checking the text fields one after another and returning a
 * message at the first that fails; state changes come after the checks. An order is built from two
 * saved addresses, priced here in fen from errandConfig, stored at status '1' and registered for
 * payment. Later requests find it again through memberOrder, and its status decides what is
 * allowed: '1' can be cancelled, '5' evaluated, '0' and '5' deleted. Orders, feedback and the id
 * counter live in errandOf(state), whose orders the rider's routes change too.
 */
const BAD_INPUT = 10000
const MOBILE = /^1\d{10}$/
const MAX_TEXT = 200
/**
 * Used when the order exists but its status or an earlier evaluation forbids the step; BAD_INPUT
 * covers wrong fields and records that are not found.
 */
const NOT_ALLOWED = 10300
const PAYMENT_WINDOW_NOTE = '请在30分钟内完成支付'

/**
 * The rest pattern builds a new object without member_id and leaves the stored address as it was.
 * A field added to ErrandAddress later will reach the client unless it is taken out here.
 */
function rowOf(address: ErrandAddress) {
  const { member_id: _owner, ...row } = address
  return row
}

/** The fields of an address form, checked; a message when one is wrong. */
function addressFields(fields: Record<string, string>): ErrandAddressFields | string {
  const name = (fields.name ?? '').trim()
  const mobile = fields.mobile ?? ''
  const address = (fields.address ?? '').trim()
  const house = (fields.house ?? '').trim()
  if (!name || name.length > 20) return '请输入姓名'
  if (!MOBILE.test(mobile)) return '请输入正确的手机号'
  if (!address || address.length > MAX_TEXT) return '请选择地址'
  if (!house || house.length > MAX_TEXT) return '请输入门牌号'
  // Gives back the text itself, not the number, so the digits stay as sent. Blank is valid and
  // comes back as ''; undefined marks a bad value, so with limit 90 "22.48" passes and "91" or
  // "abc" does not.
  const position = (value: string | undefined, limit: number) => {
    const text = (value ?? '').trim()
    return text === '' || (Number.isFinite(Number(text)) && Math.abs(Number(text)) <= limit) ? text : undefined
  }
  const latitude = position(fields.latitude, 90)
  const longitude = position(fields.longitude, 180)
  // Compared with undefined because '' is falsy yet allowed: an address may be saved without a
  // position.
  if (latitude === undefined || longitude === undefined) return '地址位置有误'
  return { name, mobile, address, house, latitude, longitude, is_default: fields.is_default === '1' ? '1' : '0' }
}

function ownAddress(ctx: HandlerContext, member: Member, id: string | undefined) {
  return errandAddressOf(ctx.state, member.member_id, id)
}

// ---- pricing, worked out here as the service does, in whole fen ----

function distanceFen(km: number): number {
  // The base price covers the first stretch, then each step charges its own rate for the part of
  // the trip inside it. With 3 km for 5 yuan, then 1 yuan per km up to 5 and 2 up to 10, a trip of
  // 12 km costs 500 + 200 + 1000 + 400 = 2100 fen. The steps must rise by km and there must be at
  // least one.
  const { km: base, price, step } = errandConfig.distance_rule
  let fen = price * 100
  let lower = base
  for (const { km: upper, price: perKm } of step) {
    // Without this stop a short trip would get a negative part, since km minus lower falls below
    // zero, and the price would sink under the base.
    if (km <= lower) break
    fen += (Math.min(km, upper) - lower) * perKm * 100
    lower = upper
  }
  const last = step[step.length - 1]
  if (km > last.km) fen += (km - last.km) * last.price * 100
  return fen
}

/**
 * Turns "2025-1-5 11:30" into 11.3, not 11.5; the order within the day is kept, but the bounds it
 * is compared with must write half hours the same way. Call it after pickupMoment has accepted the
 * text, because text without a space makes the second split throw.
 */
function slotEndNumber(pickupTime: string): number {
  const [hour, minute] = pickupTime.split(' ')[1].split(':')
  return Number(`${Number(hour)}.${minute}`)
}

/** The moment of "2025-1-5 11:00", or NaN; "24:00" is the midnight that ends the day. */
function pickupMoment(text: string): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(00|30)$/.exec(text)
  if (!match) return NaN
  const [year, month, day, hour, minute] = match.slice(1).map(Number)
  if (hour > 24 || (hour === 24 && minute !== 0)) return NaN
  return chinaMoment(year, month, day, hour, minute)
}

/**
 * Works on the digits because 1.15 * 100 is not exactly 115 in floating point. "3" gives 300,
 * "3.5" is padded to "50" and gives 350, "3.05" gives 305. Blank counts as 0; a sign, letters or a
 * third decimal give undefined.
 */
function fenOf(text: string): number | undefined {
  if (text === '') return 0
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(text)) return undefined
  const [whole, fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

function placeOrder(ctx: HandlerContext, member: Member) {
  const { fields } = ctx
  const errand = errandOf(ctx.state)
  if (fields.types !== '1' && fields.types !== '2') return fail(BAD_INPUT, '跑腿类型有误')
  const pickup = ownAddress(ctx, member, fields.pickup_id)
  const shipping = ownAddress(ctx, member, fields.shipping_id)
  if (!pickup || !shipping) return fail(BAD_INPUT, '地址不存在')
  if (pickup.id === shipping.id) return fail(BAD_INPUT, '不能选择同一个地址')
  const goodsType = errandConfig.type.find((type) => String(type.id) === fields.goods_type)
  if (!goodsType) return fail(BAD_INPUT, '请选择物品类型')
  const weight = Number(fields.weight)
  if (!/^\d{1,3}$/.test(fields.weight ?? '') || weight < 1) return fail(BAD_INPUT, '请选择物品重量')
  // The lower bound is left out and the upper one included, so with bands 0 to 5 and 5 to 10 a
  // weight of 5 falls in the first.
  const band = errandConfig.weight_rule.find((b) => b.min_weight < weight && weight <= b.max_weight)
  if (!band) return fail(BAD_INPUT, '物品过重，无法配送')
  const moment = pickupMoment(fields.pickup_time ?? '')
  const now = nowMs()
  // NaN must be caught first: both comparisons below are false for it, so an unreadable time would
  // pass them.
  if (!Number.isFinite(moment)) return fail(BAD_INPUT, '请选择取件时间')
  if (moment <= now) return fail(BAD_INPUT, '预约时间应大于当前时间')
  if (moment > now + 3 * 24 * 3600 * 1000) return fail(BAD_INPUT, '只能预约三天内的时间')
  const insure = fields.insure_goods_price ?? ''
  // Rounded up, so with an insure_price of 3 the limit is 667, from 666.67. A blank field means no
  // insurance and adds nothing to the amount.
  const maxInsure = Math.ceil(2000 / errandConfig.rule.insure_price)
  if (insure !== '' && (!/^\d{1,4}$/.test(insure) || Number(insure) > maxInsure)) return fail(BAD_INPUT, '保价费有误')
  const tipFen = fenOf(fields.tip_amount ?? '')
  if (tipFen === undefined || tipFen > 10000) return fail(BAD_INPUT, '小费不能超过100')
  const remark = (fields.remark ?? '').trim()
  if (remark.length > MAX_TEXT) return fail(BAD_INPUT, '备注不能超过200字')

  const at = slotEndNumber(fields.pickup_time)
  // Both ends are included, so a time on the border of two bands takes the one listed first. A
  // time in no band costs nothing extra.
  const timeFen = (errandConfig.time_rule.find((b) => b.start_hour <= at && at <= b.end_hour)?.price ?? 0) * 100
  const from = sideOfAddress(pickup)
  const to = sideOfAddress(shipping)
  // An address saved without a position is priced as 0 km, as the member's quote prices it.
  const paotuiFen = distanceFen(sidesDistance(from, to)?.km ?? 0) + timeFen
  const weightFen = band.price * 100
  const insureFen = Number(insure || 0) * 100
  // Property order matters: the id line advances nextOrderId, and order_sn below is built from the
  // advanced counter, so don't read the id out of the order number. A rider_id of 0 means that
  // nobody has taken the order.
  const order: ErrandOrder = {
    id: errand.nextOrderId++,
    member_id: member.member_id,
    // The order number is also its pay number for the cashier (type "paotui").
    order_sn: newNumber('errand_sn', (attempt) => `${formatChina(now, 'YYMMDDHHmmss')}${String(errand.nextOrderId + attempt).padStart(6, '0')}`),
    status: '1',
    types: fields.types,
    types_txt: fields.types === '1' ? '帮我送' : '帮我取',
    added_at: now,
    add_datetime: formatChina(now),
    ...sideFields(from, to),
    pickup_code: '',
    receiving_code: '',
    goods_type: goodsType.id,
    goods_type_txt: goodsType.name,
    weight,
    appointment_pickup_datetime: fields.pickup_time,
    remark,
    paotui_amount: yuan(paotuiFen),
    weight_amount: yuan(weightFen),
    insure_goods_price: yuan(insureFen),
    tip_amount: yuan(tipFen),
    order_amount: yuan(paotuiFen + weightFen + insureFen + tipFen),
    payment_datetime: '',
    payment_code: '',
    estimate_at: 0,
    arrival_time: '',
    rider_id: 0,
    refused_by: [],
    pickup_images: [],
    delivery_images: [],
    abnormal_list: [],
    dropped: false,
  }
  errand.orders.unshift(order)
  registerOrderPayment(member, order)
  return ok({ id: order.id, order_sn: order.order_sn, order_amount: order.order_amount }, PAYMENT_WINDOW_NOTE)
}

/** One of the member's own orders still on their list. */
function memberOrder(ctx: HandlerContext, member: Member): ErrandOrder | undefined {
  // An unknown id, another member's order and a deleted one all end in undefined, so the callers
  // answer the same message for each.
  return errandOf(ctx.state).orders.find((order) => String(order.id) === String(ctx.fields.id ?? '') && order.member_id === member.member_id && !order.dropped)
}

const NO_ORDER = '订单不存在'

function subEvaluate(ctx: HandlerContext, member: Member) {
  const order = memberOrder(ctx, member)
  if (!order) return fail(BAD_INPUT, NO_ORDER)
  if (order.status !== '5') return fail(NOT_ALLOWED, '订单完成后才能评价')
  if (order.evaluation) return fail(NOT_ALLOWED, '该订单已评价')
  const { fields } = ctx
  if (!/^[1-5]$/.test(fields.scores ?? '')) return fail(BAD_INPUT, '请选择评分')
  const content = (fields.content ?? '').trim()
  if (!content) return fail(BAD_INPUT, '请输入评价内容')
  if (content.length > MAX_TEXT) return fail(BAD_INPUT, '评价内容不能超过200字')
  // Splitting '' yields one empty entry; the filter drops it, so an evaluation without pictures
  // passes.
  const images = (fields.images ?? '').split(',').filter(Boolean)
  if (images.length > 3 || !images.every(isStoredUpload)) return fail(BAD_INPUT, '图片有误')
  const tags = (fields.tags ?? '').trim()
  if (tags.length > 50) return fail(BAD_INPUT, '标签有误')
  order.evaluation = { scores: Number(fields.scores), content, images, tags, add_datetime: formatChina(nowMs()) }
  return ok({}, '评价成功')
}

/**
 * The keys are the API family, then "act/op". Handlers wrapped in signedIn receive the member; the
 * hotline and the insurance document are answered without one.
 */
export const routes: RouteTable = {
  paotui: {
    'api-order/index': signedIn(({ state, member }) =>
      ok({
        list: errandOf(state).orders
          .filter((order) => order.member_id === member.member_id && !order.dropped)
          .sort((a, b) => b.added_at - a.added_at || b.id - a.id)
          .map(orderView),
      }),
    ),
    'api-order/detail': signedIn((ctx) => {
      const order = memberOrder(ctx, ctx.member)
      return order ? ok({ order: orderView(order) }) : fail(BAD_INPUT, NO_ORDER)
    }),
    'api-order/evaluate': signedIn((ctx) => {
      const order = memberOrder(ctx, ctx.member)
      return order ? ok({ order: orderView(order) }) : fail(BAD_INPUT, NO_ORDER)
    }),
    'api-order/cancel': signedIn((ctx) => {
      const order = memberOrder(ctx, ctx.member)
      if (!order) return fail(BAD_INPUT, NO_ORDER)
      if (order.status !== '1') return fail(NOT_ALLOWED, '当前订单状态不可取消')
      closeOrder(ctx.state, order)
      return ok({}, '订单已取消')
    }),
    'api-order/drop': signedIn((ctx) => {
      const order = memberOrder(ctx, ctx.member)
      if (!order) return fail(BAD_INPUT, NO_ORDER)
      if (order.status !== '0' && order.status !== '5') return fail(NOT_ALLOWED, '当前订单状态不可删除')
      // A flag, not a removal: the order stays in the shared list, and the rider's held orders and
      // totals still include it.
      order.dropped = true
      return ok({}, '订单已删除')
    }),
    'api-order/sub_evaluate': signedIn((ctx) => subEvaluate(ctx, ctx.member)),
    'api-index/index': signedIn(() => ok(errandConfig)),
    'api-index/order': signedIn((ctx) => placeOrder(ctx, ctx.member)),
    'api-member/index': signedIn(({ member, state }) =>
      ok({
        member_info: {
          member_id: member.member_id,
          nickname: member.member_name,
          member_avatar: avatarUrl(member.member_id),
          is_paotui_redir: isApprovedRider(state, member.member_id) ? 1 : 0,
        },
        adv: { adv_img: RIDER_BANNER },
      }),
    ),
    'api-address/list': signedIn(({ state, member }) => ok({ list: errandAddressesOf(state, member.member_id).map(rowOf) })),
    'api-address/add': signedIn(({ state, member, fields }) => {
      const checked = addressFields(fields)
      // addressFields returns either the checked fields or a message, and the string test tells
      // them apart.
      if (typeof checked === 'string') return fail(BAD_INPUT, checked)
      return ok({ id: addErrandAddress(state, member.member_id, checked).id }, '添加成功')
    }),
    'api-address/edit': signedIn((ctx) => {
      const address = ownAddress(ctx, ctx.member, ctx.fields.id)
      if (!address) return fail(BAD_INPUT, '地址不存在')
      const checked = addressFields(ctx.fields)
      if (typeof checked === 'string') return fail(BAD_INPUT, checked)
      editErrandAddress(ctx.state, address, checked)
      return ok({}, '编辑成功')
    }),
    'api-address/drop': signedIn((ctx) => {
      const address = ownAddress(ctx, ctx.member, ctx.fields.id)
      if (!address) return fail(BAD_INPUT, '地址不存在')
      dropErrandAddress(ctx.state, address)
      return ok({}, '删除成功')
    }),
  },
  mobile: {
    'index/kefu': () => ok({ ...errandHotline }),
    'member_feedback/add': signedIn(({ state, member, fields }) => {
      const content = (fields.content ?? '').trim()
      if (!content || content.length > 500) return fail(BAD_INPUT, '请输入您的意见或建议')
      if (!MOBILE.test(fields.mobile ?? '')) return fail(BAD_INPUT, '请填写正确的联系电话')
      errandOf(state).feedback.push({ member_id: member.member_id, content, mobile: fields.mobile })
      return ok({}, '反馈成功')
    }),
    'document/baojia': () => ok({ content: insuranceAgreement }),
  },
}
