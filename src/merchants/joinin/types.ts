/** Records of the shop-opening chain as the server sends them. */
import type { NumberLike } from '@/core/api/types'

/** The text fields of a join-in record that the pages read (every one may be missing, or come as a number). */
export const JOININ_TEXT_FIELDS = [
  'joinin_type', 'joinin_state',
  'contacts_surname', 'contacts_name', 'contacts_sex', 'contacts_phone', 'contacts_email',
  'country_id', 'company_province_id', 'company_city_id', 'company_area_id', 'company_address', 'company_address_detail',
  'id_card_num', 'id_card_img', 'id_card_img_reverse',
  'company_name', 'business_licence_number', 'business_licence_address', 'business_licence_start', 'business_licence_end',
  'business_sphere', 'business_licence_number_electronic', 'company_phone', 'business_registration_number', 'tax_number',
  'bank_account_name', 'bank_account_number', 'bank_name', 'bank_address',
  'seller_name', 'store_name', 'sg_id', 'sg_name', 'sc_id', 'sc_name', 'joinin_year', 'paying_amount',
  'store_class_commis_rates', 'joinin_message',
] as const

export type JoininTextField = (typeof JOININ_TEXT_FIELDS)[number]

/** `datas` of `store_joinin/joinin_info`, one per member. */
export type JoininRow = Partial<Record<JoininTextField, NumberLike | null>> & {
  /** One text per business category: the three level names separated by ",". */
  store_class_names?: unknown
}

/** The record as the pages hold it: every field a text, the category names a list. */
export type JoininRecord = Record<JoininTextField, string> & { store_class_names: string[] }

/** A row of `grade_list`. */
export interface GradeRow {
  sg_id?: NumberLike
  sg_name?: string
}

/** A row of `store_class`; `sc_bail` is the class's deposit in yuan. */
export interface StoreClassRow {
  sc_id?: NumberLike
  sc_name?: string
  sc_bail?: NumberLike
}

/** A goods category on one level of the picker. */
export interface CategoryRow {
  gc_id?: NumberLike
  gc_name?: string
}

export interface Step3Reply {
  grade_list?: GradeRow[] | null
  store_class?: StoreClassRow[] | null
  gc_list?: CategoryRow[] | null
}

/** A row of `class_join_all`: one business category the store may sell in. */
export interface BusinessCategoryRow {
  gc_name_1?: string
  gc_name_2?: string
  gc_name_3?: string
  store_class_ids?: NumberLike
  store_class_names?: string
}
