/** The member's mall orders: the list by tab and goods name, cancelling and receiving, the goods the list recommends, one order's detail. */
import { dateTimeText } from '../../world/clock.ts'
import { catalogue, goodsPicture } from '../../fixtures/mall/mall.ts'
import { isServiceOrder, orderBySn, orderStateText, payGroupRecord, payGroupsOf, storeOrders, type OrderCuts, type PayGroup, type StoreOrder } from '../../world/orders/orders.ts'
import { paymentOf } from '../../world/orders/payments.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'
import type { Member } from '../../world/types.ts'
import { currentPrice } from '../../world/catalogue/pricing.ts'

const PAGE_SIZE = 5
const BAD_STATE = 10220
const NOT_FOUND = 10221

/** Which store orders each tab holds. */
const TABS: Record<string, (order: StoreOrder) => boolean> = {
  '': () => true,
  state_new: (order) => order.order_state === 10,
  state_pay: (order) => order.order_state === 20 && !isServiceOrder(order),
  state_use: (order) => order.order_state === 20 && isServiceOrder(order),
  state_send: (order) => order.order_state === 30,
  state_receiving: (order) => order.order_state === 40 && order.goods_list.some((line) => line.evaluation_state === 0),
}

/** The order list's tabs in the order the app draws them: the `state` a link opens the list on is an index here. */
export const TAB_STATE_TYPES = ['', 'state_new', 'state_pay', 'state_use', 'state_send', 'state_receiving'] as const

/** The member's pay groups that a tab lists, optionally those with a goods of the name. */
export function groupsOf(member: Member, stateType: string, goodsName = ''): PayGroup[] {
  const inTab = TABS[stateType] ?? TABS['']
  const name = goodsName.trim()
  return payGroupsOf(member).filter((group) =>
    group.order_list.some((order) => inTab(order) && (!name || order.goods_list.some((line) => line.goods_name.includes(name)))),
  )
}

function orderById(member: Member, orderId: number): StoreOrder | undefined {
  return storeOrders(member).find((order) => order.order_id === orderId)
}

const cents = (value: string | undefined) => Math.round((Number(value) || 0) * 100)
const yuan = (amount: number) => (amount / 100).toFixed(2)

/** One store order as the detail page reads it. */
function orderInfo(order: StoreOrder) {
  const goodsTotal = order.goods_list.reduce((sum, line) => sum + cents(line.goods_price) * line.goods_num, 0)
  const cuts: OrderCuts = order.cuts ?? { promotion: order.discount_amount, voucher: '0.00', vip: '0.00', beans: '0.00', points: '0.00' }
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    add_datetime: dateTimeText(order.add_time),
    payment_datetime: order.payment_time ? dateTimeText(order.payment_time) : '0',
    order_confirm_day: order.order_state === 30 ? dateTimeText(order.payment_time + 15 * 24 * 3600) : '',
    order_type: order.codes ? 2 : order.order_type === 'vr' ? 1 : order.order_type,
    code_list: (order.codes ?? []).map((code) => ({ code })),
    order_state: order.order_state,
    order_state_txt: orderStateText(order),
    goods_list: order.goods_list.map((line) => ({ ...line, goods_spec_name: line.goods_spec || '默认' })),
    goods_s_price: yuan(goodsTotal),
    // Each cut on its own row, so that the rows and the freight come to what was paid. An order placed with no
    // record of its cuts (the seeded ones) shows all it was given off as promotions.
    shareOffer: cuts.promotion,
    vip_discount_amount: cuts.vip,
    extend_info: { order_pointscount: cuts.beans, voucher_price: cuts.voucher, platform_points_offset_amount: cuts.points },
    shipping_fee: order.shipping_fee,
    earnest_money: order.order_type === 4 ? yuan(cents(order.order_amount) - cents(order.tail_money)) : '0.00',
    order_amount: order.order_amount,
    store_name: order.store_name,
  }
}

export const routes: RouteTable = {
  mobile: {
    'member_order/order_list': signedIn(({ fields, member }) => {
      const groups = groupsOf(member, fields.state_type ?? '', fields.goods_name ?? '')
      const page = Math.max(1, Number(fields.curpage) || 1)
      const rows = groups.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      return ok({
        order_group_list: rows.map((group) => payGroupRecord(group, paymentOf(member, group.pay_sn))),
        paged: { curpage: page, hasmore: page * PAGE_SIZE < groups.length, page_total: Math.max(1, Math.ceil(groups.length / PAGE_SIZE)) },
      })
    }),

    'member_order/order_cancel': signedIn(({ fields, member }) => {
      const order = orderById(member, Number(fields.order_id))
      if (!order) return fail(NOT_FOUND, '订单不存在')
      if (order.order_state !== 10) return fail(BAD_STATE, '该订单当前状态不可取消')
      order.order_state = 0
      const group = payGroupsOf(member).find((row) => row.pay_sn === order.pay_sn)
      // The number is paid no more once none of its orders waits for payment.
      const payment = paymentOf(member, order.pay_sn)
      if (payment && group && group.order_list.every((row) => row.order_state !== 10)) payment.state = 'cancelled'
      return ok({}, '取消成功')
    }),

    'member_order/order_receive': signedIn(({ fields, member }) => {
      const ids = [...new Set((fields.order_id ?? '').split(',').map((id) => Number(id)).filter((id) => id > 0))]
      const orders = ids.map((id) => orderById(member, id))
      if (!ids.length || orders.some((order) => !order)) return fail(NOT_FOUND, '订单不存在')
      if (orders.some((order) => order!.order_state !== 30)) return fail(BAD_STATE, '订单当前状态不可确认收货')
      for (const order of orders) order!.order_state = 40
      return ok({}, '收货成功')
    }),

    'member_index/get_guesslike': signedIn(() =>
      ok(catalogue.filter((goods) => goods.is_index_select === 1).slice(0, 6).map((goods) => ({
        goods_id: goods.goods_id,
        goods_name: goods.goods_name,
        goods_image: goodsPicture(goods.goods_id),
        goods_promotion_price: currentPrice(goods),
        title: goods.title ?? '',
        is_tv: goods.is_tv,
      }))),
    ),

    'member_order/show_order': signedIn(({ fields, member }) => {
      const order = orderById(member, Number(fields.order_id)) ?? orderBySn(member, fields.order_sn ?? '')
      return order ? ok({ order_info: orderInfo(order) }) : fail(NOT_FOUND, '订单不存在')
    }),
  },
}
