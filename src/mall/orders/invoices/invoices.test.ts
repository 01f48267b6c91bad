/*
 * Checks the invoice list and the invoice detail through the harness, from the stubbed reply to
 * the text on the page. List tests build rows with `row`, mount with `openList` and then read
 * `cards`, scroll or tap; the detail tests mount their page directly. The page opened last is held
 * in `h` and unmounted after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf } from '@/testing/replies'
import { route } from '@/core/routes'
import PullDownFrame from '@/core/shell/PullDownFrame.vue'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The status text is derived from the code, so a row with status 3 does carry "状态3", and a page
 * that shows nothing for it has hidden it.
 */
const row = (order_sn: string, status: number | string, inv_type: number | string) => ({
  order_sn, status, status_txt: `状态${status}`, add_time: '2026-12-20 10:15:00', inv_title: '王秀兰', inv_type, amount: '128.00',
})

const cards = () => h.wrapper.findAll('.invoices__card')
/**
 * Runs the bottom hooks of the page on top directly, then settles so that the next page is drawn
 * before the caller looks.
 */
const reachBottom = async () => {
  h.top().hooks.reachBottom.forEach((hook) => hook())
  await h.settle()
}

async function openList(reply: object | ((fields: Record<string, string>) => object)) {
  h = await openPage(route('pagesE/pages/Counting/invoiceList'), { signedIn: true, over: true, setup: ({ server }) => server.on('member_invoice/order_inv_list', reply) })
}

describe('the invoice list', () => {
  // Status 3 shows no text because `invoiceStatus` knows only 1 and 2. Kind "7" reads like kind
  // "2", because any value other than 1 is not a company.
  it.each([
    [1, '1', '状态1', false, '企业'],
    [2, '2', '状态2', true, '个人或事业单业'],
    [3, '1', '', false, '企业'],
    [2, '7', '状态2', true, '个人或事业单业'],
  ])('status %s with kind %s reads "%s", issued style %s, "%s"', async (status, invType, statusText, issued, kind) => {
    await openList(pageOf([row('SN1', status, invType)]))
    const card = cards()[0]
    expect(card.find('.invoices__number').text()).toBe('发票单号:  SN1')
    expect(card.find('.invoices__status').exists() ? card.find('.invoices__status').text() : '').toBe(statusText)
    expect(card.find('.invoices__status--issued').exists()).toBe(issued)
    expect(card.text()).toContain(`发票性质:${kind}`)
    expect(card.text()).toContain('发票总额:￥128.00')
  })

  it('asks page 1 by GET and the next by POST, then says there is no more each time without asking', async () => {
    // The reply follows the page asked for: page 1 says there is more, page 2 says there is not,
    // so the two later scrolls must end in a toast and not in a request.
    await openList((fields) => pageOf([row(`SN${fields.curpage}`, 2, 1)], { hasmore: fields.curpage === '1', curpage: Number(fields.curpage) }))
    await reachBottom()
    expect(h.server.calls('member_invoice/order_inv_list').map((call) => [call.method, call.fields.curpage])).toEqual([['GET', '1'], ['POST', '2']])
    expect(cards().map((card) => card.find('.invoices__number').text())).toEqual(['发票单号:  SN1', '发票单号:  SN2'])
    await reachBottom()
    await reachBottom()
    expect(h.toasts().filter((title) => title === '没有更多数据')).toHaveLength(2)
    expect(h.server.calls('member_invoice/order_inv_list')).toHaveLength(2)
  })

  it('shows only the empty picture with no invoice, and a pull-down asks page 1 again and closes', async () => {
    await openList(pageOf([]))
    expect(h.find('.empty-picture').exists()).toBe(true)
    expect(cards()).toHaveLength(0)
    const pullDown = h.wrapper.findAllComponents(PullDownFrame).at(-1)!
    // The frame is driven by hand: refreshing is turned on first, so that the `false` at the end
    // shows it was closed again.
    pullDown.vm.$emit('update:refreshing', true)
    pullDown.vm.$emit('refresh')
    await h.settle()
    expect(h.server.calls('member_invoice/order_inv_list').map((call) => call.fields.curpage)).toEqual(['1', '1'])
    expect(h.top().refreshing).toBe(false)
  })

  it('opens the detail of the tapped card', async () => {
    await openList(pageOf([row('SN1', 1, 2), row('SN2', 2, 1)]))
    // The second card is tapped so that a page taking the first row's number would fail.
    await cards()[1].trigger('click')
    await h.settle()
    expect(h.top()).toMatchObject({ route: 'pagesE/pages/Counting/invoiceDetail', query: { order_sn: 'SN2' } })
  })
})

describe('the invoice detail', () => {
  // Both kinds get these same company fields, so their absence for kind 2 comes from the kind and
  // not from lacking data.
  const company = {
    inv_code: '91110105MA01ABCD2X', inv_reg_addr: '安贞路2号', inv_reg_phone: '010-64258888', inv_reg_bname: '建设银行', inv_reg_baccount: '1100102',
    inv_rec_name: '王秀兰', inv_rec_mobphone: '13800000001', inv_rec_province: '北京市|北京市|朝阳区', inv_goto_addr: '安贞西里',
  }
  const order = { order_sn: 'SN9', payment_code: 'predeposit', payment_time: '2026-12-20 10:20:00', order_amount: '128.00' }

  it.each([
    ['1', '企业', true],
    ['2', '个人或事业单业', false],
  ])('inv_type %s reads "%s" and shows the company lines: %s', async (invType, kind, shown) => {
    h = await openPage(route('pagesE/pages/Counting/invoiceDetail', { order_sn: 'SN9' }), {
      signedIn: true,
      setup: ({ server }) => server.on('member_invoice/order_inv_info', ok({ order_inv: { add_time: '2026-12-20 10:15:00', inv_type: invType, inv_title: '北京颐和', ...company, order } })),
    })
    expect(h.server.last('member_invoice/order_inv_info')?.fields.order_sn).toBe('SN9')
    const page = h.text()
    expect(page).toContain(`抬头类型:${kind}`)
    expect(page.includes('纳税人识别号:91110105MA01ABCD2X')).toBe(shown)
    expect(page.includes('收票人省份:北京市|北京市|朝阳区')).toBe(shown)
    expect(page).toContain('支付方式:predeposit')
    expect(page).toContain('支付总额:￥128.00')
  })
})
