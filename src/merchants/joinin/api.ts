/** Endpoints of the shop-opening chain (`store_joinin`). */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { Fields } from '@/core/api/sign'
import type { BusinessCategoryRow, CategoryRow, JoininRow, Step3Reply } from './types'

const base = (op: string) => `/mobile/index.php?act=store_joinin&op=${op}`

/** The agreement, as server HTML. */
export function openStoreAgreement() {
  return request<Envelope<unknown>>({ url: base('open_store_agreement'), method: 'GET' })
}

/** The member's application; empty when there is none. */
export function joininInfo() {
  return request<Envelope<JoininRow | null>>({ url: base('joinin_info'), method: 'GET' })
}

/** The applicant, the shop address, the ID and the company with its licence. */
export function step1Save(fields: Fields) {
  return request<Envelope>({ url: base('step1_save'), method: 'POST', data: fields })
}

/** The settlement bank account. */
export function step2Save(fields: Fields) {
  return request<Envelope>({ url: base('step2_save'), method: 'POST', data: fields })
}

/** Store grades, store classes and the first level of goods categories. */
export function step3() {
  return request<Envelope<Step3Reply | null>>({ url: base('step3'), method: 'GET' })
}

/** The child categories of one category. */
export function josnClass(gcId: string) {
  return request<Envelope<CategoryRow[] | null>>({ url: base('josn_class'), method: 'GET', data: { gc_id: gcId } })
}

/** The business categories under the picked category text ("id," up to "id,id,id"). */
export function classJoinAll(categoryId: string) {
  return request<Envelope<BusinessCategoryRow[] | null>>({ url: base('class_join_all'), method: 'GET', data: { category_id: categoryId, is_global: 0 } })
}

/** Whether the store name is free. */
export function checkname(storeName: string) {
  return request<Envelope>({ url: base('checkname'), method: 'POST', data: { store_name: storeName } })
}

export interface Step3Fields {
  store_class_ids: string
  store_class_names: string
  store_name: string
  sg_id: string
  sc_id: string
}

/** The store and its business categories; the application then goes to review. */
export function step3Save(fields: Step3Fields) {
  return request<Envelope>({
    url: base('step3_save'),
    method: 'POST',
    data: { store_class_ids: fields.store_class_ids, store_class_names: fields.store_class_names, store_name: fields.store_name, joinin_year: '', is_global: 0, sg_id: fields.sg_id, sc_id: fields.sc_id },
  })
}

/** The proof of payment (its stored path, empty when none) and the remark. */
export function paySave(certificate: string, explain: string) {
  return request<Envelope>({ url: base('pay_save'), method: 'POST', data: { paying_money_certificate: certificate, paying_money_certificate_explain: explain } })
}
