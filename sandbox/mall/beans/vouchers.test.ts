// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { paymentOf, settlePayment } from '../../world/orders/payments.ts'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * One sandbox and one member serve the whole file, and the tests build on each other: the ledger
 * test expects the exchanges made before it. Running a test alone or moving it can change its
 * result.
 */
const sandbox = sandboxForFile()
let key = ''

beforeAll(() => {
  key = sandbox.keyOf(1001)
})

/**
 * Splits "act/name" into the app's routing fields, signs the request with the member's key and
 * returns the parsed reply, refusals included, so tests can compare codes and messages.
 */
function call(op: string, own: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') {
  const [act, name] = op.split('/')
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return send(sandbox.url, 'mobile', signed(appFields(act, name, own, key)), method).then((a) => a.json<{ error_code: number; message: string; datas: any }>())
}

describe('the sandbox vouchers', () => {
  it('lists the claimed vouchers as usable, the used ones over two pages, and a withdrawn one with the expired', async () => {
    const usable = (await call('member_voucher/voucher_list', { voucher_state: '1', curpage: '1', pagesize: '10' })).datas
    // The order matters: claimed vouchers come in the order of their ids' lists, and nothing has
    // been bought yet that would stand before them.
    expect(usable.voucher_list.map((row: { voucher_t_id: string }) => row.voucher_t_id)).toEqual(['401', '403', '404', '901'])
    // Both pages can be asked for at once because listing changes nothing. A full first page of 10
    // and 2 on the second make twelve used vouchers.
    const used = [1, 2].map((page) => call('member_voucher/voucher_list', { voucher_state: '2', curpage: String(page), pagesize: '10' }))
    const [first, second] = await Promise.all(used)
    expect(first.datas.page.hasmore).toBe(true)
    expect(second.datas.voucher_list).toHaveLength(2)
    expect(second.datas.page.hasmore).toBe(false)
    const expired = (await call('member_voucher/voucher_list', { voucher_state: '3', curpage: '1', pagesize: '10' })).datas.voucher_list
    // The last row, state 4, is the withdrawn one, which has no list of its own.
    expect(expired.map((row: { voucher_state: string }) => row.voucher_state)).toEqual(['3', '3', '4'])
  })

  it('answers a held voucher and a template, whose count follows a claim', async () => {
    const usable = (await call('member_voucher/voucher_list', { voucher_state: '1' })).datas.voucher_list
    // The second usable voucher is 403 from the list above. Its range 2 ties it to a goods class,
    // hence the check on `gc_name`.
    const view = (await call('member_voucher/view', { voucher_id: usable[1].voucher_id }, 'GET')).datas.info
    expect(view).toMatchObject({ voucher_t_id: '403', voucher_t_range: '2', gc_name: expect.any(String), voucher_state: '1' })
    const before = (await call('goods/voucher_info', { voucher_t_id: '402' }, 'GET')).datas.info
    // A template limited to goods: `voucher_t_rangeid` carries the goods id, and the limit is 1
    // because it isn't sold for beans.
    expect(before).toMatchObject({ voucher_t_range: '1', voucher_t_rangeid: '2001', user_voucher_count: 0, voucher_t_eachlimit: 1 })
    // Claiming goes through the same route as buying but costs nothing; the count read next must
    // rise from 0 to 1.
    expect((await call('pointvoucher/voucherexchange_save', { vid: '402' })).error_code).toBe(0)
    expect((await call('goods/voucher_info', { voucher_t_id: '402' }, 'GET')).datas.info.user_voucher_count).toBe(1)
    expect((await call('member_voucher/view', { voucher_id: '1' }, 'GET')).message).toBe('卡券不存在')
  })
})

describe('the sandbox exchange centre', () => {
  it('sorts and filters the templates sold for beans', async () => {
    // Sends no `curpage`, so the reply holds the full list and the first and last ids are the true
    // ends of the sorting.
    const ids = async (own: Record<string, string>) => (await call('pointvoucher/pointvoucher', own, 'GET')).datas.voucherlist.map((row: { voucher_t_id: string }) => row.voucher_t_id)
    // Sort type 2 goes by bean price, upwards for order 1 and downwards for 2, so 601 is the
    // cheapest and 606 the dearest.
    const byBeans = await ids({ sort_type: '2', v_order: '1' })
    expect(byBeans[0]).toBe('601')
    expect(byBeans.at(-1)).toBe('606')
    expect((await ids({ sort_type: '2', v_order: '2' }))[0]).toBe('606')
    // Blank price bounds must not filter anything out, while the bean bounds keep prices from 600
    // to 1000.
    expect(await ids({ min_price: '', max_price: '', min_shoppingGold: '600', max_shoppingGold: '1000' })).toEqual(['603', '604'])
  })

  it('sells a template for its beans up to its limit, refusing with 6630002, and the wallet holds what was bought', async () => {
    const points = async () => (await call('member_points/recharge', {}, 'GET')).datas.member_points as number
    const before = await points()
    expect((await call('pointvoucher/voucherexchange_save', { vid: '602' })).error_code).toBe(0)
    expect((await call('pointvoucher/voucherexchange_save', { vid: '602' })).error_code).toBe(0)
    expect(await call('pointvoucher/voucherexchange_save', { vid: '602' })).toMatchObject({ error_code: 6630002, message: '已达到该代金券的兑换上限' })
    // Two purchases at 500 beans make 1000; the third was refused at the limit of 2 and must not
    // have cost anything.
    expect(await points()).toBe(before - 1000)
    const row = (await call('pointvoucher/pointvoucher', { new: '0' }, 'GET')).datas.voucherlist.find((r: { voucher_t_id: string }) => r.voucher_t_id === '602')
    expect(row).toMatchObject({ user_voucher_count: 2, voucher_t_eachlimit: 2, voucher_t_points: '500' })
    const usable = (await call('member_voucher/voucher_list', { voucher_state: '1' })).datas.voucher_list
    // Buying twice gives two separate vouchers in the wallet, not one with a count.
    expect(usable.filter((r: { voucher_t_id: string }) => r.voucher_t_id === '602')).toHaveLength(2)
  })
})

describe('the sandbox wallet', () => {
  it('keeps one bean ledger of every movement, by month too, and takes a donation within the balance', async () => {
    const ledger = (await call('member_points/index', { curpage: '1' }, 'GET')).datas
    expect(ledger.is_auth).toBe(1)
    // The exchanges of the tests above are on top, newest first.
    expect(ledger.list_log[0].pl_desc).toMatch(/^兑换代金券/)
    // Spending is recorded as a negative movement.
    expect(ledger.list_log[0].pl_points).toBeLessThan(0)
    const all = [1, 2, 3].map((page) => call('member_points/index', { curpage: String(page) }, 'GET'))
    const rows = (await Promise.all(all)).flatMap((reply) => reply.datas.list_log)
    // One description contains a script tag as text, and the reply must carry it unescaped.
    expect(rows.some((row: { pl_desc: string }) => row.pl_desc.includes('<script>'))).toBe(true)
    // Shifting by eight hours before cutting the ISO text gives the month in China: 17:00 UTC on
    // 30 November is already 1 December there, so the result ends in 12.
    const month = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 7)
    const thisMonth = (await call('member_points/index', { curpage: '1', pagesize: '15', type: '', time: month }, 'GET')).datas.list_log
    expect(thisMonth.length).toBeGreaterThan(0)

    const before = (await call('member_points/recharge', {}, 'GET')).datas.member_points as number
    // A fraction is refused, then one bean more than the balance, then 10 are accepted. The final
    // balance of `before - 10` shows that the refusals took nothing.
    expect((await call('love_welfare/donate', { points: '1.5' })).message).toBe('请输入有效数量')
    expect((await call('love_welfare/donate', { points: String(before + 1) })).message).toBe('您的Kelvo豆值不足')
    expect((await call('love_welfare/donate', { points: '10' })).error_code).toBe(0)
    expect((await call('member_points/recharge', {}, 'GET')).datas.member_points).toBe(before - 10)
    expect((await call('member_points/recharge_log', { curpage: '1', pagesize: '15' }, 'GET')).datas.list).toHaveLength(2)
  })
})

describe('the sandbox top-up', () => {
  // The reply holds both the order list and the member's balance, so this helper serves for
  // reading either.
  const orders = async (pay_sn = '') => (await call('predeposit/index', { curpage: '1', pay_sn, pagesize: '20' }, 'GET')).datas

  it('makes a top-up order to pay, which once paid is done and adds to the pre-deposit', async () => {
    // Zero, a negative number and plain words all get the same refusal.
    for (const amount of ['0', '-5', 'abc']) expect((await call('predeposit/recharge_add', { pdr_amount: amount, order_from: '2' })).message).toBe('请输入正确的充值金额')
    const before = (await orders()).member_info.available_predeposit as string
    const paySn = (await call('predeposit/recharge_add', { pdr_amount: '50', order_from: '2' })).datas.pay_sn as string
    expect((await orders(paySn)).list).toMatchObject([{ pay_sn: paySn, order_state: 10, state_desc: '待支付', order_amount: '50.00' }])
    // Settles the payment directly in the sandbox's state instead of through a request; the next
    // call must then see the order as done.
    settlePayment(paymentOf(sandbox.state.members.get(1001)!, paySn)!, 'hema')
    const after = await orders(paySn)
    expect(after.list[0]).toMatchObject({ order_state: 40, state_desc: '已完成' })
    // The balance is text, so both sides are made numbers before the 50 is added.
    expect(Number(after.member_info.available_predeposit)).toBe(Number(before) + 50)
    // Once paid, an order can't be deleted any more, unlike the unpaid one in the next test.
    expect((await call('predeposit/recharge_del', { order_id: String(after.list[0].order_id) }, 'GET')).message).toBe('该充值订单不能删除')
  })

  it('deletes an unpaid order, whose number can no longer be paid', async () => {
    // The order of the test above is at state 40 by now, so this finds another that is still
    // waiting to be paid.
    const unpaid = (await orders()).list.find((row: { order_state: number }) => row.order_state === 10)
    expect((await call('predeposit/recharge_del', { order_id: String(unpaid.order_id) }, 'GET')).error_code).toBe(0)
    expect((await orders(unpaid.pay_sn)).list).toHaveLength(0)
    // Deleting must also close the payment: a pay page asked for with the old number is refused.
    expect((await call('member_payment/payPage', { pay_sn: unpaid.pay_sn, type: '3' })).message).toBe('该订单已取消')
  })

  it('takes a recharge card once, into the card balance and its log', async () => {
    // An unknown number, a first use and a second use of the same card give three different
    // answers.
    expect((await call('predeposit/rechargecard_add', { rc_sn: 'KV-0000' })).message).toBe('充值卡号不存在')
    expect((await call('predeposit/rechargecard_add', { rc_sn: 'KV-2025-0001' })).error_code).toBe(0)
    expect((await call('predeposit/rechargecard_add', { rc_sn: 'KV-2025-0001' })).message).toBe('该充值卡已被使用')
    const log = (await call('predeposit/rcb_log_list', { curpage: '1', pay_sn: '', pagesize: '20' }, 'GET')).datas
    // With the card's 100.00 added, the balance shows that 50.00 was there before.
    expect(log.member_info.available_rc_balance).toBe('150.00')
    expect(log.list[0]).toMatchObject({ available_amount: '100.00', description: '充值卡充值，卡号: KV-2025-0001' })
  })
})
