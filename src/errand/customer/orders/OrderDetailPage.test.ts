/*
 * Opens the errand order detail on a harness with canned server replies and a clock set to `NOW`,
 * then reads the page's text, requests, toasts and routes. Each test goes through `open`, which
 * places the page over another one, so two routes mean it stayed and one means it went back. The
 * groups follow an order through its life: what each status shows, the countdown that ends in a
 * cancel, the buttons of final orders, and payment through the cashier and the mini program.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/testing/harness'
import { OFFLINE } from '@/testing/fakeServer'
import { ok, refused } from '@/testing/replies'
import { errandRoutes } from '@/core/routes'
import { NO_MESSAGING_APP_TEXT } from '@/core/payment/cashierHandOff'
import { errandOrder, localText } from '../testing/fixtures'
import { openErrand } from '../testing/open'

let h: Harness
// The `?.` covers a test that failed before `open` had assigned a harness.
afterEach(() => h?.unmount())

/** A whole second, so that the window's end falls on a tick. */
const NOW = new Date(2026, 11, 26, 18, 0, 0).getTime()
/**
 * Gives `add_datetime` as the server would send it. The window is 1800 s, so an order placed 1770
 * s ago has 30 s left at `NOW`.
 */
const placedSecondsAgo = (seconds: number) => localText(NOW - seconds * 1000)

/**
 * A plain record becomes one fixed reply; a function is used as the reply itself, so it can refuse
 * or answer differently from one request to the next.
 */
async function open(order: Record<string, unknown> | (() => unknown), options: { platform?: 'android' | 'ios' | 'web'; storage?: Record<string, unknown> } = {}) {
  h = await openErrand('/' + errandRoutes.orderDetail(4006), {
    over: true,
    ...options,
    setup: ({ server }) => {
      // The clock must stand at `NOW` before the page counts, because `placedSecondsAgo` works
      // from the same moment.
      vi.setSystemTime(NOW)
      server.on('api-order/detail', typeof order === 'function' ? order as () => object : ok({ order }))
      // These are the default replies. A test that needs another one calls `h.server.on` with the
      // same path later, and that reply takes over.
      server.on('api-order/cancel', ok({}, { message: '订单已取消' }))
      server.on('api-order/drop', ok({}, { message: '订单已删除' }))
      server.on('member_payment/pay', ok({ pay_sn: '26122600004006', html: { cashier_url: '/sandbox/cashier/?token=t1' } }))
    },
  })
}

const cancels = () => h.server.calls('api-order/cancel').length

describe('the errand order detail', () => {
  // Each row gives the fields changed on the fixture, the texts that must appear and those that
  // must not. The unpaid row changes nothing, so the fixture itself is an unpaid order. The code
  // "hema" reads 微信支付, while "predeposit" has no wording of its own and is shown as it came.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['closed', { status: '0', status_txt: '已取消' }, ['订单已取消', '再下一单', '删除订单', '待支付'.replace('待', '已')], ['立即支付', '取消订单']],
    ['unpaid', {}, ['内支付，超时将自动取消订单', '现在支付，预计2026-12-26 19:40:00前送达', '立即支付', '取消订单', '待支付'], ['再下一单', '支付时间', '支付方式']],
    ['paid', { status: '2', status_txt: '待接单', payment_datetime: '2026-12-26 17:59:00', payment_code: 'hema' }, ['订单待接单', '支付时间2026-12-26 17:59:00', '支付方式微信支付'], ['立即支付', '再下一单', '删除订单']],
    ['taken', { status: '3', status_txt: '待取件', pickup_code: '5290', payment_datetime: '2026-12-26 17:59:00', payment_code: 'predeposit' }, ['订单待取件', '取件码5290', '收件码暂无', '支付方式predeposit'], ['删除订单']],
    ['delivered', { status: '5', status_txt: '已完成', arrival_time: '2026-12-26 19:31:00', pickup_code: '4417', receiving_code: '9032' }, ['订单已完成', '送达时间2026-12-26 19:31:00', '取件码4417', '收件码9032', '再下一单', '删除订单'], ['订单已完成订单', '立即支付']],
  ])('shows a %s order with its own block and buttons', async (_case, change, shown, hidden) => {
    await open(errandOrder(change))
    const page = h.text()
    for (const part of shown) expect(page).toContain(part)
    for (const part of hidden) expect(page).not.toContain(part)
  })

  it('lists facts and fees, "暂无" for empty texts and "￥0" for empty fees', async () => {
    await open(errandOrder({ weight: 3, goods_type_txt: '食品' }))
    const page = h.text()
    expect(page).toContain('物品食品 /3kg')
    expect(page).toContain('订单备注暂无')
    expect(page).toContain('超重费￥0')
    expect(page).toContain('小费￥0')
    // `feeText` replaces only an empty value with 0. The text "0.00" is not empty, so it keeps its
    // decimals, unlike the two fees above.
    expect(page).toContain('物品保价￥0.00')
    expect(page).toContain('费用合计￥26.00')
    // The route was built with the number 4006, but the request carries the id as text.
    expect(h.server.last('api-order/detail')?.fields).toMatchObject({ id: '4006', key: 'k-1001' })
    expect(h.loadingShown()).toBe(false)
  })

  it('shows nothing of the order when it cannot be had, and says nothing', async () => {
    // The refusal brings a message, and the empty toast list below shows that the page does not
    // pass it on.
    await open(() => refused('订单不存在'))
    expect(h.text()).toContain('跑腿')
    expect(h.text()).not.toContain('服务类型')
    expect(h.toasts()).toEqual([])
  })
})

describe('the payment window', () => {
  it('counts down from one second after the load and cancels once, at "00:00", then goes back', async () => {
    // 30 s are left. The first tick comes after 1 s and reads 00:29; 28 s later 1 s is left, and
    // the next tick reaches zero.
    await open(errandOrder({ add_datetime: placedSecondsAgo(1800 - 30) }))
    // Before the first tick the countdown is empty, not "00:30".
    expect(h.find('.order-detail__countdown').text()).toBe('')
    await h.advance(1000)
    expect(h.find('.order-detail__countdown').text()).toBe('00:29')
    await h.advance(28_000)
    expect(h.find('.order-detail__countdown').text()).toBe('00:01')
    expect(cancels()).toBe(0)
    await h.advance(1000)
    expect(h.find('.order-detail__countdown').text()).toBe('00:00')
    expect(cancels()).toBe(1)
    expect(h.lastToast()).toBe('订单已取消')
    // The page goes back 1500 ms after the cancel, which leaves time to read the toast.
    await h.advance(1500)
    expect(h.routes()).toHaveLength(1)
    // Further time must not cancel again: the countdown has to end with its first zero.
    await h.advance(5000)
    expect(cancels()).toBe(1)
  })

  it('cancels an order opened after its window, at the first tick, after asking for it again', async () => {
    // Placed 3600 s ago, the order is 1800 s past its window, yet nothing happens until the first
    // tick.
    await open(errandOrder({ add_datetime: placedSecondsAgo(3600) }))
    await h.advance(1000)
    // One request is the load and the other the check made before cancelling. Without the second,
    // an order paid in the meantime could be cancelled.
    expect(h.server.calls('api-order/detail')).toHaveLength(2)
    expect(cancels()).toBe(1)
  })

  it('keeps an order paid meanwhile: the reload at the end shows it paid and cancels nothing', async () => {
    let asked = 0
    // The first answer is an unpaid order with 1 s left, and later ones show it paid. The counter
    // lives outside the reply function so that it survives between requests.
    await open(() => ok({ order: errandOrder(++asked === 1 ? { add_datetime: placedSecondsAgo(1799) } : { status: '2', status_txt: '待接单', payment_datetime: '2026-12-26 18:00:00', payment_code: 'hema' }) }))
    await h.advance(1000)
    expect(cancels()).toBe(0)
    expect(h.text()).toContain('订单待接单')
    expect(h.text()).not.toContain('内支付')
    await h.advance(5000)
    expect(cancels()).toBe(0)
  })

  it('stops the countdown on a manual cancel: one cancel and one back', async () => {
    // 3 s are left, so the three ticks below pass the moment at which the countdown would have
    // cancelled by itself.
    await open(errandOrder({ add_datetime: placedSecondsAgo(1797) }))
    await h.tapText('取消订单')
    expect(cancels()).toBe(1)
    await h.advance(1000)
    await h.advance(1000)
    await h.advance(1000)
    expect(cancels()).toBe(1)
    expect(h.toasts()).toEqual(['订单已取消'])
    expect(h.routes()).toHaveLength(1)
  })

  it('stays with the server\'s words when a cancel is refused', async () => {
    // 120 s of the 1800 are gone, which leaves 28:00. After the 2 s below the countdown must read
    // 27:58, so the refusal neither stopped nor restarted it.
    await open(errandOrder({ add_datetime: placedSecondsAgo(120) }))
    h.server.on('api-order/cancel', refused('当前订单状态不可取消'))
    await h.tapText('取消订单')
    expect(h.lastToast()).toBe('当前订单状态不可取消')
    await h.advance(2000)
    expect(h.routes()).toHaveLength(2)
    // The countdown goes on.
    expect(h.find('.order-detail__countdown').text()).toBe('27:58')
  })

  it('leaves the countdown empty for a time it cannot read, and cancels nothing', async () => {
    // `windowEnd` gives undefined for such a text. Without an end there is no zero to reach, so
    // the automatic cancel must not fire.
    await open(errandOrder({ add_datetime: '刚刚' }))
    await h.advance(3000)
    expect(h.find('.order-detail__countdown').text()).toBe('')
    expect(cancels()).toBe(0)
  })
})

describe('the final orders\' buttons', () => {
  it('deletes and goes back after 1500 ms; a refusal stays', async () => {
    await open(errandOrder({ status: '5', status_txt: '已完成' }))
    h.server.on('api-order/drop', refused('当前订单状态不可删除'))
    await h.tapText('删除订单')
    expect(h.lastToast()).toBe('当前订单状态不可删除')
    // This success is built without a message, and the page still reports 订单已删除.
    h.server.on('api-order/drop', ok({}))
    await h.tapText('删除订单')
    expect(h.server.last('api-order/drop')?.fields).toMatchObject({ id: '4006' })
    expect(h.lastToast()).toBe('订单已删除')
    // 1499 ms and then 1 ms pin the delay from both sides: still here just before 1500, gone at
    // 1500.
    await h.advance(1499)
    expect(h.routes()).toHaveLength(2)
    await h.advance(1)
    expect(h.routes()).toHaveLength(1)
  })

  it('"再下一单" puts the shell\'s order form in its place', async () => {
    await open(errandOrder({ status: '0', status_txt: '已取消' }))
    await h.tapText('再下一单')
    // Still two routes: the form replaced the detail. Had it been pushed on top, there would be
    // three.
    expect(h.routes()).toHaveLength(2)
    expect(h.top().route).toBe('pagesK/pages/index/index')
    expect(h.top().query).toEqual({ type: '1' })
  })
})

describe('paying from the detail', () => {
  it.each(['android', 'ios'] as const)('on %s hands the order number to the cashier and, back from the mini program, goes back', async (platform) => {
    await open(errandOrder(), { platform })
    // The cashier's answer; both values must turn up in the path of the mini program launched
    // below.
    h.phone.cashier.answer = { funcCode: '01010005', tokenId: 'tok1' }
    await h.tapText('立即支付')
    expect(h.server.last('member_payment/pay')?.fields).toMatchObject({
      pay_sn: '26122600004006', payment_code: 'hema', type: 'paotui', password: '', wx_code: '', openid: '', transfer_image: '', transfer_remark: '',
    })
    expect(h.phone.share.launches[0].path).toBe('pagesJ/pages/user/payment?token_id=tok1&funcCode=01010005')
    // The flag is set once the mini program is launched. It tells the next show that a payment was
    // under way, and that show removes it.
    expect(h.stored('wxpay')).toBe(1)
    h.phone.returnToApp()
    await h.settle()
    expect(h.stored('wxpay')).toBeUndefined()
    expect(h.routes()).toHaveLength(1)
  })

  it('stays, and leaves another number\'s flag alone, when it shows again', async () => {
    // The stored flag names another order number, so this page may neither take it nor read it as
    // its own payment.
    await open(errandOrder(), { storage: { wxpay: 1, wxpay_sn: 'P-other' } })
    h.phone.returnToApp()
    await h.settle()
    expect(h.routes()).toHaveLength(2)
    expect(h.stored('wxpay_sn')).toBe('P-other')
  })

  it('without the messaging app says so and sets no flag; the indicator of a closed cashier hides at the next show', async () => {
    await open(errandOrder())
    h.phone.cashier.answer = { funcCode: '01010005', tokenId: 't' }
    // The phone lists a share service, but not the one that payment needs.
    h.phone.share.services = [{ id: 'qq' }]
    await h.tapText('立即支付')
    expect(h.lastToast()).toBe(NO_MESSAGING_APP_TEXT)
    expect(h.stored('wxpay')).toBeUndefined()
    // A cashier that gives no answer leaves the indicator on. Only the next show clears it, as
    // `takeErrandPayReturn` hides it before looking at any flag.
    h.phone.cashier.answer = undefined
    await h.tapText('立即支付')
    expect(h.loadingShown()).toBe(true)
    h.phone.returnToApp()
    await h.settle()
    expect(h.loadingShown()).toBe(false)
    expect(h.routes()).toHaveLength(2)
  })

  it('ends silently when the pay reply names no cashier', async () => {
    await open(errandOrder())
    // The pay request fails, so there is no cashier address to open and the tap has no visible
    // effect.
    h.server.on('member_payment/pay', OFFLINE)
    await h.tapText('立即支付')
    expect(h.phone.cashier.opened).toEqual([])
    expect(h.toasts()).toEqual([])
  })
})
