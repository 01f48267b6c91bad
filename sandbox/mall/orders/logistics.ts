/** Parcel tracking: a mall order's waybill and stops, a prize and a points order. */
import { formatChina } from '../../world/clock.ts'
import { storeOrders, type StoreOrder } from '../../world/orders/orders.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'
import { TRAIL_PATH } from '../../services/trail.ts'

/** The platform's answer for a parcel not sent yet. */
const NOT_SENT = 4440004

const CARRIER = '顺丰速运'

/** The stops of a parcel sent `sentAt` (Unix seconds), newest first as the carrier lists them. */
function stops(sentAt: number, to: string) {
  const at = (hours: number) => formatChina((sentAt + hours * 3600) * 1000, 'YYYY-MM-DD HH:mm')
  return [
    { time: at(30), context: `【${to}】快件已到达派送网点，快递员正在派送` },
    { time: at(20), context: '快件已到达【北京顺义集散中心】' },
    { time: at(6), context: '快件已从【深圳宝安集散中心】发出' },
    { time: at(0), context: '商家已发货，顺丰速运已揽收' },
  ]
}

const waybillOf = (order: StoreOrder) => `SF14${String(order.order_id).padStart(8, '0')}`

/** Fixed parcels of the other roads: a seeded prize and points order each have one (returns are tracked by the after-sales handlers). */
const OTHER_PARCELS: Record<string, number> = { prize: 1, points: 1 }

export const routes: RouteTable = {
  mobile: {
    'member_order/search_deliver': signedIn(({ fields, member }) => {
      const order = storeOrders(member).find((row) => String(row.order_id) === fields.order_id)
      if (!order) return fail(10000, '订单不存在')
      const line = fields.rec_id ? order.goods_list.find((row) => String(row.rec_id) === fields.rec_id) : undefined
      if (fields.rec_id && !line) return fail(10000, '商品不存在')
      if (order.order_state !== 30 && order.order_state !== 40) return fail(NOT_SENT, '该订单暂未发货')
      // A parcel its store sent from the seller console carries that store's carrier, waybill and trail.
      const sent = order.shipping?.eb_type === 1 ? order.shipping : undefined
      if (sent) return ok({ express_name: sent.express_name, shipping_code: sent.shipping_code, deliver_info: sent.deliver_info, trailUrl: `${TRAIL_PATH}?no=${sent.shipping_code}` })
      const waybill = waybillOf(order)
      return ok({
        express_name: CARRIER,
        shipping_code: waybill,
        deliver_info: stops(order.payment_time + 3600, order.address?.area_info.split(' ').at(-1) ?? '北京'),
        trailUrl: `${TRAIL_PATH}?no=${waybill}`,
      })
    }),
    'bigwheel/logistics': signedIn(({ fields }) =>
      Number(fields.lid) === OTHER_PARCELS.prize ? ok({ deliver_info: stops(1766600000, '北京') }) : fail(NOT_SENT, '奖品暂未发货'),
    ),
    'member_pointorder/search_deliver': signedIn(({ fields }) =>
      Number(fields.order_id) === OTHER_PARCELS.points
        ? ok({ express_name: '中通快递', shipping_code: 'ZT7788120031', deliver_info: stops(1766500000, '北京') })
        : fail(NOT_SENT, '该订单暂未发货'),
    ),
  },
}
