/*
 * Runs the payment page from opening to the page it leaves for, with the server, cashier, platform
 * payment, picture picker and uploads scripted through the harness. open registers a payPage
 * record and a pay reply and opens the page for number P1; a test then picks a method, taps 确认支付
 * and checks the fields sent, the toast and the route. The groups cover choosing a method, the
 * cashier hand-off, payments settled inside the app and bank transfer. The page lives in the
 * shared h, so a test that opens twice unmounts in between.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { mallRoutes, type PaymentQuery } from '@/core/routes/mall'
import { useStore } from '@/core/store/store'
import { config } from '@/core/config'
import OfflinePayment from './OfflinePayment.vue'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Holds both CR LF breaks and angle brackets, so the transfer test can see the line breaks
 * converted and the brackets escaped.
 */
const BANK = '户名:康乐颐养<公司>\r\n账号:6222 0212\r\n转账请备注支付编号'
/**
 * The order matters: the page chooses the first row on loading, which makes hema the default
 * method here. Tests that want another default pass their own list.
 */
const METHODS = [
  { payment_code: 'hema', payment_name: '微信支付' },
  { payment_code: 'predeposit', payment_name: '预存款支付' },
  { payment_code: 'transfer', payment_name: '线下转账', payment_config: { transfer_bankinfo: BANK } },
  { payment_code: 'alipay', payment_name: '支付宝' },
]

/**
 * over replaces whole top-level fields of the record, while member is merged into member_info. By
 * default the member has a pay password and 500 of predeposit, and the order names no draw.
 */
function record(over: object = {}, member: object = {}) {
  return ok({
    pay_amount_online: '256',
    member_info: { available_predeposit: '500', available_rc_balance: '0', credit_amount: '0.00', is_set_paypwd: 1, ...member },
    payment_list: METHODS,
    order_sn: 'O77',
    activity_type: '',
    activity_id: '0',
    ...over,
  })
}

interface Open {
  query?: Partial<PaymentQuery>
  payPage?: object
  pay?: object | ((fields: Record<string, string>) => object)
  storage?: Record<string, unknown>
}

/**
 * The openid put into storage here is the o-9 that the pay requests are later expected to carry.
 */
async function open({ query = {}, payPage = record(), pay = ok({ payment_code: 'predeposit' }), storage = {} }: Open = {}) {
  h = await openPage(mallRoutes.payment({ pay_sn: 'P1', ...query }), {
    signedIn: true,
    over: true,
    storage: { openid: 'o-9', ...storage },
    // Both replies are registered before the page opens, because it asks for its record straight
    // away.
    setup: ({ server }) => {
      server.on('member_payment/payPage', payPage)
      server.on('member_payment/pay', pay)
    },
  })
  return h
}

const methodRow = (name: string) => h.wrapper.findAll('.payment__methods [role="radio"]').find((row) => row.text().includes(name))!
/**
 * Returns every checked row, so comparing with a list of one name also proves that nothing else is
 * chosen.
 */
const chosen = () => h.wrapper.findAll('.payment__methods [role="radio"][aria-checked="true"]').map((row) => row.text())

/**
 * Taps each digit as a touch that starts and ends at the same point. No confirm key follows, so
 * the last of the six digits must itself send the payment.
 */
async function typePassword(digits: string) {
  for (const digit of digits) {
    const key = h.wrapper.findAll('.van-key').find((k) => k.text() === digit)!
    await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await key.trigger('touchend', { touches: [], changedTouches: [{ clientX: 0, clientY: 0 }] })
  }
  await h.settle()
}

describe('the payment page', () => {
  it('shows the server\'s amount and balances, never the caller\'s, and chooses the first method', async () => {
    // The caller's amount of 1.00 must not appear; the page shows the record's 256 as 256.00.
    await open({ query: { moeny: '1.00', order_sn: '' } })
    // No type was given in the query, and the request then carries '0'.
    expect(h.server.last('member_payment/payPage')?.fields).toMatchObject({ pay_sn: 'P1', pay_tail: '', type: '0' })
    expect(h.find('.payment__block').text()).toContain('￥256.00')
    expect(h.text()).toContain('我的预存款：500.00')
    expect(h.text()).toContain('充值卡Kelvo豆：0.00')
    expect(chosen()).toEqual(['微信支付'])
  })

  it('shows "￥" alone and no methods while the record is out, and after a refusal', async () => {
    // A promise that never settles keeps the record in flight, so the page can be read before any
    // amount is known.
    await open({ payPage: () => new Promise(() => undefined) })
    expect(h.find('.payment__total').text()).toBe('总计：￥')
    h.unmount()
    await open({ payPage: refused('支付单号不存在') })
    expect(h.lastToast()).toBe('支付单号不存在')
    expect(h.wrapper.findAll('.payment__methods [role="radio"]')).toHaveLength(0)
    // With no rows nothing can be chosen, so the tap ends in a toast.
    await h.tapText('确认支付')
    expect(h.lastToast()).toBe('请选择支付方式')
  })

  it('keeps the previous choice when a balance is nothing, and takes a first row even then', async () => {
    // The record loads with 微信支付 chosen; the tap on the zero balance is refused and must leave
    // that choice alone.
    await open({ payPage: record({}, { available_predeposit: '0' }) })
    await methodRow('预存款支付').trigger('click')
    expect(h.lastToast()).toBe('预存款Kelvo豆不足')
    expect(chosen()).toEqual(['微信支付'])

    h.unmount()
    // Here the zero balance is the first row and is chosen all the same: the balance check guards
    // taps, not the default choice.
    await open({ payPage: record({ payment_list: [METHODS[1], METHODS[0]] }, { available_predeposit: '0.00' }) })
    expect(chosen()).toEqual(['预存款支付'])
  })
})

describe('the cashier hand-off from the payment page', () => {
  // The reply's number differs from the page's P1, so the test can tell when the page has moved to
  // the cashier's number.
  const cashierReply = ok({ pay_sn: 'P2', html: { cashier_url: '/sandbox/cashier/?token=t1' } })

  it('pays under the cashier\'s number and, back from the mini program, goes to the order list', async () => {
    await open({ pay: cashierReply })
    h.phone.cashier.answer = { funcCode: '01010005', tokenId: 'tok' }
    await h.tapText('确认支付')
    // The request still goes out under P1; only after the reply does the page show P2.
    expect(h.server.last('member_payment/pay')?.fields).toMatchObject({ pay_sn: 'P1', payment_code: 'hema', type: '0', openid: 'o-9' })
    expect(h.find('.payment__sn').text()).toBe('P2')
    expect(h.phone.share.launches).toEqual([{ id: config.miniProgramId, path: 'pagesJ/pages/user/payment?token_id=tok&funcCode=01010005', type: 0 }])
    // The stored flag marks a payment handed to the mini program. It is set on leaving and used up
    // on the next show.
    expect(h.stored('wxpay')).toBe(1)

    // Coming back must clear the flag, hide the loading sign and leave for the order list without
    // paying again, so the call count stays at 1.
    h.phone.returnToApp()
    await h.settle()
    expect(h.stored('wxpay')).toBeUndefined()
    expect(h.loadingShown()).toBe(false)
    expect(h.routes().at(-1)).toBe('pagesB/pages/Transaction_management/AllOrder')
    expect(h.server.calls('member_payment/pay')).toHaveLength(1)
  })

  it('goes to the bean order record when the page was opened with any type', async () => {
    // The hand-off is the same as above; only the type changes the page that follows the return.
    await open({ query: { type: 3 }, pay: cashierReply })
    h.phone.cashier.answer = { funcCode: '01010005', tokenId: 'tok' }
    await h.tapText('确认支付')
    expect(h.server.last('member_payment/pay')?.fields.type).toBe('3')
    h.phone.returnToApp()
    await h.settle()
    expect(h.top().route).toBe('pagesA/pages/shopgold/Record')
  })

  it('keeps "确认支付" locked while the cashier is open, until the page shows again', async () => {
    await open({ pay: cashierReply })
    // Keeps the cashier open until the test calls close, which gives time for a second tap while
    // the first is still running.
    let close: (answer: undefined) => void = () => undefined
    h.phone.cashier.answer = () => new Promise((resolve) => (close = resolve))
    await h.tapText('确认支付')
    await h.tapText('确认支付')
    expect(h.server.calls('member_payment/pay')).toHaveLength(1)
    expect(h.find('.payment__pay').attributes('aria-disabled')).toBe('true')

    // The cashier closes without an answer, so no mini program was launched and there is nothing
    // to follow up. Showing the page again keeps it in place and lifts the lock, and the next tap
    // sends request number 2.
    close(undefined)
    h.phone.returnToApp()
    await h.settle()
    expect(h.top().route).toBe('pagesA/pages/list/payment')
    expect(h.loadingShown()).toBe(false)
    await h.tapText('确认支付')
    expect(h.server.calls('member_payment/pay')).toHaveLength(2)
  })

  it('frees "确认支付" at once when the cashier form is refused', async () => {
    // A refusal opens no cashier, so no return to the page would ever lift the lock; the refusal
    // has to do it.
    await open({ pay: refused('该订单已支付，请勿重复支付') })
    await h.tapText('确认支付')
    expect(h.lastToast()).toBe('该订单已支付，请勿重复支付')
    await h.tapText('确认支付')
    expect(h.server.calls('member_payment/pay')).toHaveLength(2)
  })

  // The page was opened for P1. A flag stored with P-VIP or with no number belongs to some other
  // payment and must not move this page, yet it is removed in all three cases.
  it.each([
    ['another number\'s flag, which it drops on opening', 'P-VIP', false],
    ['a flag without a number', undefined, false],
    ['its own number\'s flag', 'P1', true],
  ])('with %s it leaves on its first show only for its own', async (_case, number, leaves) => {
    await open({ storage: { wxpay: 1, ...(number ? { wxpay_sn: number } : {}) } })
    expect(h.top().route).toBe(leaves ? 'pagesB/pages/Transaction_management/AllOrder' : 'pagesA/pages/list/payment')
    expect(h.stored('wxpay')).toBeUndefined()
  })
})

describe('paying inside the app', () => {
  it('pays a balance with the keypad\'s password digest and, 1500 ms after the toast, opens the order\'s draw', async () => {
    // Activity type 2 with id 7 leads to the nineBoxs draw with id 7 once the payment is settled.
    await open({ payPage: record({ activity_type: '2', activity_id: '7' }) })
    await methodRow('预存款支付').trigger('click')
    await h.tapText('确认支付')
    expect(h.find('.pay-keypad').exists()).toBe(true)
    await typePassword('123456')
    expect(h.server.last('member_payment/pay')?.fields).toMatchObject({
      type: '0', pay_sn: 'P1', password: 'e10adc3949ba59abbe56e057f20f883e', gift: '0', pd: '0', payment_code: 'predeposit',
      pay_tail: '', wx_code: '', openid: 'o-9', transfer_image: '', transfer_remark: '',
    })
    expect(h.lastToast()).toBe('支付成功！')
    // 1400 ms and then 100 more bracket the delay: the page is still there just before 1500 ms and
    // gone at it.
    await h.advance(1400)
    expect(h.top().route).toBe('pagesA/pages/list/payment')
    await h.advance(100)
    expect(h.top().route).toBe('pagesA/pages/prizeDraw/nineBoxs')
    expect(h.top().query).toEqual({ id: '7' })
  })

  it('toasts a refused password and stays, ready for another try', async () => {
    await open({ pay: refused('支付密码错误') })
    await methodRow('预存款支付').trigger('click')
    await h.tapText('确认支付')
    await typePassword('111111')
    expect(h.lastToast()).toBe('支付密码错误')
    // Well past the 1500 ms of a successful payment, so staying here shows that no move was
    // scheduled.
    await h.advance(2000)
    expect(h.top().route).toBe('pagesA/pages/list/payment')
    // The keypad must open empty again, since six fresh digits have to produce the second request.
    await h.tapText('确认支付')
    await typePassword('246810')
    expect(h.server.calls('member_payment/pay')).toHaveLength(2)
  })

  it('sends a member without a pay password to set one, and reads the flag and balance again on coming back', async () => {
    await open({ payPage: record({}, { is_set_paypwd: 0 }) })
    // Registered before the member leaves, so the page finds both answers when it reads them again
    // on coming back. The balance goes from 500.00 to 123.40.
    h.server.on('member_security/member', ok({ is_set_paypwd: 1 }))
    h.server.on('member_index/getMemberBalance', ok({ balance_info: { available_predeposit: '123.4' } }))
    await methodRow('预存款支付').trigger('click')
    await h.tapText('确认支付')
    expect(h.top().route).toBe('pagesB/pages/newpage/SetPay')
    expect(h.top().query).toEqual({ pay_sn: 'P1' })
    h.stack.back()
    await h.settle()
    expect(h.text()).toContain('我的预存款：123.40')
    // The method is not tapped again: the choice made before the visit must still hold, and the
    // new flag now lets the keypad open.
    await h.tapText('确认支付')
    expect(h.find('.pay-keypad').exists()).toBe(true)
    expect(h.top().route).toBe('pagesA/pages/list/payment')
  })

  it.each<[string, Partial<PaymentQuery>, object | undefined, string]>([
    ['a group order with its group', { type: 2, SpellGroup_sn: 'PT9' }, undefined, 'pagesA/pages/pintuan/ptxq1'],
    ['a group order whose group the server names', { type: 2 }, ok({ spellGroupInfo: { SpellGroup_sn: 'PT10' } }), 'pagesA/pages/pintuan/ptxq1'],
    ['a group order whose group lookup is refused', { type: 2 }, refused('未找到该订单的拼团信息'), 'pagesA/pages/list/payment'],
    ['a bean goods order', { type: 'pgoods' }, undefined, 'pagesB/pages/Transaction_management/AllOrder'],
  ])('after %s goes to the right page', async (_case, query, lookup, route) => {
    // With alipay as the only row it is chosen by default, and the html of the reply is the order
    // string passed to the platform payment.
    await open({ query, payPage: record({ payment_list: [METHODS[3]] }), pay: ok({ payment_code: 'alipay', html: 'order=1' }) })
    if (lookup) h.server.on('spellgroup/get_spellgroup_info', lookup)
    await h.tapText('确认支付')
    expect(h.phone.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'order=1' }])
    await h.advance(1500)
    expect(h.top().route).toBe(route)
    // The lookup uses the order number of the loaded record, as the query gives none.
    if (lookup) expect(h.server.last('spellgroup/get_spellgroup_info')?.fields).toEqual(expect.objectContaining({ order_sn: 'O77' }))
    if (route === 'pagesA/pages/list/payment') expect(h.lastToast()).toBe('未找到该订单的拼团信息')
  })

  it('after a recharge marks the recharge paid and goes back', async () => {
    // A recharge goes back instead of replacing the page, so only the page underneath remains, and
    // the store's mark tells it that the money was paid.
    await open({ query: { type: 3 }, payPage: record({ payment_list: [METHODS[3]] }), pay: ok({ payment_code: 'alipay', html: 'x' }) })
    await h.tapText('确认支付')
    await h.advance(1500)
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo'])
    expect(useStore().isRecharge.isMoney).toBe(1)
  })

  it('says a failed platform payment, and an H5 payment with no address', async () => {
    // One pay reply serves both methods: the first failure comes from the platform payment, the
    // second from the page finding no H5 address.
    await open({ payPage: record({ payment_list: [METHODS[3], { payment_code: 'h5_wxpay', payment_name: 'H5' }] }), pay: ok({ payment_code: 'alipay', html: '' }) })
    h.phone.payment.succeeds = false
    await h.tapText('确认支付')
    expect(h.lastToast()).toBe('支付失败')
    await methodRow('H5').trigger('click')
    await h.tapText('确认支付')
    expect(h.lastToast()).toBe('暂未配置H5支付，请选择其他支付方式')
    expect(h.top().route).toBe('pagesA/pages/list/payment')
  })
})

describe('paying by bank transfer', () => {
  // An upload answers with JSON text, not an object. file_url is what the page displays and
  // file_name is what the payment sends.
  const stored = (n: number) => ({ statusCode: 200, data: JSON.stringify(ok({ file_url: `https://img.test/proof${n}.png`, file_name: `proof${n}.png` })) })
  const picture = { path: 'blob:proof', name: 'proof.png', size: 10, type: 'image/png' }

  it('shows the account one line per line, uploads one proof, and sends it with the remark', async () => {
    // Counts the uploads, so the second proof is named proof2 and cannot be mistaken for the
    // deleted first one.
    let n = 0
    await open({ pay: ok({ payment_code: 'transfer' }) })
    h.phone.onUpload(() => stored(++n))
    await methodRow('线下转账').trigger('click')
    await h.tapText('确认支付')
    // What the rich text is handed (the sanitiser itself runs only in a real browser's DOM).
    expect(h.wrapper.findComponent(OfflinePayment).props('centent')).toBe('户名:康乐颐养&lt;公司&gt;<br>账号:6222 0212<br>转账请备注支付编号')

    // Submitting without a picture must stop in the page; no pay request goes out.
    await h.tapText('提交')
    expect(h.lastToast()).toBe('请上传支付截图')
    expect(h.server.calls('member_payment/pay')).toHaveLength(0)

    // The picture has to be lined up before the tap, because the tap asks the picker at once.
    h.phone.media.pick([picture])
    await h.tapText('上传支付截图')
    expect(h.phone.uploads[0].formData).toMatchObject({ buss_type: '5024014' })
    await h.tapText('删除支付截图')
    await h.tapText('提交')
    expect(h.lastToast()).toBe('请上传支付截图')
    h.phone.media.pick([picture])
    await h.tapText('上传支付截图')
    expect(h.find('.offline-payment__image').attributes('src')).toBe('https://img.test/proof2.png')

    await h.tapText('提交')
    // A transfer needs no pay password, so that field goes out empty.
    expect(h.server.last('member_payment/pay')?.fields).toMatchObject({ payment_code: 'transfer', password: '', transfer_image: 'proof2.png', transfer_remark: '' })
    expect(h.lastToast()).toBe('上传成功，等待平台审核！')
    await h.advance(1500)
    expect(h.top().route).toBe('pagesB/pages/Transaction_management/AllOrder')
  })

  it('says a refused upload, and keeps the form for another try after a refused payment', async () => {
    await open({ pay: refused('请上传转账凭证') })
    // The status is 200 and the refusal sits in the body, so the page has to read the reply itself
    // to notice the failure.
    h.phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify(refused('图片格式不正确')) }))
    await methodRow('线下转账').trigger('click')
    await h.tapText('确认支付')
    h.phone.media.pick([picture])
    await h.tapText('上传支付截图')
    expect(h.lastToast()).toBe('图片格式不正确')
    expect(h.find('.offline-payment__image').exists()).toBe(false)
    h.phone.onUpload(() => stored(1))
    h.phone.media.pick([picture])
    await h.tapText('上传支付截图')
    await h.type('textarea[name="transfer_remark"]', '已转账')
    await h.tapText('提交')
    // The refused payment leaves picture and remark in place, so the member can submit again
    // without another upload.
    expect(h.lastToast()).toBe('请上传转账凭证')
    expect(h.server.last('member_payment/pay')?.fields).toMatchObject({ transfer_image: 'proof1.png', transfer_remark: '已转账' })
    expect(h.find('.offline-payment__image').exists()).toBe(true)
  })
})
