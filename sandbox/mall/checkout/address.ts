/** The address book and editor, and the invoice titles of the invoice page and the checkout. */
import { areaList } from '@vant/area-data'
import { addressesOf, addressOf, invoicesOf, newAddressId, newInvoiceId } from '../../world/members/buyers.ts'
import type { AddressFixture, InvoiceFixture } from '../../fixtures/mall/addresses.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'

/**
 * Serves the signed-in member's address book and invoice titles. Handlers fetch the member's list,
 * validate the trimmed fields, and only then change the list or its rows in place, so a refused
 * request leaves them as they were. At most one address is meant to be the default, which is why
 * setting one goes through a single helper that rewrites the flag on all rows. Ids and flags are
 * numbers in the store and strings in the lists answered.
 */
const BAD_INPUT = 10000
const NOT_FOUND = 10404
const MOBILE = /^1[3-9]\d{9}$/
const TAX_NUMBER = /^(?:[A-Z0-9]{15}|[A-Z0-9]{18}|[A-Z0-9]{20})$/
const MOST_ADDRESSES = 20

/**
 * Copies the row, so turning the id and the flag into strings does not touch the stored numbers
 * that other handlers compare.
 */
const record = (row: AddressFixture) => ({ ...row, address_id: String(row.address_id), is_default: String(row.is_default) })

/** The district code names a district of the city, and the city one of the province, as the app's region table has them. */
function regionError(provinceId: string | undefined, cityId: string, areaId: string): string | undefined {
  // The first four digits of a code name the city: 440304 belongs to 440300 because both begin
  // with 4403, while 110105 begins with 1101 and is refused. Both codes must also exist in the
  // region table.
  if (!areaList.county_list[areaId] || !areaList.city_list[cityId] || areaId.slice(0, 4) !== cityId.slice(0, 4)) return '所在地区有误，请重新选择'
  // The first two digits name the province, so 440300 fits 440000. An undefined province skips
  // this check; an unknown one is refused.
  if (provinceId !== undefined && (!areaList.province_list[provinceId] || cityId.slice(0, 2) !== provinceId.slice(0, 2))) return '所在地区有误，请重新选择'
  return undefined
}

/**
 * Compares by object identity, so `chosen` must be the very row held in `rows`; passing a copy
 * would clear the flag everywhere and set it nowhere.
 */
function makeDefault(rows: AddressFixture[], chosen: AddressFixture): void {
  for (const row of rows) row.is_default = row === chosen ? 1 : 0
}

const invoiceRecord = (row: InvoiceFixture) => ({ ...row, inv_id: String(row.inv_id), inv_state: String(row.inv_state) })

export const routes: RouteTable = {
  mobile: {
    'member_address/address_list': signedIn(({ member }) => ok({ address_list: addressesOf(member).map(record) })),

    'member_address/address_del': signedIn(({ fields, member }) => {
      const rows = addressesOf(member)
      const row = addressOf(member, fields.address_id)
      if (!row) return fail(NOT_FOUND, '地址不存在')
      // Removing the default does not promote another row. The checkout then falls back to the
      // first address left.
      rows.splice(rows.indexOf(row), 1)
      return ok('1', '删除成功')
    }),

    'member_address/default_address': signedIn(({ fields, member }) => {
      const row = addressOf(member, fields.address_id)
      if (!row) return fail(NOT_FOUND, '地址不存在')
      makeDefault(addressesOf(member), row)
      return ok('1', '设置成功')
    }),

    'member_address/address_add': signedIn(({ fields, member }) => {
      const trueName = (fields.true_name ?? '').trim()
      const mobile = (fields.mob_phone ?? '').trim()
      const street = (fields.address ?? '').trim()
      if (!trueName) return fail(BAD_INPUT, '收货人信息不能为空')
      if (!fields.area_id) return fail(BAD_INPUT, '收货人地址不能为空')
      if (!MOBILE.test(mobile)) return fail(BAD_INPUT, '手机号码有误，请重填')
      if (!street) return fail(BAD_INPUT, '收货人详细地址不能为空')
      const region = regionError(fields.province_id ?? '', fields.city_id ?? '', fields.area_id)
      if (region) return fail(BAD_INPUT, region)
      const rows = addressesOf(member)
      // The limit is tested after the field checks, so a form with a bad field is told about that
      // field even when the book is full.
      if (rows.length >= MOST_ADDRESSES) return fail(BAD_INPUT, `最多保存${MOST_ADDRESSES}个收货地址`)
      const row: AddressFixture = {
        address_id: newAddressId(member),
        true_name: trueName,
        mob_phone: mobile,
        tel_phone: fields.tel_phone ?? '',
        province_id: fields.province_id ?? '',
        city_id: fields.city_id ?? '',
        area_id: fields.area_id,
        area_info: (fields.area_info ?? '').trim(),
        address: street,
        is_default: 0,
      }
      rows.push(row)
      // The row has to be in the list before this runs: the length of 1 means it is the member's
      // first address, which becomes the default whether or not that was asked for.
      if (fields.is_default === '1' || rows.length === 1) makeDefault(rows, row)
      return ok({ address_id: String(row.address_id) }, '添加成功')
    }),

    'member_address/address_edit': signedIn(({ fields, member }) => {
      const row = addressOf(member, fields.address_id)
      if (!row) return fail(NOT_FOUND, '地址不存在')
      const mobile = (fields.mob_phone ?? '').trim()
      const street = (fields.address ?? '').trim()
      if (!(fields.true_name ?? '').trim()) return fail(BAD_INPUT, '收货人信息不能为空')
      if (!MOBILE.test(mobile)) return fail(BAD_INPUT, '手机号码有误，请重填')
      if (!street) return fail(BAD_INPUT, '收货人详细地址不能为空')
      // An empty code counts as not sent and keeps the stored one, hence `||` and not `??`.
      const cityId = fields.city_id || row.city_id
      const areaId = fields.area_id || row.area_id
      // An edit that sends no province keeps the stored one, which must still hold the city.
      const provinceId = fields.province_id || row.province_id
      // Checked on the merged codes before anything is assigned. Sending city 440300 alone to an
      // address stored under another province is refused, and the row stays unchanged.
      const region = regionError(provinceId, cityId, areaId)
      if (region) return fail(BAD_INPUT, region)
      Object.assign(row, {
        true_name: fields.true_name!.trim(),
        mob_phone: mobile,
        tel_phone: fields.tel_phone ?? row.tel_phone,
        province_id: provinceId,
        city_id: cityId,
        area_id: areaId,
        area_info: (fields.area_info ?? row.area_info).trim(),
        address: street,
      })
      // A flag of 1 moves the default here and 0 takes it away, possibly leaving none; a missing
      // flag changes nothing.
      if (fields.is_default === '1') makeDefault(addressesOf(member), row)
      else if (row.is_default === 1 && fields.is_default === '0') row.is_default = 0
      return ok('1', '修改成功')
    }),

    'member_invoice/invoice_add': signedIn(({ fields, member }) => {
      const title = (fields.inv_title ?? '').trim()
      if (!title) return fail(BAD_INPUT, '请填写发票抬头')
      // The request says 1 for a company and 2 for a person, but the stored `inv_state` is the
      // reverse: 2 for a company, 1 for a person.
      const company = fields.inv_type === '1'
      if (!company && fields.inv_type !== '2') return fail(BAD_INPUT, '发票类型有误')
      if (company) {
        // The number is tested untrimmed and in capitals only, so a surrounding space or a
        // lowercase letter is refused.
        if (!TAX_NUMBER.test(fields.inv_code ?? '')) return fail(BAD_INPUT, '请输入正确的纳税号')
        if (!(fields.inv_rec_name ?? '').trim()) return fail(BAD_INPUT, '请填写收票人姓名')
        if (!MOBILE.test(fields.inv_rec_mobphone ?? '')) return fail(BAD_INPUT, '请输入正确的手机号码')
        // The region arrives joined by bars: 江苏省|南京市|玄武区 gives three parts, and at least two
        // non-empty ones are needed.
        if ((fields.inv_rec_province ?? '').split('|').filter(Boolean).length < 2) return fail(BAD_INPUT, '请选择收票人省市区')
        if (!(fields.inv_goto_addr ?? '').trim()) return fail(BAD_INPUT, '请填写送票地址')
      }
      // Blanks the company-only fields of a personal title, so a tax number sent along with one is
      // not stored.
      const text = (name: string) => (company ? (fields[name] ?? '').trim() : '')
      const row: InvoiceFixture = {
        inv_id: newInvoiceId(member),
        inv_state: company ? 2 : 1,
        inv_title: title,
        inv_content: fields.inv_content || '商品明细',
        inv_code: text('inv_code'),
        inv_reg_addr: text('inv_reg_addr'),
        inv_reg_phone: text('inv_reg_phone'),
        inv_reg_bname: text('inv_reg_bname'),
        inv_reg_baccount: text('inv_reg_baccount'),
        inv_rec_name: text('inv_rec_name'),
        inv_rec_mobphone: text('inv_rec_mobphone'),
        inv_rec_province: text('inv_rec_province'),
        inv_goto_addr: text('inv_goto_addr'),
      }
      invoicesOf(member).push(row)
      return ok({ inv_id: String(row.inv_id) }, '添加成功')
    }),

    'member_invoice/invoice_list': signedIn(({ member }) => ok({ invoice_list: invoicesOf(member).map(invoiceRecord) })),

    'member_invoice/invoice_del': signedIn(({ fields, member }) => {
      const rows = invoicesOf(member)
      const at = rows.findIndex((row) => String(row.inv_id) === fields.inv_id)
      if (at < 0) return fail(NOT_FOUND, '发票信息不存在')
      rows.splice(at, 1)
      return ok('1', '删除成功')
    }),
  },
}
