/** The invoices of the member's orders: those asked for at checkout, and the seeded earlier ones. */
import { dateTimeText, nowSeconds } from '../../world/clock.ts'
import { invoicesOf } from '../../world/members/buyers.ts'
import { invoiceStatusText, seededCompany, seededOrderInvoices } from '../../fixtures/mall/orderInvoices.ts'
import { storeOrders, type StoreOrder } from '../../world/orders/orders.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'
import type { Member } from '../../world/types.ts'

const PAGE_SIZE = 10
const NOT_FOUND = 10404
const DAY = 24 * 3600
/**
 * Read once at module load, so the seeded invoices keep the same dates until the process restarts.
 */
const startedAt = nowSeconds()

/**
 * This one list drives the CompanyFields type, the blank record and the copy from a kept title, so
 * a name added here reaches all three. The const assertion keeps the names as literals for the
 * type.
 */
const COMPANY_FIELDS = ['inv_code', 'inv_reg_addr', 'inv_reg_phone', 'inv_reg_bname', 'inv_reg_baccount', 'inv_rec_name', 'inv_rec_mobphone', 'inv_rec_province', 'inv_goto_addr'] as const
type CompanyFields = Record<(typeof COMPANY_FIELDS)[number], string>

interface OrderInvoice {
  order_sn: string
  status: number
  add_time: number
  inv_type: 1 | 2
  inv_title: string
  company: CompanyFields
  order: { payment_code: string; payment_time: number; order_amount: string }
}

/**
 * Shared by many rows, so it must not be changed in place; fromOrder spreads it into a new object
 * before setting inv_code.
 */
const noCompany = Object.fromEntries(COMPANY_FIELDS.map((name) => [name, ''])) as CompanyFields

/** An order placed with an invoice title: the title as the member keeps it, or as the order kept it once the title is gone. */
function fromOrder(member: Member, order: StoreOrder): OrderInvoice | undefined {
  // The undefined result is dropped by invoicesOfMember, so such orders appear in neither route.
  if (!order.invoice || order.order_state === 0) return undefined
  const title = invoicesOf(member).find((row) => row.inv_id === order.invoice!.inv_id)
  // A title the member still has decides by its inv_state; once it is gone, the inv_code kept on
  // the order decides instead.
  const company = title ? title.inv_state === 2 : order.invoice.inv_code !== ''
  // inv_title comes from the order even while the title exists, whereas the company details follow
  // the member's current title.
  return {
    order_sn: order.order_sn,
    // Issued once the order is finished; asked for until then.
    status: order.order_state === 40 ? 2 : 1,
    add_time: order.add_time,
    inv_type: company ? 1 : 2,
    inv_title: order.invoice.inv_title,
    company: company ? (title ? Object.fromEntries(COMPANY_FIELDS.map((name) => [name, title[name]])) as CompanyFields : { ...noCompany, inv_code: order.invoice.inv_code }) : noCompany,
    order: { payment_code: order.payment_code, payment_time: order.payment_time, order_amount: order.order_amount },
  }
}

/**
 * Rebuilt on each call, so a change in an order's state shows in the next response. Placed orders
 * come first, newest first; seeded rows follow in fixture order.
 */
function invoicesOfMember(member: Member): OrderInvoice[] {
  const placed = storeOrders(member).map((order) => fromOrder(member, order)).filter((row) => row !== undefined).sort((a, b) => b.add_time - a.add_time)
  const seeded = (seededOrderInvoices[member.member_id] ?? []).map((row): OrderInvoice => {
    // Age counts in days: 2 gives startedAt - 172800 seconds, and payment_time falls 300 seconds
    // after that.
    const addTime = startedAt - row.age * DAY
    return {
      order_sn: row.order_sn,
      status: row.status,
      add_time: addTime,
      inv_type: row.inv_type,
      inv_title: row.inv_title,
      company: row.inv_type === 1 ? { ...seededCompany, inv_rec_name: member.member_name } : noCompany,
      order: { payment_code: row.payment_code, payment_time: addTime + 300, order_amount: row.amount },
    }
  })
  return [...placed, ...seeded]
}

export const routes: RouteTable = {
  mobile: {
    'member_invoice/order_inv_list': signedIn(({ fields, member }) => {
      const rows = invoicesOfMember(member)
      // A missing, non-numeric or zero page becomes 1, and a negative one is raised to 1.
      const curpage = Math.max(1, Number(fields.curpage) || 1)
      // With 23 rows, page 3 slices 20 to 30 and returns the last 3; page 4 returns an empty list
      // with hasmore false.
      const page = rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE)
      const pageTotal = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
      return ok({
        list: page.map((row) => ({
          order_sn: row.order_sn,
          status: String(row.status),
          status_txt: invoiceStatusText(row.status),
          add_time: dateTimeText(row.add_time),
          inv_title: row.inv_title,
          inv_type: String(row.inv_type),
          amount: row.order.order_amount,
        })),
        paged: { curpage, hasmore: curpage < pageTotal, page_total: pageTotal },
      })
    }),

    'member_invoice/order_inv_info': signedIn(({ fields, member }) => {
      // The search covers the signed-in member's rows alone, so another member's order number ends
      // in NOT_FOUND.
      const row = invoicesOfMember(member).find((one) => one.order_sn === fields.order_sn)
      if (!row) return fail(NOT_FOUND, '发票信息不存在')
      return ok({
        order_inv: {
          add_time: dateTimeText(row.add_time),
          inv_type: String(row.inv_type),
          inv_title: row.inv_title,
          ...(row.inv_type === 1 ? row.company : {}),
          order: { order_sn: row.order_sn, payment_code: row.order.payment_code, payment_time: dateTimeText(row.order.payment_time), order_amount: row.order.order_amount },
        },
      })
    }),
  },
}
