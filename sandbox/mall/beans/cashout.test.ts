// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * Tests cash-outs of beans and of shopkeeper commission through signed requests. The sandbox is
 * not asked for a fresh state, and the tests build on each other: the first cash-out brings member
 * 1015 from 80.00 to 60.00, which the later refusal of 60.01 relies on. They must therefore run in
 * the written order.
 */
const sandbox = sandboxForFile()
const keys: Record<number, string> = {}

// One session for each member, opened once and kept for the whole file.
beforeAll(() => {
  for (const id of [1001, 1003, 1015]) keys[id] = sandbox.keyOf(id)
})

/**
 * The member id picks the session key, so it must be one of those signed in above.
 */
function call(member: number, op: string, own: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') {
  const [act, name] = op.split('/')
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return send(sandbox.url, 'mobile', signed(appFields(act, name, own, keys[member])), method).then((a) => a.json<{ error_code: number; message: string; datas: any }>())
}

/**
 * The bank details that 1015's cash-out is accepted with. Cases spread this first and then
 * override a single field.
 */
const CARD = { user_name: '孙桂英', bank_name: '中国农业银行', bank_no: '6228480012345678901' }

describe('the sandbox cash-outs', () => {
  it('values beans at a cent each and takes a cash-out into review, spending its beans', async () => {
    // 8000 beans at a cent each make 80.00.
    expect((await call(1015, 'member_points/cash', {}, 'GET')).datas).toMatchObject({ amount: '80.00', member_rec_points: '8000', acc_amount: '0.00', lowest_cash_amount: '10.00' })
    const sub = await call(1015, 'member_points/cash_sub', { amount: '20', type: '3', alipay_account: '', ...CARD })
    expect(sub.error_code).toBe(0)
    // The 20.00 leaves the balance on submission, while the cash-out is still in review.
    expect((await call(1015, 'member_points/cash', {}, 'GET')).datas.amount).toBe('60.00')
    const [newest] = (await call(1015, 'member_points/cash_log', {}, 'GET')).datas.list
    expect(newest).toMatchObject({ amount: '20.00', status: 0, status_txt: '审核中' })
  })

  // Amounts sit one cent outside the limits: 9.99 against the least of 10.00, and 60.01 against
  // the remaining 60.00. The expected message shows which check refused.
  it.each([
    ['below the least', 1015, { amount: '9.99', ...CARD }, '至少提现￥10.00'],
    ['above the value', 1015, { amount: '60.01', ...CARD }, '提现金额不能超过余额'],
    ['a card not hers', 1015, { amount: '20', ...CARD, bank_no: '6217000010098765432' }, '请选择本人绑定的银行卡'],
    ['an uncertified member', 1003, { amount: '20', ...CARD }, '请先完成实名认证'],
  ])('refuses %s', async (_case, member, fields, message) => {
    expect((await call(member, 'member_points/cash_sub', { type: '3', ...fields })).message).toBe(message)
  })

  it('lists refusals with and without a reason', async () => {
    const list = (await call(1001, 'member_points/cash_log', {}, 'GET')).datas.list
    // A refusal without a reason carries an empty string, not a missing field.
    expect(list.filter((row: { status: number }) => row.status === 2).map((row: { reason: string }) => row.reason)).toEqual(['银行卡户名与实名信息不一致', ''])
  })

  it('pages the shopkeeper commission log and withdraws no more than is available', async () => {
    const first = (await call(1001, 'distribution/commission_log_list', { curpage: '1' }, 'GET')).datas
    const second = (await call(1001, 'distribution/commission_log_list', { curpage: '2' }, 'GET')).datas
    // Fourteen rows in pages of ten: ten with more to come, then four and the end.
    expect([first.log_list.length, first.page_info.hasmore, second.log_list.length, second.page_info.hasmore]).toEqual([10, true, 4, false])
    expect((await call(1001, 'member_index/getMemberBalance')).datas.balance_info.available_commission).toBe('268.50')
    // One cent above the available 268.50 is refused and must take nothing, as the later 268.50 -
    // 100 = 168.50 confirms.
    expect((await call(1001, 'distribution/commission_cash_apply', { pdc_amount: '268.51', pdc_bank_user: '王秀兰', pdc_payment_type: '1', pdc_alipay_account: '13800000001' })).message).toBe('提现金额不能大于可提现佣金')
    const bank = { pdc_bank_name: '中国建设银行', pdc_bank_no: '6217000010098765432', pdc_bank_user: '王秀兰', pdc_payment_type: '0' }
    expect((await call(1001, 'distribution/commission_cash_apply', { pdc_amount: '100', ...bank })).error_code).toBe(0)
    expect((await call(1001, 'member_index/getMemberBalance')).datas.balance_info.available_commission).toBe('168.50')
    // For 1003 any refusal will do, so only a non-zero code is expected.
    expect((await call(1003, 'distribution/commission_cash_apply', { pdc_amount: '1', ...bank })).error_code).not.toBe(0)
  })
})
