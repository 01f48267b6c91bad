/** The qualification form: its fields, the checks "下一步" runs in order, the licence dates it sends and the saved fields. */
import type { JoinType } from './joinin'
import { regionRunTogether, regionStored } from './joinin'

/** The record fields the form edits or sends back as loaded. */
export interface QualificationFields {
  contacts_surname: string
  contacts_sex: string
  contacts_phone: string
  contacts_email: string
  country_id: string
  company_province_id: string
  company_city_id: string
  company_area_id: string
  company_address_detail: string
  id_card_num: string
  id_card_img: string
  id_card_img_reverse: string
  company_name: string
  business_licence_number: string
  business_sphere: string
  business_licence_number_electronic: string
  company_phone: string
  business_registration_number: string
  tax_number: string
}

export function emptyQualification(): QualificationFields {
  return {
    contacts_surname: '', contacts_sex: '', contacts_phone: '', contacts_email: '', country_id: '',
    company_province_id: '', company_city_id: '', company_area_id: '', company_address_detail: '',
    id_card_num: '', id_card_img: '', id_card_img_reverse: '',
    company_name: '', business_licence_number: '', business_sphere: '', business_licence_number_electronic: '',
    company_phone: '', business_registration_number: '', tax_number: '',
  }
}

/** What the page holds beside the record fields. */
export interface QualificationForm {
  fields: QualificationFields
  /** The shop region as shown ("省-市-区"). */
  address: string
  /** The licence region as shown. */
  address_certificate: string
  date1: string
  date2: string
  longTerm: boolean
  type: JoinType
  /** The shop's map position "lng,lat"; '' until a lookup finds it. */
  company_points: string
}

const PHONE = /^1[3-9]\d{9}$/

/** The first check that fails, as the member is told; undefined when the form may be saved. */
export function qualificationProblem(form: QualificationForm): string | undefined {
  const { fields } = form
  if (fields.contacts_surname === '') return '请填写姓氏'
  if (!PHONE.test(fields.contacts_phone)) return '请填写11位合法手机号'
  if (regionStored(form.address) === '') return '店铺所在地不能为空'
  if (fields.company_address_detail === '') return '店铺详细地址不能为空'
  if (form.type === 3) return undefined
  if (fields.company_name.trim() === '') return '请填写公司名称'
  if (fields.business_licence_number.trim() === '') return '请填写社会统一信用代码'
  if (regionStored(form.address_certificate).trim() === '') return '请填写营业执照所在地'
  return undefined
}

/** The address the map service is asked for: the region's names run together, then the street. */
export const lookupAddress = (form: QualificationForm) => regionRunTogether(form.address) + form.fields.company_address_detail

/** Both dates empty for a licence without limit, and for a person, who has no licence; else the two chosen days. */
export function licenceDates(form: QualificationForm): [string, string] {
  return form.longTerm || form.type === 3 ? ['', ''] : [form.date1, form.date2]
}

/** The 26 fields of `step1_save`, in the order the server lists them. */
export function step1Fields(form: QualificationForm): Record<string, string | number> {
  const { fields } = form
  const [start, end] = licenceDates(form)
  return {
    contacts_surname: fields.contacts_surname,
    contacts_sex: fields.contacts_sex,
    contacts_phone: fields.contacts_phone,
    contacts_email: fields.contacts_email,
    country_id: fields.country_id,
    company_province_id: fields.company_province_id,
    company_city_id: fields.company_city_id,
    company_area_id: fields.company_area_id,
    company_address_detail: fields.company_address_detail,
    id_card_num: fields.id_card_num,
    id_card_img: fields.id_card_img,
    id_card_img_reverse: fields.id_card_img_reverse,
    business_licence_number: fields.business_licence_number,
    business_licence_address: regionStored(form.address_certificate),
    business_licence_start: start,
    business_licence_end: end,
    business_sphere: fields.business_sphere,
    business_licence_number_electronic: fields.business_licence_number_electronic,
    company_name: fields.company_name,
    company_address: regionStored(form.address),
    company_phone: fields.company_phone,
    business_registration_number: fields.business_registration_number,
    tax_number: fields.tax_number,
    company_points: form.company_points,
    is_agree: 1,
    jtype: form.type,
  }
}
