import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import type { FakeReply } from '@/testing/fakeServer'

const VIP_PACKAGE = { id: 32, title: '黄金会员3个月', salePrice: '78', price: '135.00', rec: 1 }
const CASHIER = { pay_sn: 'P-2', html: { cashier_url: '/sandbox/cashier/?token=t' } }

let h: Harness
afterEach(() => h?.unmount())

async function open(query = '?sn=P-1&type=vip', options: { storage?: Record<string, unknown>; payPage?: FakeReply } = {}) {
  h = await openPage('/pagesJ/pages/user/order' + query, {
    signedIn: true,
    over: '/pagesJ/pages/user/vip',
    storage: { vipPayData: VIP_PACKAGE, ...options.storage },
    setup: ({ server, phone }) => {
      server.on('api-vip/index', ok({ list: [], member: {} }))
      server.on('member_payment/payPage', options.payPage ?? ok({ payment_list: [{ payment_code: 'hema', payment_name: '微信支付' }] }))
      server.on('member_payment/pay', ok(CASHIER))
      phone.cashier.answer = { funcCode: '01010005', tokenId: 'tok' }
    },
  })
}

async function payNow() {
  await h.tapText('立即支付')
}

describe('the VIP and bean pay page', () => {
  it('shows the stored package, asks the pay methods without a tail, and pays through the cashier', async () => {
    await open()
    expect(h.text()).toContain('黄金会员3个月')
    expect(h.find('.order-pay__bar').text()).toBe('￥135.00￥78.00立即支付')
    const payPage = h.server.last('member_payment/payPage')!
    expect(payPage.method).toBe('POST')
    expect(payPage.fields).toMatchObject({ pay_sn: 'P-1', type: 'vip' })
    expect(payPage.fields).not.toHaveProperty('pay_tail')

    await payNow()
    expect(h.server.last('member_payment/pay')!.fields).toMatchObject({ pay_sn: 'P-1', payment_code: 'hema', type: 'vip', password: '' })
    expect(h.phone.share.launches).toHaveLength(1)
    expect(h.stored('wxpay')).toBe(1)
    // The listing of the share services hid the indicator.
    expect(h.loadingShown()).toBe(false)

    h.phone.leaveApp()
    h.phone.returnToApp()
    await h.settle()
    expect(h.stored('wxpay')).toBeUndefined()
    expect(h.top().route).toBe('pagesJ/pages/user/vip')
  })

  it('without a package or a type shows "￥" alone and still pays the number as "vip"', async () => {
    await open('?sn=P-1', { storage: { vipPayData: undefined } })
    expect(h.find('.order-pay__bar').text()).toBe('￥￥立即支付')
    expect(h.find('.order-pay__title').text()).toBe('')
    await payNow()
    expect(h.server.last('member_payment/pay')!.fields).toMatchObject({ pay_sn: 'P-1', type: 'vip' })
  })

  it.each([
    ['another first pay method leaves the button idle', ok({ payment_list: [{ payment_code: 'predeposit' }, { payment_code: 'hema' }] }), 0],
    ['an empty list keeps the cashier', ok({ payment_list: [] }), 1],
    ['a refused record keeps the cashier', refused('支付单号不存在'), 1],
  ])('%s', async (_case, payPage, pays) => {
    await open('?sn=P-1&type=points', { payPage })
    await payNow()
    expect(h.server.calls('member_payment/pay')).toHaveLength(pays)
    expect(h.toasts()).toEqual([])
  })

  it('sends one pay request until the cashier answers, and another after that', async () => {
    let answer: (value: { funcCode: string; tokenId: string } | undefined) => void = () => undefined
    await open()
    h.phone.cashier.answer = () => new Promise((resolve) => (answer = resolve))
    await payNow()
    await payNow()
    expect(h.server.calls('member_payment/pay')).toHaveLength(1)
    answer(undefined)
    await h.settle()
    await payNow()
    expect(h.server.calls('member_payment/pay')).toHaveLength(2)
  })

  it('is not sent back by a flag another payment left, and pays and returns under the number the cashier gave', async () => {
    await open('?sn=P-1', { storage: { wxpay: 1, wxpay_sn: 'P-MALL' } })
    expect(h.top().route).toBe('pagesJ/pages/user/order')
    expect(h.stored('wxpay')).toBeUndefined()

    await payNow()
    expect(h.stored('wxpay_sn')).toBe('P-2')
    // A second payment started later goes under the new number too.
    h.phone.cashier.answer = undefined
    await payNow()
    expect(h.server.last('member_payment/pay')!.fields.pay_sn).toBe('P-2')
    h.phone.leaveApp()
    h.phone.returnToApp()
    await h.settle()
    expect(h.top().route).toBe('pagesJ/pages/user/vip')
  })
})
