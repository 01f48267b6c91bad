/** The invoice page's one endpoint. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'

/** Saves an invoice title; `datas.inv_id` is the new title's id. */
export function invoiceAdd(fields: Record<string, string>) {
  return request<Envelope<{ inv_id?: NumberLike }>>({ url: '/mobile/index.php?act=member_invoice&op=invoice_add', method: 'POST', data: { ...fields } })
}
