import { describe, expect, it } from 'vitest'
import { setUpPlatform } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { config } from '@/core/config'
import { allowedPayAddress } from './payAddress'
import { dropStaleHandOff, NO_MESSAGING_APP_TEXT, startCashierHandOff, takeHandOffReturn, type HandOffOutcome } from './cashierHandOff'

const CASHIER = '/sandbox/cashier/?token=t-1'

function setUp(reply: object = ok({ pay_sn: 'P1', html: { cashier_url: CASHIER } })) {
  const parts = setUpPlatform({ platform: 'android', storage: { key: 'k-1001', openid: 'o-9' } })
  parts.server.on('member_payment/pay', reply)
  return parts
}

describe('the cashier hand-off', () => {
  it('sends the cashier form, opens the cashier, and on "01010005" launches the mini-program payment with the flag set', async () => {
    const { server, phone } = setUp(ok({ pay_sn: 'P2', html: { cashier_url: CASHIER } }))
    phone.cashier.answer = { funcCode: '01010005', tokenId: 'tok&1' }
    const numbers: string[] = []
    const outcome = await startCashierHandOff({ pay_sn: 'P1', type: 'vip', onPaySn: (sn) => numbers.push(sn), hideLoading: 'next-show' })

    expect(outcome).toBe('launched')
    expect(server.last('member_payment/pay')?.fields).toMatchObject({
      pay_sn: 'P1', password: '', payment_code: 'hema', wx_code: '', openid: 'o-9', transfer_image: '', transfer_remark: '', type: 'vip',
    })
    expect(numbers).toEqual(['P2'])
    expect(phone.cashier.opened).toEqual([new URL(CASHIER, location.href).href])
    expect(phone.share.launches).toEqual([
      { id: config.miniProgramId, path: 'pagesJ/pages/user/payment?token_id=tok%261&funcCode=01010005', type: 0 },
    ])
    expect(phone.platform.storage.get('wxpay')).toBe(1)
    expect(phone.platform.storage.get('wxpay_sn')).toBe('P2')
    // The indicator stays while the member is away; the page hides it when it shows again.
    expect(phone.loading.shown).toBe(true)
  })

  it.each<[string, (phone: ReturnType<typeof setUp>['phone']) => void, HandOffOutcome, string[], boolean]>([
    ['no cashier on the phone', (phone) => (phone.platform.cashier = undefined), 'no-cashier', [], true],
    ['the cashier closed without an answer', () => undefined, 'cashier-closed', [], true],
    ['another function code', (phone) => (phone.cashier.answer = { funcCode: '02010001', tokenId: 't' }), 'cashier-closed', [], true],
    ['no messaging app', (phone) => {
      phone.cashier.answer = { funcCode: '01010005', tokenId: 't' }
      phone.share.services = [{ id: 'qq' }]
    }, 'no-messaging-app', [NO_MESSAGING_APP_TEXT], false],
    ['the services cannot be listed', (phone) => {
      phone.cashier.answer = { funcCode: '01010005', tokenId: 't' }
      phone.share.services = new Error('denied')
    }, 'listing-failed', ['获取微信服务列表失败:{"message":"denied"}'], false],
  ])('with %s it stops there and never sets the flag', async (_case, arrange, outcome, toasts, loadingStays) => {
    const { phone } = setUp()
    arrange(phone)
    expect(await startCashierHandOff({ pay_sn: 'P1', type: '', hideLoading: 'services-listed' })).toBe(outcome)
    expect(phone.toasts.map((t) => t.title)).toEqual(toasts)
    expect(phone.share.launches).toEqual([])
    expect(phone.platform.storage.get('wxpay')).toBeUndefined()
    expect(phone.loading.shown).toBe(loadingStays)
  })

  it('keeps the radical forms of the missing messaging app text', () => {
    expect([...NO_MESSAGING_APP_TEXT].map((c) => c.codePointAt(0)!.toString(16))).toContain('2f46')
    expect([...NO_MESSAGING_APP_TEXT].map((c) => c.codePointAt(0)!.toString(16))).toContain('2f29')
  })

  it.each([
    ['no cashier address', ok({ pay_sn: 'P1', html: {} }), []],
    ['an address on a host the settings do not name', ok({ pay_sn: 'P1', html: { cashier_url: 'https://pay.example.net/c?t=1' } }), ['支付地址无效，请选择其他支付方式']],
    ['a refusal', refused('该订单已支付'), ['该订单已支付']],
  ])('opens no cashier for %s', async (_case, reply, toasts) => {
    const { phone } = setUp(reply)
    expect(await startCashierHandOff({ pay_sn: 'P1', type: '', hideLoading: 'next-show' })).not.toBe('launched')
    expect(phone.cashier.opened).toEqual([])
    expect(phone.toasts.map((t) => t.title)).toEqual(toasts)
    expect(phone.loading.shown).toBe(false)
  })

  it('lets each paying page consume only the flag of its own number, and a new page drop a stale one', () => {
    const { phone } = setUp()
    const storage = phone.platform.storage
    storage.set('wxpay', 1)
    storage.set('wxpay_sn', 'P-VIP')
    expect(takeHandOffReturn('P-MALL')).toBe(false)
    expect(storage.get('wxpay')).toBe(1)
    expect(takeHandOffReturn('P-VIP')).toBe(true)
    expect(storage.get('wxpay')).toBeUndefined()
    expect(takeHandOffReturn('P-VIP')).toBe(false)

    storage.set('wxpay', 1)
    storage.set('wxpay_sn', 'P-VIP')
    dropStaleHandOff('P-VIP')
    expect(storage.get('wxpay')).toBe(1)
    dropStaleHandOff('P-MALL')
    expect(storage.get('wxpay')).toBeUndefined()
    expect(storage.get('wxpay_sn')).toBeUndefined()
  })
})

describe('pay addresses', () => {
  it.each([
    ['/sandbox/cashier/?t=1', 'http://127.0.0.1:5190/sandbox/cashier/?t=1'],
    ['http://127.0.0.1:5190/sandbox/cashier/', 'http://127.0.0.1:5190/sandbox/cashier/'],
    ['https://cashier.example.com/pay?t=1', 'https://cashier.example.com/pay?t=1'],
    ['http://cashier.example.com/pay', undefined],
    ['https://evil.example.org/pay', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s may be opened as %s', (address, opened) => {
    expect(allowedPayAddress(address, 'http://127.0.0.1:5190', ['cashier.example.com'])).toBe(opened)
  })
})
