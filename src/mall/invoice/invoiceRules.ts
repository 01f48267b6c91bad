/** An invoice title as the invoice page types it, the checks of saving it in their order, and the fields it is sent with. */

export type TitleKind = '个人' | '单位'
export const TITLE_KINDS: TitleKind[] = ['个人', '单位']
export const INVOICE_CONTENT = '商品明细'

export interface InvoiceForm {
  inv_company: string
  inv_code: string
  inv_reg_addr: string
  inv_reg_phone: string
  inv_reg_bname: string
  inv_reg_baccount: string
  inv_rec_name: string
  inv_rec_mobphone: string
  /** The chosen province, city and district names; empty until chosen. */
  region: string[]
  inv_goto_addr: string
}

export function emptyInvoiceForm(): InvoiceForm {
  return {
    inv_company: '', inv_code: '', inv_reg_addr: '', inv_reg_phone: '', inv_reg_bname: '', inv_reg_baccount: '',
    inv_rec_name: '', inv_rec_mobphone: '', region: [], inv_goto_addr: '',
  }
}

/** 15, 18 or 20 characters, each an upper-case letter or a digit. */
const TAX_NUMBER = /^(?:[A-Z0-9]{15}|[A-Z0-9]{18}|[A-Z0-9]{20})$/
const MOBILE = /^1[3-9]\d{9}$/

/** The toast of the first failing check, or undefined when the title may be sent. */
export function invoiceProblem(kind: TitleKind, form: InvoiceForm): string | undefined {
  if (form.inv_company.trim() === '') return '请填写发票抬头！'
  if (kind === '个人') return undefined
  if (form.inv_code === '') return '请输入纳税号！'
  if (!TAX_NUMBER.test(form.inv_code)) return '请输入正确的纳税号！'
  if (form.inv_rec_name.trim() === '') return '请填写收票人姓名！'
  if (form.inv_rec_mobphone === '') return '请填写收票人手机号！'
  if (!MOBILE.test(form.inv_rec_mobphone)) return '请输入正确的手机号码！'
  if (form.region.length === 0) return '请选择收票人省市区'
  if (form.inv_goto_addr.trim() === '') return '请填写送票地址！'
  return undefined
}

/** What `member_invoice/invoice_add` is sent: a personal title only its kind, title and content. */
export function invoiceFields(kind: TitleKind, form: InvoiceForm): Record<string, string> {
  if (kind === '个人') return { inv_type: '2', inv_title: form.inv_company, inv_content: INVOICE_CONTENT }
  return {
    inv_type: '1',
    inv_title: form.inv_company,
    inv_content: INVOICE_CONTENT,
    inv_code: form.inv_code,
    inv_reg_addr: form.inv_reg_addr,
    inv_reg_phone: form.inv_reg_phone,
    inv_reg_bname: form.inv_reg_bname,
    inv_reg_baccount: form.inv_reg_baccount,
    inv_rec_name: form.inv_rec_name,
    inv_rec_mobphone: form.inv_rec_mobphone,
    inv_rec_province: form.region.join('|'),
    inv_goto_addr: form.inv_goto_addr,
  }
}
