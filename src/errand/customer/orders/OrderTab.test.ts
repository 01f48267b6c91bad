/*
 * Opens the errand shell on its order tab with a canned list and checks the cards, where their
 * taps lead and how paying from a card ends. The list is asked for again when the app returns or
 * the tab is tapped, and a failed reload must leave the old cards standing. Payment leaves a flag
 * with an order number in storage, and the tab takes it back only if that number is in its list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { OFFLINE } from '@/testing/fakeServer'
import { ok, refused } from '@/testing/replies'
import { errandRoutes } from '@/core/routes'
import { LISTING_FAILED_TEXT } from '@/core/payment/cashierHandOff'
import { errandOrder } from '../testing/fixtures'
import { openErrand } from '../testing/open'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Covers each status from 0 to 5, with status 5 twice to tell rated from unrated. Order 1 has a
 * server text unlike the card's own word, and order 2 has codes that its status must keep hidden.
 */
const ORDERS = [
  errandOrder({ id: 1, order_sn: 'SN1', status: '1', status_txt: '待支付（服务端）' }),
  errandOrder({ id: 2, status: '2', status_txt: '待接单', pickup_code: '1111', receiving_code: '2222' }),
  errandOrder({ id: 3, status: '3', status_txt: '待取件', pickup_code: '5290', receiving_code: '6154' }),
  errandOrder({ id: 4, status: '4', status_txt: '配送中', pickup_code: '5290', receiving_code: '6154' }),
  errandOrder({ id: 5, status: '5', status_txt: '已完成', has_evaluate: 0 }),
  errandOrder({ id: 6, status: '5', status_txt: '已完成', has_evaluate: 1 }),
  errandOrder({ id: 7, status: '0', status_txt: '已取消' }),
]

async function open(list: unknown = ORDERS, platform: 'android' | 'ios' | 'web' = 'android') {
  h = await openErrand('/' + errandRoutes.shell(2), {
    platform,
    setup: ({ server }) => {
      server.on('api-order/index', ok({ list }))
      server.on('member_payment/pay', ok({ pay_sn: 'SN1', html: { cashier_url: '/sandbox/cashier/?token=t1' } }))
    },
  })
}

/**
 * Limited to the shell's own route, so cards drawn by another page on the stack would not be
 * counted.
 */
const cards = () => h.wrapper.findAll('[data-route="pagesK/pages/index/index"] .order-card')
/**
 * Finds a card by its order's position in `ORDERS`, so it works only while the page shows that
 * list in that order. Tests that change the list use `cards()` instead.
 */
const card = (id: number) => cards()[ORDERS.findIndex((order) => order.id === id)]

describe('the order tab', () => {
  it('draws one card per order with the status word, the sides and each status\'s last row', async () => {
    await open()
    expect(h.server.last('api-order/index')?.fields).toMatchObject({ key: 'k-1001' })
    expect(cards()).toHaveLength(7)
    expect(card(1).text()).toContain('待付款')
    // While unpaid, `cardStatus` ignores `status_txt`, so the server's wording must not show.
    expect(card(1).text()).not.toContain('服务端')
    expect(card(1).find('.order-card__status--unpaid').exists()).toBe(true)
    expect(card(1).text()).toContain('立即支付')
    // Both codes are in the data; the status alone decides whether one is shown. Status 3 shows
    // the pickup code and status 4 the receiving code.
    expect(card(2).text()).not.toMatch(/取件码|收件码/)
    expect(card(3).text()).toContain('取件码：5290')
    expect(card(3).text()).not.toContain('收件码')
    expect(card(4).text()).toContain('收件码：6154')
    expect(card(5).text()).toContain('我要点评')
    expect(card(6).text()).not.toContain('我要点评')
    expect(card(7).text()).toContain('已取消')
    expect(card(2).text()).toContain('广东省深圳市南山区科苑路15号3栋201')
    expect(card(2).text()).toContain('李晓燕 13900000002')
  })

  it('opens the detail from a card\'s body and the evaluation from "我要点评"', async () => {
    await open()
    await card(3).find('.order-card__body').trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesK/pages/order-detail/order-detail')
    expect(h.top().query).toEqual({ id: '3' })
    // Back to the list first, since the next tap needs the shell on top.
    h.stack.back()
    await h.settle()
    await card(5).find('button.order-card__button').trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesK/pages/evaluate/evaluate')
    expect(h.top().query).toEqual({ id: '5' })
  })

  it('shows the empty state for no orders, and keeps the list shown when a reload fails', async () => {
    await open([])
    expect(h.find('.van-empty').exists()).toBe(true)
    // `afterEach` unmounts only the last harness, so the first one has to go before `open`
    // overwrites `h`.
    h.unmount()
    await open()
    // A refusal with a message and a lost connection are handled alike: seven cards stay and no
    // toast appears.
    for (const failure of [refused('系统繁忙'), OFFLINE] as const) {
      h.server.on('api-order/index', failure)
      h.phone.returnToApp()
      await h.settle()
      expect(cards()).toHaveLength(7)
    }
    expect(h.toasts()).toEqual([])
  })

  it('pays a card\'s order and, back from the mini program, takes the flag of that number and reloads in place', async () => {
    await open(ORDERS, 'ios')
    h.phone.cashier.answer = { funcCode: '01010005', tokenId: 'tok1' }
    await card(1).find('.order-card__button--pay').trigger('click')
    await h.settle()
    expect(h.server.last('member_payment/pay')?.fields).toMatchObject({ pay_sn: 'SN1', type: 'paotui', openid: '' })
    expect(h.stored('wxpay_sn')).toBe('SN1')
    // From here on the server lists the same order as paid, with its number unchanged.
    h.server.on('api-order/index', ok({ list: [{ ...ORDERS[0], status: '2', status_txt: '待接单' }] }))
    // A reload in between already lists the order paid: the flag is still its number's.
    await h.tap('[data-tab="2"]')
    h.phone.returnToApp()
    await h.settle()
    expect(h.stored('wxpay')).toBeUndefined()
    // Unlike the detail page, the tab does not go back after payment; it stays and redraws its
    // list.
    expect(h.routes()).toEqual(['pagesK/pages/index/index'])
    expect(cards()).toHaveLength(1)
    expect(h.text()).toContain('待接单')
    expect(h.text()).not.toContain('立即支付')
  })

  it('leaves a flag of a number not in its list for the screen that set it', async () => {
    await open(ORDERS)
    // Written straight to storage, as if another screen had started a payment. No order in the
    // list has this number, so `takeErrandPayReturn` finds no match.
    h.phone.platform.storage.set('wxpay', 1)
    h.phone.platform.storage.set('wxpay_sn', 'P-mall')
    h.phone.returnToApp()
    await h.settle()
    expect(h.stored('wxpay_sn')).toBe('P-mall')
  })

  it('says so when the share services cannot be listed', async () => {
    await open()
    h.phone.cashier.answer = { funcCode: '01010005', tokenId: 't' }
    // An Error in place of the list makes the listing itself fail, which is a different case from
    // a list without the needed app.
    h.phone.share.services = new Error('denied')
    await card(1).find('.order-card__button--pay').trigger('click')
    await h.settle()
    // The toast is the fixed text followed by the error as JSON. No flag may remain, because no
    // mini program was launched.
    expect(h.lastToast()).toBe(`${LISTING_FAILED_TEXT}{"message":"denied"}`)
    expect(h.stored('wxpay')).toBeUndefined()
    expect(h.loadingShown()).toBe(false)
  })
})
