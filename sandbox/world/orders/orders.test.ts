// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applicationsOf } from './afterSales.ts'
import { placePayGroup, storeOrders, type NewStoreOrder } from './orders.ts'
import { paymentOf, settlePayment } from './payments.ts'
import { appFields, send, signed, type Encoding, type LooseReply } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

const sandbox = sandboxForFile({ fresh: true })

type Reply = LooseReply

/**
 * Splits `path` at its slash into the two routing fields, so `member_buy/buy_step2` becomes act
 * `member_buy` and op `buy_step2`, and signs the request with the key of `member`, who is
 * therefore the caller.
 */
function api(path: string, own: Record<string, string>, member: number, encoding: Encoding = 'POST') {
  const [act, op] = path.split('/') as [string, string]
  const key = sandbox.keyOf(member)
  return send(sandbox.url, 'mobile', signed(appFields(act, op, own, key)), encoding).then((a) => a.json<Reply>())
}

/**
 * Hands back the record from the sandbox's own state, so a test can read orders and settle
 * payments directly beside the requests it sends.
 */
const member = (id: number) => sandbox.state.members.get(id)!

/** 王秀兰 buys a pair of knee pads at the flagship store, pays, and the store sends them. */
async function boughtAndSent(): Promise<{ order_id: number; order_sn: string }> {
  const placed = await api('member_buy/buy_step2', { cart_id: '2001|1', ifcart: '0', order_type: '1', address_id: '100101' }, 1001)
  // Settling runs the pay group's `onPaid`, which takes this type 1 order from state 10 to 20
  // without going through a cashier token. It has to come before the seller's send request.
  settlePayment(paymentOf(member(1001), String(placed.datas.pay_sn))!, 'hema')
  const order = storeOrders(member(1001)).find((row) => row.pay_sn === placed.datas.pay_sn)!
  expect((await api('seller-order/send', { order_id: String(order.order_id), eb_type: '2' }, 1010)).error_code).toBe(0)
  return order
}

const SEEDED_BUYERS = [1001, 1002, 1003, 1005, 1012, 1013, 1016]

describe('one record per order', () => {
  it('files none of the seeded after-sales against an order received before after-sales is first read', async () => {
    // Must be read before the purchase: the first read seeds the member's orders, and a set taken
    // later would also hold the new order's number.
    const seeded = new Set(storeOrders(member(1001)).map((order) => order.order_sn))
    const order = await boughtAndSent()
    expect((await api('member_order/order_receive', { order_id: String(order.order_id) }, 1001)).error_code).toBe(0)
    const rows = [
      ...(await api('member_refund/index', {}, 1001, 'GET')).datas.refund_list,
      ...(await api('member_return/index', {}, 1001, 'GET')).datas.return_list,
      ...(await api('member_exchange/index', {}, 1001, 'GET')).datas.return_list,
    ] as { order_sn: string }[]
    // Without this count, three empty lists would satisfy both checks below.
    expect(rows.length).toBe(11)
    expect(rows.filter((row) => row.order_sn === order.order_sn)).toEqual([])
    for (const row of rows) expect(seeded, row.order_sn).toContain(row.order_sn)
  })

  it('gives every order, payment, line and application a number no other record holds, seeded or new', async () => {
    await boughtAndSent()
    // Left unpaid, so the numbers compared below also include an order still at state 10, from a
    // second buyer.
    expect((await api('member_buy/buy_step2', { cart_id: '2003|2', ifcart: '0', order_type: '1', address_id: '100201' }, 1002)).error_code).toBe(0)
    const orders = SEEDED_BUYERS.flatMap((id) => storeOrders(member(id)))
    const applications = SEEDED_BUYERS.flatMap((id) => applicationsOf(member(id)))
    const kinds: Record<string, (string | number)[]> = {
      order_sn: orders.map((order) => order.order_sn),
      order_id: orders.map((order) => order.order_id),
      rec_id: orders.flatMap((order) => order.goods_list.map((line) => line.rec_id)),
      // A pay group's number is shared by its orders; a presale's tail number is a payment number too.
      pay_sn: [...new Set(orders.map((order) => order.pay_sn)), ...orders.flatMap((order) => (order.tail_pay_sn ? [order.tail_pay_sn] : []))],
      refund_id: applications.map((row) => row.refund_id),
      refund_sn: applications.map((row) => row.refund_sn),
    }
    expect(orders.length).toBeGreaterThan(40)
    expect(applications.length).toBe(22)
    for (const [kind, numbers] of Object.entries(kinds)) {
      // Keeps each number found again after its first position: [7, 8, 7] gives [7].
      const twice = numbers.filter((number, at) => numbers.indexOf(number) !== at)
      expect(twice, kind).toEqual([])
    }
  })

  it('keeps the line ids of a long order apart from the next order', () => {
    const buyer = member(1005)
    const order = (lines: number): NewStoreOrder => ({
      store_id: 1, store_name: '康乐养老用品旗舰店', order_type: 1, goods_amount: '0.00', shipping_fee: '0.00', discount_amount: '0.00', order_amount: '0.00',
      payment_code: 'online', buyer_message: '', beans_used: 0,
      goods_list: Array.from({ length: lines }, (_, at) => ({
        goods_id: 2001 + at, goods_name: '', goods_image_url: '', goods_spec: '', goods_price: '1.00', goods_num: 1, goods_type: 0, refund: 0, evaluation_state: 0,
      })),
    })
    // Line ids start from order id × 10 + position + 1, so more than nine lines run into the next
    // order's range. If this order were 100510, its twelve lines would take 1005101 to 1005112,
    // while the two lines of 100511 would first ask for 1005111 and 1005112, both already held.
    const long = placePayGroup(buyer, { amount: 0, orders: [order(12)] }).group.order_list[0]!
    const next = placePayGroup(buyer, { amount: 0, orders: [order(2)] }).group.order_list[0]!
    // Adjacent order ids are what make the two ranges overlap; with a gap between them the check
    // below could pass without meeting a clash.
    expect(next.order_id).toBe(long.order_id + 1)
    const ids = [...long.goods_list, ...next.goods_list].map((line) => line.rec_id)
    // Twelve lines plus two; one shared id would shrink the set to 13.
    expect(new Set(ids).size).toBe(14)
  })
})
