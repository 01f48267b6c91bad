/** The checks of the open-a-shop form: the contact number and the ID number. */

/** Eleven digits on the number ranges the carriers hand out. */
const PHONE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

const REGION = '(?:50|[1-6][1-9])\\d{4}'
const MONTH_DAY = '(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])'
const ID_18 = new RegExp(`^${REGION}(?:18|19|20)\\d{2}${MONTH_DAY}\\d{3}[\\dXx]$`)
const ID_15 = new RegExp(`^${REGION}\\d{2}${MONTH_DAY}\\d{3}$`)

export const PHONE_REFUSED = '手机号格式有误！'
export const ID_REFUSED = '身份证号格式有误！'

export const isShopPhone = (value: string) => PHONE.test(value)
export const isIdNumber = (value: string) => ID_18.test(value) || ID_15.test(value)
