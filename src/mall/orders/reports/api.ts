/** Goods reports (the form, the member's list, one report) and the list of reports made in the companionship section. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike, Paged } from '@/core/api/types'

export interface ReportSubject {
  inform_subject_id?: NumberLike
  inform_subject_content?: string
}

export interface ReportType {
  inform_type_id?: NumberLike
  inform_type_name?: string
  inform_type_desc?: string
  subject?: ReportSubject[] | null
}

export interface ReportGoods {
  store_name?: string
  goods_image?: string
  goods_name?: string
}

export interface ReportFormReply {
  goods_info?: ReportGoods
  type_list?: ReportType[] | null
}

export interface ReportFields {
  inform_goods_id: string
  inform_subject_id: string
  inform_content: string
  inform_pic1: string
  inform_pic2: string
  inform_pic3: string
}

/** `inform_state`: 1 not yet handled, 2 handled, 3 done. */
export interface GoodsReportRow {
  inform_id?: NumberLike
  inform_goods_image?: string
  inform_goods_name?: string
  inform_store_name?: string
  inform_subject_type_name?: string
  inform_subject_content?: string
  inform_datetime?: NumberLike
  inform_state?: NumberLike
}

export interface GoodsReport {
  inform_state?: NumberLike
  inform_info?: { inform_content?: string; inform_pic1?: string; inform_pic2?: string; inform_pic3?: string }
  goods_info?: ReportGoods
  subject_info?: { inform_subject_type_name?: string; inform_subject_content?: string }
}

/** A report filed in the companionship section; `status` 1 not yet handled, 2 handled. */
export interface CompanionReportRow {
  type_name?: string
  status?: NumberLike
  content?: string
  add_datetime?: string
  images_path?: string[] | null
  reason?: string
  opt_datetime?: string
}

/** Codes with which the service will not take a report of this goods. */
export const REPORT_REFUSED_CODES = ['3940002', '3940005']

export function reportForm(goodsId: string) {
  return request<Envelope<ReportFormReply>>({ url: '/mobile/index.php?act=member_inform&op=inform_submit', method: 'GET', data: { goods_id: goodsId } })
}

export function saveReport(fields: ReportFields) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_inform&op=inform_save', method: 'POST', data: { ...fields } })
}

/** `state` 0 every report, 1 those not yet handled, 2 the handled ones. */
export function goodsReportList(curpage: number, state: number) {
  return request<Envelope<{ list?: GoodsReportRow[] | null; paged?: Paged }>>({ url: '/mobile/index.php?act=member_inform&op=inform_list', method: 'GET', data: { curpage, state } })
}

export function cancelGoodsReport(informId: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_inform&op=inform_cancel', method: 'POST', data: { inform_id: informId } })
}

export function goodsReportInfo(informId: string) {
  return request<Envelope<GoodsReport>>({ url: '/mobile/index.php?act=member_inform&op=inform_info', method: 'GET', data: { inform_id: informId } })
}

/** The first page by GET, the further ones by POST, as the service expects. */
export function companionReportList(type: number, curpage: number) {
  return request<Envelope<{ list?: CompanionReportRow[] | null; paged?: Paged }>>({
    url: '/mobile/index.php?act=member_report&op=list',
    method: curpage === 1 ? 'GET' : 'POST',
    data: { type, curpage },
  })
}
