/** The TV channel's orders of a customer number: only the signed-in member's own number answers rows. */
import { tvCustomerNumbers, tvOrderRows } from '../../fixtures/mall/tv.ts'
import { ok, signedIn, type RouteTable } from '../../server/routes.ts'
import { goodsOf } from '../../world/catalogue/goods.ts'

/**
 * Pages through the TV orders for a customer number. A number other than the signed-in member's
 * own gets an empty list instead of an error, and the goods' name and price are looked up for each
 * row returned.
 */
const PAGE_SIZE = 10

export const routes: RouteTable = {
  mobile: {
    'tv_order/list': signedIn(({ fields, member }) => {
      const own = tvCustomerNumbers[member.member_id]
      const rows = own && fields.coust_no === own ? tvOrderRows : []
      // A missing, non-numeric, zero or negative page counts as 1; page 2 then takes rows 10 to
      // 19.
      const page = Math.max(1, Number(fields.curpage) || 1)
      return ok({
        tv_list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((row) => {
          const goods = goodsOf(row.goods_id)
          return {
            ORDER_NO: row.order_no,
            ITEM_INFO: `${goods?.goods_name ?? ''} x${row.quantity}`,
            WB_NO: row.waybill,
            PROC_STATE: row.state,
            ORDER_AMT: ((Number(goods?.goods_price ?? 0) * 100 * row.quantity) / 100).toFixed(2),
            EXPRESS_CODE: row.carrier,
            goods_id: row.goods_id,
          }
        }),
        hasmore: page * PAGE_SIZE < rows.length,
      })
    }),
  },
}
