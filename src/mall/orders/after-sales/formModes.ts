/** The after-sales form's three modes: which the entry query asks for, what each opens with and submits. */
import { text } from '@/core/api/read'
import type { Query } from '@/core/shell/routes'
import type { AfterSalesGoods } from './types'

export type FormMode = 'refund' | 'return' | 'exchange'

/** Each mode's own name: the title, the heading and the stem of its labels. */
export const MODE_NAME: Record<FormMode, string> = { refund: '退款', return: '退货', exchange: '换货' }

/** `state` 1 is an exchange whatever else is given; a return needs the line's `goods_id`; anything else refunds the order. */
export function modeOf(query: Query): FormMode {
  const state = text(query.state)
  if (state === '1') return 'exchange'
  if (state === '0' && text(query.goods_id) !== '') return 'return'
  return 'refund'
}

export interface Call {
  endpoint: string
  method: 'GET' | 'POST'
  fields: Record<string, string | number | string[]>
}

export function openingCall(mode: FormMode, query: Query): Call {
  const orderId = text(query.order_id)
  const goodsId = text(query.goods_id)
  if (mode === 'return') return { endpoint: 'member_refund/add_refund', method: 'GET', fields: { order_id: orderId, rec_id: goodsId } }
  if (mode === 'exchange') return { endpoint: 'member_exchange/add_exchange', method: 'POST', fields: { order_id: orderId, goods_id: goodsId } }
  return { endpoint: 'member_refund/add_refund_all', method: 'POST', fields: { order_id: orderId } }
}

export interface FilledForm {
  orderId: string
  goodsId: string
  reasonId: number
  reasonText: string
  description: string
  goods: AfterSalesGoods | undefined
  /** File names of the proof pictures, in upload order. */
  pictures: string[]
}

/** The whole-order refund sends the reason's text as its message and no reason id. */
export function submitCall(mode: FormMode, form: FilledForm): Call {
  const pic_info = [...form.pictures]
  if (mode === 'refund') {
    return { endpoint: 'member_refund/save_refund_all', method: 'POST', fields: { order_id: form.orderId, buyer_message: form.reasonText, pic_info } }
  }
  const goodsNum = text(form.goods?.goods_num)
  if (mode === 'return') {
    return {
      endpoint: 'member_refund/save_refund',
      method: 'POST',
      fields: {
        order_id: form.orderId, goods_id: form.goodsId, refund_amount: text(form.goods?.goods_pay_price), goods_num: goodsNum,
        reason_id: form.reasonId, refund_type: 2, buyer_message: form.description, pic_info,
      },
    }
  }
  return {
    endpoint: 'member_exchange/save_exchange',
    method: 'POST',
    fields: { order_id: form.orderId, goods_id: form.goodsId, reason_id: form.reasonId, goods_num: goodsNum, refund_type: 3, buyer_message: form.description, pic_info },
  }
}

/** The cards a mode shows: a return's several lines when the record lists them, else the record itself. */
export function goodsCards(mode: FormMode, goods: AfterSalesGoods | undefined, orderLines: AfterSalesGoods[]): AfterSalesGoods[] {
  if (mode === 'refund') return orderLines
  if (!goods || Object.keys(goods).length === 0) return []
  if (mode === 'return' && Array.isArray(goods.goods_list) && goods.goods_list.length > 0) return goods.goods_list
  return [goods]
}
