/*
 * Drives the e-voucher order page through its two server steps: the first supplies goods, total
 * and bound phone, the second places the order. Each test picks the first step's reply when it
 * opens the page, be it an answer, a refusal or one that never comes. The goods page lies beneath,
 * so the route stack shows whether the page was replaced, left or kept.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { mallRoutes } from '@/core/routes'

let h: Harness
afterEach(() => h?.unmount())

const TARGET = mallRoutes.eVoucherOrder('2016', 2, 1, '', 1)
/**
 * The total agrees with two pieces at 138.00 each.
 */
const GOODS = { store_name: '岭南颐养健康馆', goods_image_url: '/p.png', goods_name: '中医推拿理疗 60分钟', goods_price: '138.00', quantity: '2', goods_total: '276.00' }

/**
 * The default member has no bound number, so the phone box starts empty and submitting is stopped
 * before step 2.
 */
function open(step1: unknown = ok({ goods_info: GOODS, member_info: { member_mobile: '' } })) {
  return openPage(TARGET, {
    signedIn: true,
    over: mallRoutes.goodsDetail('2016'),
    setup: ({ server }) => {
      server.on('member_vr_buy/buy_step1', step1 as object)
      server.on('member_vr_buy/buy_step2', ok({ pay_sn: 'V55' }))
    },
  })
}

describe('the e-voucher order', () => {
  it('asks for a number the member has not bound, then replaces itself with the payment page carrying the step-1 total', async () => {
    h = await open()
    expect(h.server.last('member_vr_buy/buy_step1')?.fields).toMatchObject({ goods_id: '2016', quantity: '2' })
    expect(h.text()).toContain('店铺：岭南颐养健康馆')
    await h.tapText('提交订单')
    expect(h.lastToast()).toBe('请填写电子兑换码/券接收方式')
    expect(h.server.calls('member_vr_buy/buy_step2')).toHaveLength(0)
    await h.type('input[name="buyer_phone"]', '13912345678')
    await h.type('textarea', '周六上午到店')
    await h.tapText('提交订单')
    expect(h.server.last('member_vr_buy/buy_step2')?.fields).toMatchObject({ goods_id: '2016', quantity: '2', buyer_phone: '13912345678' })
    expect(h.routes()).toEqual(['pagesD/pages/distribution/shopInfo', 'pagesA/pages/list/payment'])
    // Step 2 answers a payment number alone, so the 276.00 must be carried over from step 1. The
    // comparison is exact, including the spelling `moeny` and the empty `order_sn`.
    expect(h.top().query).toEqual({ pay_sn: 'V55', moeny: '276.00', order_sn: '' })
  })

  it('shows "￥" alone and no goods until step 1 answers', async () => {
    // A promise that never settles keeps the page in its state before the first answer.
    h = await open(() => new Promise(() => undefined))
    expect(h.find('.e-voucher__total').text()).toBe('￥')
    expect(h.text()).not.toContain('商品信息')
  })

  it('goes back to the goods through "提示" when step 1 is refused, and keeps the number when step 2 is', async () => {
    h = await open(refused('该商品已下架'))
    expect(h.phone.modals[0]).toMatchObject({ title: '提示', content: '该商品已下架', showCancel: false, confirmText: '确定' })
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')

    h.unmount()
    h = await open(ok({ goods_info: GOODS, member_info: { member_mobile: '13800000001' } }))
    expect((h.find('input[name="buyer_phone"]').element as HTMLInputElement).value).toBe('13800000001')
    h.server.on('member_vr_buy/buy_step2', refused('请输入正确的接收手机号码'))
    await h.tapText('提交订单')
    // Reads the newest dialog. Unlike a refused step 1, this refusal leaves the member on the page
    // with the number intact, ready to try again.
    expect(h.phone.modals.at(-1)).toMatchObject({ title: '提示', content: '请输入正确的接收手机号码' })
    expect(h.top().route).toBe('pagesA/order/electronic-volume')
    expect((h.find('input[name="buyer_phone"]').element as HTMLInputElement).value).toBe('13800000001')
  })
})
