/** The editor's rules: the mobile number, the region text a new address sends, and the checks of a new address in their order. */

/** "1", a second digit from 3 to 9, nine more digits. */
export const MOBILE = /^1[3-9]\d{9}$/

export const MOBILE_REFUSED = '手机号码有误，请重填'

/** A new address's region: the province, city and district labels, each a single blank until chosen. */
export function areaInfoOf(province: string, city: string, district: string): string {
  return `${province} ${city} ${district}`
}

export interface NewAddressForm {
  name: string
  areaCode: string
  mobile: string
  street: string
  regionText: string
}

/** The toast of the first failing check of a new address, or undefined when it may be sent. */
export function newAddressProblem(form: NewAddressForm): string | undefined {
  if (form.name.trim() === '') return '收货人信息不能为空'
  if (!form.areaCode) return '收货人地址不能为空'
  if (form.mobile.trim() === '') return '收货人手机号不能为空'
  if (!MOBILE.test(form.mobile.trim())) return MOBILE_REFUSED
  if (form.street.trim() === '') return '收货人详细地址不能为空'
  if (form.regionText === '') return '请选择地址'
  return undefined
}
