/** Trade complaints: the member's list, cancelling a new one, one complaint, and filing a new one. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike, Paged } from '@/core/api/types'

/** `complain_state`: 10 new, 20 awaiting appeal, 30 in dialogue, 40 awaiting arbitration, 99 done. */
export interface ComplaintRow {
  complain_id?: NumberLike
  goods_image?: string
  complain_content?: string
  accused_name?: string
  complain_subject_content?: string
  complain_datetime?: NumberLike
  complain_state?: NumberLike
  complain_state_desc?: string
}

export interface Complaint extends ComplaintRow {
  complain_pic1?: string
  complain_pic2?: string
  complain_pic3?: string
}

export interface ComplaintSubject {
  complain_subject_id?: NumberLike
  complain_subject_content?: string
}

/** What the new complaint form shows of the goods line and offers as subjects. */
export interface ComplaintForm {
  store_name?: string
  goods_image?: string
  goods_name?: string
  subject_list?: ComplaintSubject[] | null
}

export interface ComplaintFields {
  order_id: string
  goods_id: string
  complain_subject_id: string
  complain_content: string
  complain_pic1: string
  complain_pic2: string
  complain_pic3: string
}

export function complaintList(curpage: number) {
  return request<Envelope<{ list?: ComplaintRow[] | null; paged?: Paged }>>({ url: '/mobile/index.php?act=member_complain&op=index', method: 'GET', data: { curpage } })
}

export function cancelComplaint(complainId: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_complain&op=complain_cancel', method: 'POST', data: { complain_id: complainId } })
}

export function complaintDetail(complainId: string) {
  return request<Envelope<{ complain_info?: Complaint }>>({ url: '/mobile/index.php?act=member_complain&op=complain_detail', method: 'GET', data: { complain_id: complainId } })
}

/** `goods_id` is the goods line's `rec_id`. */
export function complaintForm(orderId: string, goodsId: string) {
  return request<Envelope<ComplaintForm>>({ url: '/mobile/index.php?act=member_complain&op=complain_info', method: 'GET', data: { order_id: orderId, goods_id: goodsId } })
}

export function saveComplaint(fields: ComplaintFields) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_complain&op=complain_save', method: 'POST', data: { ...fields } })
}
