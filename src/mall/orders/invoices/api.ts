/** The invoices the member asked for with mall orders: the list and one order's invoice. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike, Paged } from '@/core/api/types'

/** A row of the invoice list. */
export interface OrderInvoiceRow {
  order_sn?: NumberLike
  /** 1 asked for, 2 issued; any other value shows no status. */
  status?: NumberLike
  status_txt?: string
  add_time?: string
  inv_title?: string
  /** 1 a company; any other value a person or an institution. */
  inv_type?: NumberLike
  amount?: NumberLike
}

/** One order's invoice; the company and receiver lines are read only for a company title. */
export interface OrderInvoice {
  add_time?: string
  inv_type?: NumberLike
  inv_title?: string
  inv_code?: string
  inv_reg_addr?: string
  inv_reg_phone?: string
  inv_reg_bname?: string
  inv_reg_baccount?: string
  inv_rec_name?: string
  inv_rec_mobphone?: string
  inv_rec_province?: string
  inv_goto_addr?: string
  order?: { order_sn?: NumberLike; payment_code?: string; payment_time?: string; order_amount?: NumberLike }
}

/** The first page is asked with GET, the further ones with POST, as the service expects. */
export function orderInvoiceList(curpage: number) {
  return request<Envelope<{ list?: OrderInvoiceRow[] | null; paged?: Paged }>>({
    url: '/mobile/index.php?act=member_invoice&op=order_inv_list',
    method: curpage === 1 ? 'GET' : 'POST',
    data: { curpage },
  })
}

export function orderInvoiceInfo(orderSn: string) {
  return request<Envelope<{ order_inv?: OrderInvoice }>>({
    url: '/mobile/index.php?act=member_invoice&op=order_inv_info',
    method: 'GET',
    data: { order_sn: orderSn },
  })
}
