// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { payGroupsOf } from '../../world/orders/orders.ts'
import { paymentOf, settlePayment } from '../../world/orders/payments.ts'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * Runs the checkout from pricing to placed orders over signed requests, then reads the stored pay
 * groups and payments directly from the sandbox's state. That lets the cases compare what the app
 * is told, in yuan text, with what is recorded, in cents. Placing an order uses up vouchers and
 * cart lines, so the cases that spend seeded data come after those that only price it.
 */
const sandbox = sandboxForFile({ fresh: true })

/**
 * The typed fields of `datas` describe a priced checkout. A refusal does not carry them, so such
 * cases read only `message`.
 */
interface Reply {
  error_code: number
  message: string
  datas: Record<string, unknown> & {
    address: { address_id?: string }
    shop_info: { store_name: string; goods_list: Record<string, unknown>[]; goods_freight: string; store_freight: string; store_full_activities: unknown[] }[]
    store_voucher_list: { vouchers: { voucher_t_id: string; voucher_limit: string }[] }[]
    totalSum: string
    total_price_be_discount: string
    choices: Record<string, unknown>
  }
}

const keyOf = (id: number) => sandbox.keyOf(id)
/**
 * `act` defaults to the ordinary checkout; e-voucher orders and the group lookup pass their own.
 */
function buy(op: string, own: Record<string, string>, key: string, act = 'member_buy') {
  return send(sandbox.url, 'mobile', signed(appFields(act, op, own, key)), 'POST').then((a) => a.json<Reply>())
}
/**
 * With `ifcart` 0 the part before the bar is a goods id, so this buys two of goods 2004 directly
 * and leaves the cart out.
 */
const belt = { cart_id: '2004|2', ifcart: '0', order_type: '1', is_global: '' }

describe('the sandbox checkout', () => {
  it('prices a purchase with the default address, and a store voucher takes its face value off', async () => {
    const key = keyOf(1001)
    const first = (await buy('buy_step1', belt, key)).datas
    expect(first.address.address_id).toBe('100101')
    expect(first.shop_info.map((store) => store.store_name)).toEqual(['康乐养老用品旗舰店'])
    expect(first.shop_info[0].goods_list[0]).toMatchObject({ goods_price: '128.00', goods_num: '2' })
    // Two at 128.00 make 256.00, so no freight is charged here; the 5.00 voucher then leaves the
    // 251.00 expected below.
    expect(first.total_price_be_discount).toBe('256.00')
    expect(first.store_voucher_list[0].vouchers.map((voucher) => voucher.voucher_t_id)).toEqual(['401'])
    const chosen = (await buy('buy_step1', { ...belt, store_voucher: '1|401' }, key)).datas
    expect(chosen.shop_info[0].store_freight).toBe('251.00')
    // The reply repeats the choice as it was applied, which is what the page marks from.
    expect(chosen.choices.store_voucher).toBe('1|401')
  })

  // Each row changes the valid belt purchase just enough to reach one check. `Number` would read
  // the hex and exponent counts as 2, so those two rows show that only plain digits are taken.
  it.each([
    ['a voucher under its threshold', 1001, { cart_id: '2005|1', store_voucher: '1|401' }, '未满50.00元，不能使用该优惠券'],
    ["another member's address", 1001, { address_id: '100201' }, '收货地址不存在'],
    ['beans the member does not have', 1003, { use_gold: '1' }, 'Kelvo豆余额不足'],
    ['a bargain that has closed', 1002, { cart_id: '2038|1', order_type: '3', bargain_visit_id: '9002' }, '该砍价活动已结束'],
    ['more than the stock', 1001, { cart_id: '2009|13' }, '折叠轻便手动轮椅库存不足，最多可购买12件'],
    ['goods sold out', 1001, { cart_id: '2010|1' }, '带轮可折叠助行器已售罄'],
    ['a count written in hex', 1001, { cart_id: '2004|0x2' }, '购买数量不正确'],
    ['a count written with an exponent', 1001, { cart_id: '2004|2e0' }, '购买数量不正确'],
  ])('refuses %s', async (_case, member, change, message) => {
    expect((await buy('buy_step1', { ...belt, ...change }, keyOf(member))).message).toBe(message)
  })

  it('prices a presale by its deposit and asks for the tail phone and the agreement before placing it', async () => {
    const key = keyOf(1001)
    const presale = { cart_id: '2033|1', ifcart: '0', order_type: '4' }
    const record = (await buy('buy_step1', presale, key)).datas
    // The deposit of 10.10 counts as 30.30 towards the price: 168.00 less 30.30 leaves the tail of
    // 137.70.
    expect(record.shop_info[0].goods_list[0].yushou_info).toEqual({ goods_price: '168.00', deduct: '30.30', earnest_money: '10.10', tail_money: '137.70', send_date_text: '付尾款后3天内发货' })
    // Only the deposit is due now, so the total is not the goods' price.
    expect(record.totalSum).toBe('10.10')
    expect(String(record.agreement)).toContain('定金协议')
    const step2 = { ...presale, address_id: '100101' }
    // The calls add one missing field at a time and so follow the order of the checks: phone
    // first, then agreement. The refused calls place nothing.
    expect((await buy('buy_step2', step2, key)).message).toBe('请填写正确的尾款通知手机号')
    expect((await buy('buy_step2', { ...step2, notice_mobile: '13800000001' }, key)).message).toBe('请同意定金协议')
    expect((await buy('buy_step2', { ...step2, notice_mobile: '13800000001', agree: '1' }, key)).error_code).toBe(0)
  })

  it('doubles the beans of a member day, unless the member discount is taken', async () => {
    const key = keyOf(1002)
    const day = (await buy('buy_step1', { cart_id: '2036|1', ifcart: '0', order_type: '1', use_gold: '1' }, key)).datas
    // The 29 beans take off 58.00 on a member day, so 241.00 is what remains of 299.00. The
    // balance of 80 is shown but not used up, because the purchase caps how many beans count.
    expect(day).toMatchObject({ is_member_day: 1, available_shopping_gold: '29', eh_shopping_gold: '80', totalSum: '241.00' })
  })

  it('places one unpaid pay group for the online amount it priced itself, with the invoice title and a 30-minute cancel time', async () => {
    const key = keyOf(1001)
    const member = sandbox.state.members.get(1001)!
    const priced = (await buy('buy_step1', { ...belt, store_voucher: '1|401' }, key)).datas
    // The amounts of 0.01 sent along must have no effect; the order is compared with the server's
    // own price from the step before.
    const placed = await buy('buy_step2', { ...belt, store_voucher: '1|401', address_id: '100102', invoice_id: '5002', pay_message: '请尽快发货', amount: '0.01', totalSum: '0.01' }, key)
    const paySn = String(placed.datas.pay_sn)
    const group = payGroupsOf(member).find((row) => row.pay_sn === paySn)!
    const order = group.order_list[0]
    expect(order).toMatchObject({ order_state: 10, order_amount: priced.totalSum, buyer_message: '请尽快发货', invoice: { inv_id: 5002 }, address: { address_id: 100102 } })
    // Times are in seconds, so 1800 is thirty minutes.
    expect(order.cancel_time - order.add_time).toBe(1800)
    // Payments are held in cents: 25100 is the 251.00 of the order.
    expect(paymentOf(member, paySn)?.amount).toBe(25100)
    // The voucher is the order's now.
    expect((await buy('buy_step1', { ...belt, store_voucher: '1|401' }, key)).message).toBe('该优惠券不能在本店使用')
  })

  it('opens a new group when a group order that named none is paid, and refuses a full one', async () => {
    const key = keyOf(1001)
    const member = sandbox.state.members.get(1001)!
    const group = { cart_id: '2007|1', ifcart: '0', order_type: '2', address_id: '100101' }
    // A full group is refused before anything is placed.
    expect((await buy('buy_step2', { ...group, SpellGroup_sn: 'PT202404' }, key)).message).toBe('该拼团人数已满')
    const placed = await buy('buy_step2', { ...group, SpellGroup_sn: '' }, key)
    const order = payGroupsOf(member).find((row) => row.pay_sn === placed.datas.pay_sn)!.order_list[0]
    // Settling the payment directly stands for the buyer paying. The group is opened only then, so
    // the lookup below would have no serial to find before this line.
    settlePayment(paymentOf(member, String(placed.datas.pay_sn))!, 'hema')
    const info = await buy('get_spellgroup_info', { order_sn: order.order_sn }, key, 'spellgroup')
    expect(String((info.datas.spellGroupInfo as { SpellGroup_sn: string }).SpellGroup_sn)).toMatch(/^PT\d+/)
  })

  it('takes the settled lines out of the cart with the exchange item they brought', async () => {
    const key = keyOf(1001)
    const member = sandbox.state.members.get(1001)!
    const slippers = '1001002'
    const before = (await buy('buy_step1', { cart_id: `${slippers}|1`, ifcart: '1' }, key)).datas
    // Only the slippers were named in the request; the exchange item was added from the cart by
    // the server.
    expect(before.shop_info[0].goods_list.map((line) => [line.goods_name, line.activity_type])).toEqual([['老年人防滑加绒棉拖鞋', ''], ['硅胶防滑鞋垫 一双', '换购']])
    await buy('buy_step2', { cart_id: `${slippers}|1`, ifcart: '1', address_id: '100101' }, key)
    // 39.90 for the slippers and 1.00 for the exchange item make 40.90. The newest group is
    // expected first in the list.
    expect(payGroupsOf(member)[0].order_list[0].order_amount).toBe('40.90')
    // The settled line has left the cart, so naming it again finds nothing.
    expect((await buy('buy_step1', { cart_id: `${slippers}|1`, ifcart: '1' }, key)).message).toBe('购物车商品已失效，请返回购物车重新选择')
  })

  it('sells an e-voucher to a typed number for a member without a bound mobile', async () => {
    const key = keyOf(1003)
    const step1 = await buy('buy_step1', { goods_id: '2016', quantity: '2' }, key, 'member_vr_buy')
    // The bound mobile is blank for this member, which is why step two needs a typed number.
    expect(step1.datas).toMatchObject({ goods_info: { goods_total: '276.00', quantity: '2' }, member_info: { member_mobile: '' } })
    expect((await buy('buy_step2', { goods_id: '2016', quantity: '2', buyer_phone: '' }, key, 'member_vr_buy')).message).toBe('请填写电子兑换码/券接收方式')
    const placed = await buy('buy_step2', { goods_id: '2016', quantity: '2', buyer_phone: '13912345678' }, key, 'member_vr_buy')
    // Two at 138.00 make 276.00, stored as 27600 cents.
    expect(paymentOf(sandbox.state.members.get(1003)!, String(placed.datas.pay_sn))?.amount).toBe(27600)
    // Goods 2004 are ordinary goods and cannot go through the e-voucher checkout.
    expect((await buy('buy_step1', { goods_id: '2004', quantity: '1' }, key, 'member_vr_buy')).message).toBe('该商品不是电子兑换商品')
  })
})
