// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5Hex } from '../../../src/core/api/sign.ts'
import { payGroupsOf } from '../../world/orders/orders.ts'
import { openSession } from '../../world/state.ts'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * The tests count on seeded state at their start: the cashier test leaves the first order at state
 * 20, yet the balance tests after it expect that order at 10 again.
 */
const sandbox = sandboxForFile({ fresh: true })

/** A one-pixel PNG, the smallest proof picture an upload takes. */
const PNG_1X1 = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

/**
 * `html` differs by pay code: an object with `cashier_url` for 'hema', an empty string for a
 * balance or transfer payment. Hence the optional chaining where it is read.
 */
interface Reply {
  error_code: number
  message: string
  datas: Record<string, unknown> & { html?: { cashier_url?: string } }
}

function call(endpoint: string, own: Record<string, string>, key: string) {
  const [act, op] = endpoint.split('/')
  return send(sandbox.url, 'mobile', signed(appFields(act, op, own, key)), 'POST').then((a) => a.json<Reply>())
}

/**
 * Opens a session for member 1001 directly on the sandbox state and takes the number of the first
 * pay group. `member` is the server's own object, so a test can read the orders from it again
 * after a call and see what changed.
 */
function wang() {
  const member = sandbox.state.members.get(1001)!
  return { key: openSession(sandbox.state, member), paySn: payGroupsOf(member)[0].pay_sn, member }
}

describe('the sandbox payment', () => {
  it('answers the seeded order with its amount, balances, methods and the draw it takes part in', async () => {
    const { key, paySn } = wang()
    const { datas } = await call('member_payment/payPage', { pay_sn: paySn, pay_tail: '', type: '0' }, key)
    expect(datas).toMatchObject({
      pay_amount_online: '39.90',
      member_info: { available_predeposit: '500.00', available_rc_balance: '50.00', credit_amount: '0.00', is_set_paypwd: 1 },
      activity_type: '2',
      activity_id: '7',
    })
    expect((datas.payment_list as { payment_code: string }[]).map((row) => row.payment_code)).toEqual(['hema', 'predeposit', 'transfer'])
    // The bank details hold real line breaks, which `JSON.stringify` writes as backslash
    // sequences; the doubled backslashes here match that escaped text.
    expect(JSON.stringify(datas.payment_list)).toContain('\\r\\n')
  })

  it('pays through the cashier page under a new number, and the number is then paid', async () => {
    const { key, paySn, member } = wang()
    const form = await call('member_payment/pay', { pay_sn: paySn, payment_code: 'hema', password: '', type: '0' }, key)
    const newSn = String(form.datas.pay_sn)
    expect(newSn).not.toBe(paySn)
    // The order must follow the payment to its new number, or the app would go on asking for the
    // old one.
    expect(payGroupsOf(member)[0].pay_sn).toBe(newSn)
    const address = String(form.datas.html?.cashier_url)
    const cashier = await (await fetch(sandbox.url + address)).text()
    expect(cashier).toContain(newSn)
    expect(cashier).toContain('¥39.90')

    // The cashier address is a bare path, which `URL` cannot parse alone. The base only makes it
    // parse and is not called.
    const token = new URL(address, 'http://x').searchParams.get('token')!
    const confirm = await fetch(`${sandbox.url}/sandbox/cashier/confirm`, { method: 'POST', body: `token=${token}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(await confirm.json()).toMatchObject({ funcCode: '01010005' })
    // The order becomes paid only with the confirmation; asking to pay merely hands out the token.
    expect(payGroupsOf(member)[0].order_list[0]).toMatchObject({ order_state: 20, payment_code: 'hema' })
    expect((await call('member_payment/payPage', { pay_sn: newSn }, key)).message).toBe('该订单已支付，请勿重复支付')
    // A token answers once.
    const again = await fetch(`${sandbox.url}/sandbox/cashier/confirm`, { method: 'POST', body: `token=${token}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(again.status).toBe(410)
  })

  it.each([
    ['a wrong pay password', md5Hex('111111'), '支付密码错误'],
    ['no password', '', '支付密码错误'],
  ])('refuses a balance payment with %s', async (_case, password, message) => {
    const { key, paySn, member } = wang()
    expect((await call('member_payment/pay', { pay_sn: paySn, payment_code: 'predeposit', password }, key)).message).toBe(message)
    // A refused password must leave the order waiting for payment.
    expect(payGroupsOf(member)[0].order_list[0].order_state).toBe(10)
  })

  it('pays from the pre-deposit with the pay password, whatever amount the app sends', async () => {
    const { key, paySn, member } = wang()
    // The sent amount of 0.01 must have no effect: the order costs 39.90, so the balance goes from
    // 500.00 to 460.10.
    const reply = await call('member_payment/pay', { pay_sn: paySn, payment_code: 'predeposit', password: md5Hex('246810'), amount: '0.01' }, key)
    expect(reply.datas).toMatchObject({ payment_code: 'predeposit' })
    expect(payGroupsOf(member)[0].order_list[0].order_state).toBe(20)
    expect((await call('member_index/getMemberBalance', {}, key)).datas).toMatchObject({ balance_info: { available_predeposit: '460.10' } })
    // The wallet reads the same book: its balance, and the payment heading its records.
    const orderSn = payGroupsOf(member)[0].order_list[0].order_sn
    expect((await call('predeposit/index', { curpage: '1' }, key)).datas.member_info).toMatchObject({ available_predeposit: '460.10' })
    expect(((await call('predeposit/yck_list', { curpage: '1' }, key)).datas.list as unknown[])[0]).toMatchObject({ lg_av_amount: '-39.90', lg_desc: `下单，支付预存款，订单号: ${orderSn}` })
  })

  it('takes a transfer only with an uploaded proof, and then waits for review', async () => {
    const { key, paySn, member } = wang()
    // This name was never uploaded, so the server has no such stored file and refuses before the
    // payment changes state.
    expect((await call('member_payment/pay', { pay_sn: paySn, payment_code: 'transfer', transfer_image: 'nothing.png' }, key)).message).toBe('请上传转账凭证')
    const form = new FormData()
    // The upload goes as multipart, so the signed fields are copied into the form one by one. No
    // content type is set by hand: `fetch` adds it with the boundary.
    for (const [name, value] of Object.entries(signed(appFields('upload', 'uploadFile', { buss_type: '5024014' }, key)))) form.append(name, value)
    form.append('file', new Blob([PNG_1X1], { type: 'image/png' }), 'proof.png')
    const uploaded = (await (await fetch(`${sandbox.url}/mobile/index.php?act=upload&op=uploadFile`, { method: 'POST', body: form })).json()) as Reply
    // The name that the upload answered is what the pay request sends as its proof.
    const reply = await call('member_payment/pay', { pay_sn: paySn, payment_code: 'transfer', transfer_image: String(uploaded.datas.file_name), transfer_remark: '已转' }, key)
    expect(reply.datas).toMatchObject({ payment_code: 'transfer' })
    // The order stays at 10 while the proof awaits review; only the pay code is recorded. The
    // payment itself is what blocks a second attempt, as the next check shows.
    expect(payGroupsOf(member)[0].order_list[0]).toMatchObject({ order_state: 10, payment_code: 'transfer' })
    expect((await call('member_payment/payPage', { pay_sn: paySn }, key)).message).toBe('转账凭证已提交，请等待平台审核')
  })

  // The number exists but belongs to member 1001. To member 1003 it gets the same answer as an
  // unknown number, so the reply does not tell that it exists.
  it("refuses another member's number", async () => {
    const { paySn } = wang()
    const zhang = sandbox.keyOf(1003)
    expect((await call('member_payment/payPage', { pay_sn: paySn }, zhang)).message).toBe('支付单号不存在')
  })
})
