// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { payGroupsOf } from '../../world/orders/orders.ts'
import { paymentOf, settlePayment } from '../../world/orders/payments.ts'
import { appFields, send, signed, type LooseReply } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * Buys goods through the mobile API and checks that the total quoted at step one is the figure
 * shown wherever the order appears later. `place` prices and places a cart, then takes the stored
 * orders from the sandbox's state, so the tests can compare API answers with what was recorded.
 * The tests share one sandbox and their orders pile up in it, so they expect the order just placed
 * at the head of a list. Sums are made in whole cents.
 */
const sandbox = sandboxForFile({ fresh: true })

type Reply = LooseReply

const keyOf = (id: number) => sandbox.keyOf(id)
function api(endpoint: string, own: Record<string, string>, key: string): Promise<Reply> {
  const [act, op] = endpoint.split('/')
  return send(sandbox.url, 'mobile', signed(appFields(act!, op!, own, key)), 'POST').then((answer) => answer.json<Reply>())
}
/**
 * Rounding removes floating-point error: 1.15 times 100 is 114.99999999999999 and must become 115.
 * An undefined amount turns into NaN and fails the comparison instead of passing as 0.
 */
const cents = (text: unknown) => Math.round(Number(text) * 100)

/** Places what step 1 priced and hands back the priced record, the pay number and the group's orders. */
async function place(fields: Record<string, string>, buyer = 1001) {
  const key = keyOf(buyer)
  // Step two gets these same fields, so its orders can be held to this price.
  const priced = await api('member_buy/buy_step1', fields, key)
  // A refusal carries a message, so comparing with '' stops here and prints the reason.
  expect(priced.message).toBe('')
  // The real name goes along for goods bought from abroad; other orders do not read it.
  const placed = await api('member_buy/buy_step2', { ...fields, address_id: String(buyer * 100 + 1), true_name: '王秀兰', id_card: '44030519520101123X' }, key)
  expect(placed.message).toBe('')
  const paySn = String(placed.datas.pay_sn)
  // One pay number can cover several orders, so the whole group is handed back.
  const group = payGroupsOf(sandbox.state.members.get(buyer)!).find((row) => row.pay_sn === paySn)!
  return { key, priced: priced.datas as { totalSum: string }, paySn, orders: group.order_list }
}

/** The order detail's rows as the member's detail page adds them up: goods less each discount, plus freight. */
function detailSum(info: Record<string, string> & { extend_info: Record<string, string> }) {
  // For the cart of 2001 and 2104 with voucher 403: 435.80 less 20.00 shared offer and 15.00
  // voucher, with the other discounts at 0.00, is 400.80, and freight adds nothing.
  const off = [info.shareOffer, info.vip_discount_amount, info.extend_info.order_pointscount, info.extend_info.voucher_price, info.extend_info.platform_points_offset_amount]
  return cents(info.goods_s_price) - off.reduce((sum, value) => sum + cents(value), 0) + cents(info.shipping_fee)
}

/**
 * Spread first in each call, so a case can override it, as the flash sale does with `order_type`
 * '6'.
 */
const plain = { ifcart: '0', order_type: '1', is_global: '' }

describe('one order, one figure', () => {
  // Each row is a title, the fields that differ from `plain`, and the expected total. `cart_id`
  // joins goods id and number with a bar, and lines with commas. Against 128.00 for one 2004, the
  // platform voucher takes off 8.00, the member discount 6.40 and the beans 12.00.
  it.each([
    ['a plain goods', { cart_id: '2004|1' }, '128.00'],
    ['a further specification at its own price', { cart_id: '2105|1' }, '138.00'],
    ['a flash sale at its flash price', { cart_id: '2026|2', order_type: '6' }, '39.80'],
    ["the store's full reduction with the platform's reduction of self-run goods", { cart_id: '2001|2' }, '159.80'],
    ['a store voucher', { cart_id: '2004|2', store_voucher: '1|401' }, '251.00'],
    ['a platform voucher', { cart_id: '2004|1', platform_voucher: '901' }, '120.00'],
    ['the member discount', { cart_id: '2004|1', vip_discount: '1' }, '121.60'],
    ['Kelvo beans', { cart_id: '2004|1', use_gold: '1' }, '116.00'],
    ['Kelvo beans on goods from abroad', { cart_id: '2027|1', use_points: '1', is_global: '1' }, '85.00'],
    ['two stores sharing a platform voucher and beans', { cart_id: '2004|1,2008|1', platform_voucher: '901', use_gold: '1' }, '161.00'],
    ['a store voucher, full reduction and the platform reduction on a size', { cart_id: '2001|2,2104|2', store_voucher: '1|403' }, '400.80'],
  ])('prices %s, and the orders placed add up to it on every view', async (_case, change, total) => {
    const { key, priced, paySn, orders } = await place({ ...plain, ...change })
    expect(priced.totalSum).toBe(total)
    expect((await api('member_payment/payPage', { pay_sn: paySn, pay_tail: '', type: '0' }, key)).datas.pay_amount_online).toBe(total)
    // A cart from two stores can become several orders, so it is their sum that must meet the
    // total.
    expect(orders.reduce((sum, order) => sum + cents(order.order_amount), 0)).toBe(cents(total))

    // Earlier cases leave their unpaid groups in this tab; the check on `pay_sn` proves that the
    // first one is this case's.
    const listed = (await api('member_order/order_list', { state_type: 'state_new', curpage: '1', goods_name: '' }, key)).datas.order_group_list[0]
    expect(listed).toMatchObject({ pay_sn: paySn, pay_amount: total })
    for (const order of orders) {
      const info = (await api('member_order/show_order', { order_id: String(order.order_id) }, key)).datas.order_info
      expect(info.order_amount).toBe(order.order_amount)
      expect(detailSum(info)).toBe(cents(order.order_amount))
      // The stored record must balance as well, with its reductions lumped in `discount_amount`,
      // not split into rows as in `detailSum`.
      expect(cents(order.goods_amount) - cents(order.discount_amount) + cents(order.shipping_fee)).toBe(cents(order.order_amount))
    }
  })

  it('keeps the chosen size on the line, and shows the voucher and the reductions on rows of their own', async () => {
    const { key, orders } = await place({ ...plain, cart_id: '2001|2,2104|2', store_voucher: '1|403' })
    const info = (await api('member_order/show_order', { order_id: String(orders[0]!.order_id) }, key)).datas.order_info
    expect(info.goods_list.map((line: Record<string, unknown>) => [line.goods_name, line.goods_spec_name, line.goods_num])).toEqual([
      ['加厚保暖羊毛护膝', '默认', 2],
      ['远红外理疗护腰带', '尺码 L', 2],
    ])
    // 满99减10 of the store and 满100减10 of the platform are promotions; the 穿戴保暖券 is the voucher.
    expect(info).toMatchObject({ goods_s_price: '435.80', shareOffer: '20.00', vip_discount_amount: '0.00', order_amount: '400.80' })
    // `toEqual` also fails on an extra key, so a reduction cannot turn up here under another name.
    expect(info.extend_info).toEqual({ order_pointscount: '0.00', voucher_price: '15.00', platform_points_offset_amount: '0.00' })
    const listed = (await api('member_order/order_list', { state_type: '', curpage: '1', goods_name: '' }, key)).datas.order_group_list[0]
    // The list leaves the specification blank for the line that the detail calls '默认'.
    expect(listed.order_list[0].goods_list.map((line: Record<string, unknown>) => line.goods_spec)).toEqual(['', '尺码 L'])
  })

  it("shows the buyer's amount to the seller, and once paid to the store's agent", async () => {
    const { paySn, orders } = await place({ ...plain, cart_id: '2001|2,2104|2', store_voucher: '1|403' }, 1005)
    const order = orders[0]!
    const seller = keyOf(1010)
    // Searching by `order_sn` makes the first row this order, whatever else the store has sold.
    const row = (await api('seller-order/index', { state_type: 'state_new', curpage: '1', order_sn: order.order_sn }, seller)).datas.list[0]
    expect(row.order_amount).toBe('400.80')
    const detail = (await api('seller-order/detail', { order_id: String(order.order_id) }, seller)).datas.order
    // The seller's `voucher_price` joins what the buyer sees apart: 15.00 voucher plus 20.00
    // promotions is 35.00, and 435.80 less 35.00 is 400.80.
    expect(detail).toMatchObject({ goods_amount: '435.80', extend: { voucher_price: '35.00' }, shipping_fee: '0.00', order_amount: '400.80' })

    // Settles the payment directly in the state, with no API call. It has to come before the
    // agent's list is read, which is expected to show the order once paid.
    settlePayment(paymentOf(sandbox.state.members.get(1005)!, paySn)!, 'hema')
    const agentRows = (await api('member_agent/order', {}, keyOf(1001))).datas.list as { buyer_name: string; total_amount: string }[]
    expect(agentRows[0]).toMatchObject({ buyer_name: '刘德明', total_amount: '400.80' })
  })

  it('records a presale as its deposit paid now and its tail, so the detail shows the deposit paid', async () => {
    const { key, paySn, orders } = await place({ cart_id: '2033|1', ifcart: '0', order_type: '4', notice_mobile: '13800000001', agree: '1' })
    // The amount is the full price: the 10.10 deposit plus the 137.70 tail makes 147.80.
    expect(orders[0]).toMatchObject({ order_amount: '147.80', tail_money: '137.70' })
    settlePayment(paymentOf(sandbox.state.members.get(1001)!, paySn)!, 'hema')
    const info = (await api('member_order/show_order', { order_id: String(orders[0]!.order_id) }, key)).datas.order_info
    // State 15 means the deposit is in and the tail still due, so this one settlement does not
    // bring the order to the paid state 20.
    expect(info).toMatchObject({ order_state: 15, earnest_money: '10.10' })
  })
})
