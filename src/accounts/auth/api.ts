/** Endpoints of real-name and enterprise authentication. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { AuthReply, CompanyRecord, RealNameRecord } from './types'

const REAL_NAME = '/mobile/index.php?act=member_index&op=member_auth'
const COMPANY = '/mobile/index.php?act=member_index&op=member_company_auth'

export function memberAuth() {
  return request<Envelope<AuthReply<RealNameRecord>>>({ url: REAL_NAME, method: 'GET' })
}

export interface RealNameFields {
  /** The area row's `area_code`. */
  code: string
  auth_name: string
  mobile: string
  auth_card: string
  /** Stored file name of the front photo. */
  id_card_img: string
  /** Stored file name of the back photo. */
  auth_fm_imgurl: string
  auth_address: string
}

export function submitMemberAuth(fields: RealNameFields) {
  return request<Envelope>({ url: REAL_NAME, method: 'POST', data: { ...fields } })
}

export function memberCompanyAuth() {
  return request<Envelope<AuthReply<CompanyRecord>>>({ url: COMPANY, method: 'GET' })
}

export interface CompanyFields {
  code: string
  company_name: string
  business_license: string
  /** The 11-digit number, without its area code. */
  mobile: string
  business_license_img: string
}

export function submitCompanyAuth(fields: CompanyFields) {
  return request<Envelope>({ url: COMPANY, method: 'POST', data: { ...fields } })
}
