/*
 * Tests the invoice title from two sides. The first suite calls `invoiceProblem` directly,
 * changing a field of a form that passes; the second opens the page over a notice page and works
 * it by taps, typing and scripted action-sheet answers. The page tests share `h`: each assigns it
 * by opening the page, and the hook after each test unmounts it. Outcomes are read from the fields
 * the fake server received, the toasts, the stored `fapiao` value and the top route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import RegionPicker from '@/core/widgets/RegionPicker.vue'
import { emptyInvoiceForm, invoiceProblem, type InvoiceForm } from './invoiceRules'

let h: Harness
// The optional call is needed because the title checks run first without opening a page, so `h` is
// still undefined there.
afterEach(() => h?.unmount())

/**
 * Passes every check as it stands, so in the table below a row's own change is what causes its
 * message. The tax number has 18 characters, and the four registered-address and bank fields stay
 * empty from `emptyInvoiceForm`.
 */
const COMPANY: InvoiceForm = {
  ...emptyInvoiceForm(),
  inv_company: '北京颐和康养服务有限公司',
  inv_code: '91110105MA01ABCD2X',
  inv_rec_name: '王秀兰',
  inv_rec_mobphone: '13800000001',
  region: ['北京市', '北京市', '朝阳区'],
  inv_goto_addr: '安贞西里三区12号楼',
}

describe('the invoice title checks', () => {
  // Rows follow the order of the checks in `invoiceProblem`, which stops at the first failure. The
  // lengths 15 and 20 pass and 16 fails, while 18 is covered by the unchanged form of the last
  // row.
  it.each<[string, Partial<InvoiceForm>, string | undefined]>([
    ['no title', { inv_company: ' ' }, '请填写发票抬头！'],
    ['no tax number', { inv_code: '' }, '请输入纳税号！'],
    ['a lower-case letter in the tax number', { inv_code: '91110105ma01ABCD2X' }, '请输入正确的纳税号！'],
    ['a tax number of 16', { inv_code: '91110105MA01ABCD' }, '请输入正确的纳税号！'],
    ['a tax number of 15', { inv_code: '91110105MA01ABC' }, undefined],
    ['a tax number of 20', { inv_code: '91110105MA01ABCD2X34' }, undefined],
    ['no receiver', { inv_rec_name: '' }, '请填写收票人姓名！'],
    ['no receiver mobile', { inv_rec_mobphone: '' }, '请填写收票人手机号！'],
    ['a mobile whose second digit is 2', { inv_rec_mobphone: '12800000001' }, '请输入正确的手机号码！'],
    ['no region', { region: [] }, '请选择收票人省市区'],
    ['no invoice address', { inv_goto_addr: '' }, '请填写送票地址！'],
    ['no registered address, telephone, bank or account', {}, undefined],
  ])('a company title with %s', (_case, change, problem) => {
    expect(invoiceProblem('单位', { ...COMPANY, ...change })).toBe(problem)
  })
})

describe('the invoice page', () => {
  function open() {
    return openPage('/pagesA/order/invoice', {
      signedIn: true,
      over: '/pagesA/pages/messagepush/NoticeInfo',
      setup: ({ server }) => server.on('member_invoice/invoice_add', ok({ inv_id: '77' })),
    })
  }

  it('sends a personal title with its kind, title and content only, whatever the company fields held', async () => {
    h = await open()
    // The answer is the index of the tapped item: 1 chooses the company kind and 0, further down,
    // goes back to the personal one.
    h.phone.answerActionSheet(() => 1)
    await h.tap('.invoice__kind')
    // Typed while the company kind is chosen, so that the form still holds a tax number when the
    // kind changes back. `invoiceFields` must leave it out for a personal title.
    await h.type('input[name="inv_code"]', '91110105MA01ABCD2X')
    h.phone.answerActionSheet(() => 0)
    await h.tap('.invoice__kind')
    await h.type('input[name="inv_company"]', '王秀兰')
    await h.tapText('保存发票信息')
    const fields = h.server.last('member_invoice/invoice_add')!.fields
    // Comparing the names, not just the values, is what catches a leftover company field; names
    // without the `inv_` prefix are ignored.
    expect(Object.keys(fields).filter((name) => name.startsWith('inv_'))).toEqual(['inv_type', 'inv_title', 'inv_content'])
    expect(fields).toMatchObject({ inv_type: '2', inv_title: '王秀兰', inv_content: '商品明细' })
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '添加成功！', icon: 'success' })
    expect(h.stored('fapiao')).toBe(1)
    expect(h.top().route).toBe('pagesA/pages/messagepush/NoticeInfo')
  })

  it('sends a company title with the region joined by "|" and shows it joined by "/"', async () => {
    h = await open()
    h.phone.answerActionSheet(() => 1)
    await h.tap('.invoice__kind')
    await h.type('input[name="inv_company"]', COMPANY.inv_company)
    await h.type('input[name="inv_code"]', COMPANY.inv_code)
    await h.type('input[name="inv_rec_name"]', COMPANY.inv_rec_name)
    await h.type('input[name="inv_rec_mobphone"]', COMPANY.inv_rec_mobphone)
    await h.tapText('收票人省市区')
    // The picker's event is raised directly, without going through its columns. Its label uses
    // "-", the page "/" and the request "|", so each separator shows where the text was built.
    h.wrapper.findComponent(RegionPicker).vm.$emit('confirm', { label: '北京市-北京市-朝阳区', labelArr: ['北京市', '北京市', '朝阳区'], provinceCode: '110000', cityCode: '110100', areaCode: '110105' })
    await h.settle()
    expect(h.text()).toContain('北京市/北京市/朝阳区')
    await h.type('input[name="inv_goto_addr"]', COMPANY.inv_goto_addr)
    await h.tapText('保存发票信息')
    expect(h.server.last('member_invoice/invoice_add')?.fields).toMatchObject({
      inv_type: '1', inv_title: COMPANY.inv_company, inv_code: COMPANY.inv_code, inv_reg_addr: '', inv_rec_province: '北京市|北京市|朝阳区', inv_goto_addr: COMPANY.inv_goto_addr,
    })
  })

  it('keeps the form and writes nothing when the server refuses', async () => {
    h = await open()
    h.server.on('member_invoice/invoice_add', refused('发票抬头已存在'))
    // A title is enough to reach the server here, because the page starts with the personal kind
    // and that kind has no further checks.
    await h.type('input[name="inv_company"]', '王秀兰')
    await h.tapText('保存发票信息')
    expect(h.lastToast()).toBe('发票抬头已存在')
    expect(h.stored('fapiao')).toBeUndefined()
    expect((h.find('input[name="inv_company"]').element as HTMLInputElement).value).toBe('王秀兰')
  })

  it('"不需要发票" goes back with fapiao 2 and sends nothing', async () => {
    h = await open()
    await h.tapText('不需要发票')
    expect(h.stored('fapiao')).toBe(2)
    expect(h.server.calls('member_invoice/invoice_add')).toHaveLength(0)
    expect(h.top().route).toBe('pagesA/pages/messagepush/NoticeInfo')
  })

  it('starts empty again when it shows after the background', async () => {
    h = await open()
    await h.type('input[name="inv_company"]', '王秀兰')
    h.phone.leaveApp()
    h.phone.returnToApp()
    await h.settle()
    expect((h.find('input[name="inv_company"]').element as HTMLInputElement).value).toBe('')
  })
})
