// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

const sandbox = sandboxForFile({ fresh: true })

type Datas = Record<string, unknown> & { list: Record<string, string>[]; paged: { hasmore: boolean } }
interface Reply { error_code: number; message: string; datas: Datas }

/**
 * Splits 'member_complain/index' into act and op, signs the fields with the key of the given
 * member and posts them. A refused request still resolves with its reply, so the tests read
 * `error_code` and `message` instead of catching an error.
 */
function call(endpoint: string, own: Record<string, string> = {}, memberId = 1001) {
  const [act, op] = endpoint.split('/')
  const key = sandbox.keyOf(memberId)
  return send(sandbox.url, 'mobile', signed(appFields(act, op, own, key)), 'POST').then((a) => a.json<Reply>())
}

/**
 * Finds an order in the given state through the order list itself, so the tests name no order
 * number. The `goods_id` it returns is the line's `rec_id`, not the goods' own id: the complaint
 * calls are sent the order line under that name.
 */
async function orderLine(state: number) {
  const reply = await call('member_order/order_list', { state_type: '', curpage: '1' })
  // The list gives five pay groups a page, so three pages cover the first fifteen groups. A page
  // past the end answers an empty list, which adds nothing to the flattened orders.
  const pages = [reply, await call('member_order/order_list', { state_type: '', curpage: '2' }), await call('member_order/order_list', { state_type: '', curpage: '3' })]
  const orders = pages.flatMap((page) => (page.datas.order_group_list as { order_list: { order_id: number; order_state: number; goods_list: { rec_id: number }[] }[] }[]).flatMap((group) => group.order_list))
  // The `!` only quiets the type checker: with no order in that state, the next line throws on
  // `order.order_id` and the test fails there.
  const order = orders.find((one) => one.order_state === state)!
  return { order_id: String(order.order_id), goods_id: String(order.goods_list[0].rec_id) }
}

describe('the sandbox trade complaints', () => {
  it('holds every state over two pages', async () => {
    const pages = [await call('member_complain/index', { curpage: '1' }), await call('member_complain/index', { curpage: '2' })]
    expect(pages.map((page) => page.datas.paged.hasmore)).toEqual([true, false])
    // Sets ignore order and repeats, so this asks that each of the five states turns up on one of
    // the two pages and that no other state does.
    expect(new Set(pages.flatMap((page) => page.datas.list.map((row) => row.complain_state)))).toEqual(new Set(['10', '20', '30', '40', '99']))
  })

  it('offers the form for a paid line only, files a new complaint and cancels only a new one', async () => {
    // State 10 still waits for payment, so even the form is refused. The line used from here on
    // comes from an order in state 40, which is what receiving an order sets.
    expect((await call('member_complain/complain_info', await orderLine(10))).message).toBe('该订单未付款，不能投诉')
    const line = await orderLine(40)
    const form = await call('member_complain/complain_info', line)
    const subjects = form.datas.subject_list as { complain_subject_id: string }[]
    expect(form.datas.store_name).not.toBe('')
    expect((await call('member_complain/complain_save', { ...line, complain_subject_id: '', complain_content: '坏了' })).message).toBe('请选择投诉主题')
    const fields = { ...line, complain_subject_id: subjects[0].complain_subject_id, complain_content: '护膝开线了', complain_pic1: '', complain_pic2: '', complain_pic3: '' }
    expect((await call('member_complain/complain_save', fields)).error_code).toBe(0)
    // A new complaint heads the first page, so row 0 is the one just filed, and its id serves the
    // detail and cancel calls below.
    const first = (await call('member_complain/index', { curpage: '1' })).datas.list[0]
    expect(first).toMatchObject({ complain_state: '10', complain_content: '护膝开线了' })
    const handled = (await call('member_complain/index', { curpage: '1' })).datas.list.find((row) => row.complain_state === '20')!
    expect((await call('member_complain/complain_cancel', { complain_id: handled.complain_id })).message).toBe('投诉已在处理中，不能取消')
    expect((await call('member_complain/complain_detail', { complain_id: first.complain_id })).datas.complain_info).toMatchObject({ complain_content: '护膝开线了', complain_pic1: '' })
    expect((await call('member_complain/complain_cancel', { complain_id: first.complain_id })).error_code).toBe(0)
    // The cancelled complaint had been at the top, so a different id in row 0 shows that it left
    // that place.
    expect((await call('member_complain/index', { curpage: '1' })).datas.list[0].complain_id).not.toBe(first.complain_id)
  })
})

describe('the sandbox goods reports', () => {
  it('lists types with and without subjects, and refuses goods already reported and pending', async () => {
    const form = await call('member_inform/inform_submit', { goods_id: '2001' })
    const types = form.datas.type_list as { inform_type_desc: string; subject: unknown[] }[]
    expect(types.some((type) => type.inform_type_desc.includes('。'))).toBe(true)
    expect(types.some((type) => type.subject.length === 0)).toBe(true)
    // Goods 2009 has a pending report from the seeds, while 99999 is not among the goods at all,
    // so the two refusals carry different codes.
    expect((await call('member_inform/inform_submit', { goods_id: '2009' })).error_code).toBe(3940002)
    expect((await call('member_inform/inform_submit', { goods_id: '99999' })).error_code).toBe(3940005)
  })

  it('holds the subject and the length, files a pending report and cancels only while pending', async () => {
    const base = { inform_goods_id: '2002', inform_subject_id: '21', inform_content: '', inform_pic1: '', inform_pic2: '', inform_pic3: '' }
    expect((await call('member_inform/inform_save', { ...base, inform_subject_id: '' })).message).toBe('请选择举报主题')
    // 101 characters is one past the limit. Neither refused save may leave a report behind, or the
    // next one for goods 2002 would be turned away as already pending.
    expect((await call('member_inform/inform_save', { ...base, inform_content: '字'.repeat(101) })).message).toBe('内容不能超过100个字')
    // `base` has empty content and no pictures, so this also shows that a subject is enough to
    // file a report.
    expect((await call('member_inform/inform_save', base)).error_code).toBe(0)
    expect((await call('member_inform/inform_submit', { goods_id: '2002' })).error_code).toBe(3940002)
    const pending = (await call('member_inform/inform_list', { curpage: '1', state: '1' })).datas.list
    expect(pending.every((row) => row.inform_state === '1')).toBe(true)
    const handled = (await call('member_inform/inform_list', { curpage: '1', state: '2' })).datas.list
    // Tab '2' takes every state from 2 up, so it holds both 2 and 3. Sorting keeps the check
    // independent of the list's order.
    expect(handled.map((row) => row.inform_state).sort()).toEqual(['2', '3', '3'])
    expect((await call('member_inform/inform_cancel', { inform_id: handled[0].inform_id })).error_code).not.toBe(0)
    // The pending tab holds seeded rows beside the new one, so the filed report is picked by its
    // goods name.
    const filed = pending.find((row) => row.inform_goods_name.includes('血压计'))!
    expect((await call('member_inform/inform_info', { inform_id: filed.inform_id })).datas).toMatchObject({ inform_state: '1', subject_info: { inform_subject_content: '商品以次充好' } })
    expect((await call('member_inform/inform_cancel', { inform_id: filed.inform_id })).error_code).toBe(0)
  })

  it('lists the companionship reports, the ones filed in the hub first, by status', async () => {
    // The report is filed through `member_report/add` and read back through `member_report/list`,
    // so this covers the link between the two.
    expect((await call('member_report/add', { report_id: '1002', type_id: '4', buss_type: '1', buss_id: '', content: '发广告', images: '' })).error_code).toBe(0)
    const first = await call('member_report/list', { type: '0', curpage: '1' })
    // `status` is a number in these rows, unlike the goods reports, whose states go out as
    // strings.
    expect(first.datas.list[0]).toMatchObject({ content: '发广告', status: 1, type_name: '广告骚扰' })
    expect(first.datas.paged.hasmore).toBe(true)
    const handled = await call('member_report/list', { type: '2', curpage: '1' })
    // `Datas` types the row values as strings although `status` arrives as a number, hence the
    // `String()` before comparing.
    expect(handled.datas.list.every((row) => String(row.status) === '2' && row.reason !== '')).toBe(true)
  })
})

describe('the sandbox order invoices', () => {
  it('pages twelve seeded invoices of both kinds and every status, and answers one with its order', async () => {
    const pages = [await call('member_invoice/order_inv_list', { curpage: '1' }), await call('member_invoice/order_inv_list', { curpage: '2' })]
    const rows = pages.flatMap((page) => page.datas.list)
    expect(rows).toHaveLength(12)
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set(['1', '2', '3']))
    expect(new Set(rows.map((row) => row.inv_type))).toEqual(new Set(['1', '2']))
    const company = rows.find((row) => row.inv_type === '1')!
    const info = (await call('member_invoice/order_inv_info', { order_sn: company.order_sn })).datas.order_inv as Record<string, unknown>
    // Only a company invoice (type '1') carries `inv_code`; the personal one below must lack the
    // property altogether, not just hold it empty.
    expect(info).toMatchObject({ inv_type: '1', inv_code: '91110105MA01ABCD2X', order: { order_sn: company.order_sn } })
    const personal = rows.find((row) => row.inv_type === '2')!
    expect((await call('member_invoice/order_inv_info', { order_sn: personal.order_sn })).datas.order_inv).not.toHaveProperty('inv_code')
  })
})
