/** Records of the real-name and enterprise authentication replies. */
import type { NumberLike } from '@/core/api/types'

/** One mobile area: its name in the picker, its dialling code on the field, and the value a submission sends. */
export interface AuthArea {
  area_name?: string
  code?: string
  area_code?: NumberLike
}

export interface RealNameRecord {
  auth_name?: string
  auth_card?: string
  mobile?: string
  auth_address?: string
  id_card_img?: string
  id_card_img_path?: string
  auth_fm_imgurl?: string
  auth_fm_imgurl_path?: string
  /** Not named by the platform for this record; read when present, as the company record carries it. */
  treatment_remark?: string
}

export interface CompanyRecord {
  company_name?: string
  business_license?: string
  mobile?: string
  business_license_img?: string
  business_license_img_path?: string
  treatment_remark?: string
}

export interface AuthReply<R> {
  /** -1 nothing submitted, 0 under review, 1 certified, 2 rejected; number or text. */
  state?: NumberLike
  code?: AuthArea[] | null
  member_auth_info?: R | null
}
