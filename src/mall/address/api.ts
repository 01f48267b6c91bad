/** Endpoints of the address book and its editor. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { MallAddress } from '@/mall/shared/address'

/**
 * Every call below shares this act, so only the op differs.
 */
const url = (op: string) => `/mobile/index.php?act=member_address&op=${op}`

/** The member's addresses; the editor asks without the delayed sign-in prompt. */
export function addressList(toLogin = true) {
  return request<Envelope<{ address_list?: MallAddress[] | null }>>({ url: url('address_list'), method: 'POST', ToLogin: toLogin })
}

export function addressDel(addressId: NumberLike) {
  return request<Envelope>({ url: url('address_del'), method: 'POST', data: { address_id: addressId } })
}

export function defaultAddress(addressId: NumberLike) {
  return request<Envelope>({ url: url('default_address'), method: 'POST', data: { address_id: addressId } })
}

/**
 * The literal types pin country_id and code to one value each, so the compiler rejects a form that
 * tries to send another. is_default is a number here, though the fake server sees it as text.
 */
export interface AddressAddFields {
  api_member_name: string
  member_id: string
  true_name: string
  country_id: '0'
  province_id: string
  city_id: string
  area_id: string
  area_info: string
  address: string
  mob_phone: string
  code: '00086'
  tel_phone: string
  is_default: 0 | 1
  unionid: string
  openid: string
  nickname: string
}

/**
 * Sends a shallow copy, so the caller's form object is not the one handed to the request.
 */
export function addressAdd(fields: AddressAddFields) {
  return request<Envelope>({ url: url('address_add'), method: 'POST', data: { ...fields } })
}

/**
 * address_id names the row to change. Unlike a new address, an edit carries no member, country or
 * openid fields; otherwise the region ids and text travel together, so update them as one.
 */
export interface AddressEditFields {
  address_id: NumberLike
  true_name: string
  province_id: string
  city_id: string
  area_id: string
  area_info: string
  address: string
  mob_phone: string
  tel_phone: string
  code: '00086'
  is_default: 0 | 1
}

export function addressEdit(fields: AddressEditFields) {
  return request<Envelope>({ url: url('address_edit'), method: 'POST', data: { ...fields } })
}
