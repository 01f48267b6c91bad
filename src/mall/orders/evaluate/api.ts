/** The evaluation of one received goods line. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'

export interface EvaluationFields {
  order_id: string
  goods_id: string
  evaluate_score: number
  evaluate_comment: string
  evaluate_image: string
  /** Store scores; empty text when the member did not touch them. */
  store_desccredit: number | ''
  store_servicecredit: number | ''
  store_deliverycredit: number | ''
}

export function addEvaluate(fields: EvaluationFields) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_evaluate&op=add_evaluate', method: 'POST', data: { ...fields } })
}
