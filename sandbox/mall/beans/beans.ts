/** The points mall: the home record, the goods lists and detail, the rules, and bean-goods orders with their payment. */
import { nowSeconds } from '../../world/clock.ts'
import {
  beanMallDecoration, pointsClasses, pointsGoods, pointsGoodsBody, pointsGoodsPicture, pointsRanges, pointsRules, type PointsGoods,
} from '../../fixtures/beans/beans.ts'
import { addressesOf } from '../../world/members/buyers.ts'
import { absoluteUrl } from '../../services/broker.ts'
import { newPaySn, paymentOf, registerPayment } from '../../world/orders/payments.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'
import type { Member, SandboxState } from '../../world/types.ts'
import { toCents } from '../../../src/core/format/money.ts'
import { addBeans, beansOf, spendBeans } from '../../world/money/beans.ts'
import { recommendedVouchers, usableVoucherCount } from './vouchers.ts'

/**
 * Serves the points mall, from browsing goods to exchanging them for beans and, for some, money on
 * top. Browsing filters the fixture goods and turns them into string-valued rows. An exchange
 * spends the beans first, then puts an order in the member's list and registers a payment if money
 * is due. From then on the order's state decides what may happen: 10 turns to 20 when paid or to 2
 * when cancelled, and 30 turns to 40 on receipt. Orders live in memory, tied to the member object.
 */
const BAD_INPUT = 10000
const NOT_ENOUGH_BEANS = 10301
const WRONG_STATE = 10302
const DAY = 86400
const now = () => nowSeconds()

/**
 * The one row shape shared by lists, detail and checkout. Id and beans are sent as strings.
 */
const goodsRow = (goods: PointsGoods) => ({
  pgoods_id: String(goods.pgoods_id),
  pgoods_name: goods.pgoods_name,
  pgoods_image: pointsGoodsPicture(goods),
  pgoods_price: goods.pgoods_price,
  pgoods_exprice: goods.pgoods_exprice,
  pgoods_points: String(goods.pgoods_points),
})

/**
 * A missing `pid` is compared as an empty string, so it finds nothing and the callers answer with
 * a refusal.
 */
const goodsOf = (pid: string | undefined) => pointsGoods.find((row) => String(row.pgoods_id) === (pid ?? ''))

/**
 * Filters combine, and an empty one is skipped. An unknown `range` also counts as no filter,
 * whereas an unknown `cid` gives an empty list. A range includes `from` and excludes `below`, so
 * neighbouring ranges can share a bound without listing goods twice.
 */
function listed(fields: Record<string, string>) {
  const range = pointsRanges.find((row) => String(row.id) === fields.range)
  const words = (fields.srchtxt ?? '').trim()
  let rows = pointsGoods.filter(
    (row) =>
      (!fields.cid || String(row.class_id) === fields.cid) &&
      (!range || (row.pgoods_points >= range.from && row.pgoods_points < range.below)) &&
      (!words || row.pgoods_name.includes(words)),
  )
  // Each sort is reduced to one number, smaller first. For '1', 15.00 with 800 beans gives 1500 *
  // 1000 + 800 = 1500800, so beans part goods of equal price. Sales are negated to bring the best
  // sellers to the front.
  const key: Record<string, (row: PointsGoods) => number> = {
    '1': (row) => toCents(row.pgoods_exprice) * 1000 + row.pgoods_points,
    '2': (row) => row.age,
    '3': (row) => -row.sales,
  }
  const by = key[fields.sort_type ?? '']
  // Only sort '1' can be turned round by `prod_order`; an unknown sort type keeps the fixture
  // order.
  if (by) rows = [...rows].sort((a, b) => (fields.sort_type === '1' && fields.prod_order === '2' ? by(b) - by(a) : by(a) - by(b)))
  return rows
}

/**
 * States used here: 10 awaits payment, 20 is paid or free of payment, 30 can be received, 40 is
 * received and 2 is cancelled. 50 occurs only in the seeds. `point_ordersn` doubles as the pay
 * number and may change.
 */
export interface PointOrder {
  point_orderid: number
  point_ordersn: string
  point_orderstate: number
  point_allprice: string
  point_addtime: number
  goods: PointsGoods
  address_id: number
}

/**
 * Orders hang on the member object itself, so a rebuilt member starts again from the seeds.
 */
const ordersOf = new WeakMap<Member, PointOrder[]>()
/**
 * New orders count from 101, clear of the seeded ids 1 to 6. The counter is shared by all members
 * and does not restart with a new state.
 */
let orderSerial = 100

/** Seeded orders of 1001 in every state; 1 is the one sent (its parcel can be followed). */
function seedOrders(member: Member): PointOrder[] {
  if (member.member_id !== 1001) return []
  // Each entry is state, order id and age in days. The goods are taken at index 0, 4, 8 and so on
  // up to 20, so the fixture needs at least 21 goods.
  const states: [number, number, number][] = [[30, 1, 3], [10, 2, 1], [20, 3, 2], [40, 4, 12], [50, 5, 30], [2, 6, 40]]
  return states.map(([state, id, days], index) => ({
    point_orderid: id,
    point_ordersn: `9100${String(member.member_id)}${String(id).padStart(10, '0')}`,
    point_orderstate: state,
    point_allprice: pointsGoods[index * 4].pgoods_exprice,
    point_addtime: now() - days * DAY,
    goods: pointsGoods[index * 4],
    address_id: 0,
  }))
}

/**
 * Ties the order to a payment under the same number. The callbacks keep hold of this very order
 * object, so it must be changed in place and not replaced by a copy.
 */
function registerOrderPayment(member: Member, order: PointOrder) {
  registerPayment(member, {
    pay_sn: order.point_ordersn,
    amount: toCents(order.point_allprice),
    type: 'pgoods',
    order_sn: order.point_ordersn,
    // Being paid is what moves an order from 10 to 20.
    onPaid: () => (order.point_orderstate = 20),
    // When the payment gets a new number the order takes it too, so that cancelling can still find
    // the payment by `point_ordersn`.
    onRenumber: (next) => (order.point_ordersn = next),
  })
}

/**
 * Seeds the list on first use and registers payments for seeded orders still in state 10. A seeded
 * order thus has no payment until something has called this function.
 */
function orders(member: Member): PointOrder[] {
  let found = ordersOf.get(member)
  if (!found) {
    ordersOf.set(member, (found = seedOrders(member)))
    for (const order of found) if (order.point_orderstate === 10) registerOrderPayment(member, order)
  }
  return found
}

/**
 * Also answers visitors who are not signed in, with an empty `member_info` and zero counts. The
 * order count leaves out cancelled ones: of 1001's six seeded orders, five are counted.
 */
function homeRecord(state: SandboxState, member: Member | undefined) {
  const firstRange = pointsRanges[0]
  return {
    ...beanMallDecoration,
    opt_list: pointsGoods.filter((row) => row.picked).map(goodsRow),
    price_range: pointsRanges.map(({ id, name }) => ({ id: String(id), name })),
    class_list: pointsClasses.map(({ id, name }) => ({ id: String(id), name })),
    rec_list: listed({ range: String(firstRange.id) }).slice(0, 15).map(goodsRow),
    list: listed({ cid: String(pointsClasses[0].id) }).slice(0, 15).map(goodsRow),
    member_info: member
      ? { member_avatar: member.member_avatar, nickname: member.member_name, eh_cust_grade: member.member_id === 1001 ? '3001' : '1001', member_points: String(beansOf(state, member.member_id)) }
      : {},
    vouchercount: member ? usableVoucherCount(member) : 0,
    pointordercount: member ? orders(member).filter((row) => row.point_orderstate !== 2).length : 0,
    recommend_voucher: recommendedVouchers(member),
  }
}

export const routes: RouteTable = {
  mobile: {
    'pointprod/indexNew': ({ state, member }) => ok(homeRecord(state, member)),
    'pointprod/plist': ({ fields }) => {
      const rows = listed(fields)
      const curpage = Math.max(1, Number(fields.curpage) || 1)
      const size = Math.max(1, Number(fields.pagesize) || 10)
      const list = rows.slice((curpage - 1) * size, curpage * size).map(goodsRow)
      // With 30 rows and size 10, page 3 ends at 30, so `hasmore` is false. An empty result still
      // reports one page.
      return ok({ pointprod_list: list, paged: { curpage, hasmore: curpage * size < rows.length, page_total: Math.max(1, Math.ceil(rows.length / size)) } })
    },
    'pointprod/rule': () => ok({ content: pointsRules }),
    'pointprod/pinfo': ({ fields }) => {
      const goods = goodsOf(fields.pid)
      if (!goods) return fail(BAD_INPUT, '该商品不存在')
      // Pictures on the sandbox's own host, whatever the case of the tag the back office wrote.
      const body = pointsGoodsBody(goods).replace(/src="(\/[^"]*)"/gi, (_match, path: string) => `src="${absoluteUrl(path)}"`)
      return ok({ prodinfo: { ...goodsRow(goods), pgoods_body: body } })
    },
    'pointcart/step1': signedIn(({ member, state, fields }) => {
      const goods = goodsOf(fields.pid)
      if (!goods) return fail(BAD_INPUT, '该商品不存在')
      // This step only checks the balance. Nothing is taken or held back until `pointcart/step2`,
      // which therefore tests everything again.
      if (beansOf(state, member.member_id) < goods.pgoods_points) return fail(NOT_ENOUGH_BEANS, 'Kelvo豆不足')
      const addresses = addressesOf(member)
      // The list is copied before sorting so that the member's own address order is kept; the
      // default address comes first.
      return ok({
        list: [{ ...goodsRow(goods), pay_price: goods.pgoods_exprice, quantity: 1 }],
        address_list: [...addresses].sort((a, b) => b.is_default - a.is_default).map(({ address_id, true_name, mob_phone, area_info, address }) => ({ address_id: String(address_id), true_name, mob_phone, area_info, address })),
      })
    }),
    'pointcart/step2': signedIn(({ member, state, fields }) => {
      const goods = goodsOf(fields.pid)
      if (!goods) return fail(BAD_INPUT, '该商品不存在')
      // The search covers only this member's addresses, so another member's id is refused like an
      // unknown one.
      const address = addressesOf(member).find((row) => String(row.address_id) === (fields.address_options ?? ''))
      if (!address) return fail(BAD_INPUT, '请选择收货地址')
      // Spending comes after every other check, so a refused exchange costs no beans.
      if (!spendBeans(state, member.member_id, goods.pgoods_points, `兑换商品${goods.pgoods_name}`)) return fail(NOT_ENOUGH_BEANS, 'Kelvo豆不足')
      // Without a money part the order starts at 20 and gets no payment.
      const payable = toCents(goods.pgoods_exprice) > 0
      const order: PointOrder = {
        point_orderid: ++orderSerial,
        point_ordersn: newPaySn(member.member_id),
        point_orderstate: payable ? 10 : 20,
        point_allprice: goods.pgoods_exprice,
        point_addtime: now(),
        goods,
        address_id: address.address_id,
      }
      // `orders` seeds the list if needed before the new order goes in front. It registers
      // payments only while seeding, so the new order's payment is registered separately.
      orders(member).unshift(order)
      if (payable) registerOrderPayment(member, order)
      return ok({ state: order.point_orderstate, pay_sn: order.point_ordersn, point_allprice: order.point_allprice })
    }),
    'member_pointorder/orderlist': signedIn(({ member }) =>
      ok({
        list: orders(member).map((order) => ({
          point_orderid: String(order.point_orderid),
          point_ordersn: order.point_ordersn,
          point_orderstate: String(order.point_orderstate),
          point_allprice: order.point_allprice,
          point_addtime: String(order.point_addtime),
          prodlist: [{ point_goodsimage: pointsGoodsPicture(order.goods), point_goodsname: order.goods.pgoods_name, point_goodspoints: String(order.goods.pgoods_points) }],
        })),
      }),
    ),
    'member_pointorder/cancel_order': signedIn(({ member, state, fields }) => {
      const order = orders(member).find((row) => String(row.point_orderid) === fields.order_id)
      if (!order) return fail(BAD_INPUT, '订单不存在')
      // Only an order in state 10 can be cancelled. As the state turns to 2 before the refund, a
      // repeated request stops here and the beans go back once.
      if (order.point_orderstate !== 10) return fail(WRONG_STATE, '该订单不能取消')
      order.point_orderstate = 2
      const payment = paymentOf(member, order.point_ordersn)
      // A payment in any state other than unpaid is left alone.
      if (payment?.state === 'unpaid') payment.state = 'cancelled'
      // The beans of a cancelled exchange go back.
      addBeans(state, member.member_id, order.goods.pgoods_points, `取消兑换${order.goods.pgoods_name}`)
      return ok({}, '取消成功')
    }),
    'member_pointorder/receiving_order': signedIn(({ member, fields }) => {
      const order = orders(member).find((row) => String(row.point_orderid) === fields.order_id)
      if (!order) return fail(BAD_INPUT, '订单不存在')
      // Receipt is possible from state 30 only, so confirming twice is refused the second time.
      if (order.point_orderstate !== 30) return fail(WRONG_STATE, '该订单不能确认收货')
      order.point_orderstate = 40
      return ok({}, '收货成功')
    }),
  },
}
