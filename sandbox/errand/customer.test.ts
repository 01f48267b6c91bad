// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appFields, send, signed } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'
import { geocode } from '../services/map.ts'

/**
 * Shared by all tests below, including the orders they place. Checks on the seeded orders
 * therefore have to filter those out.
 */
const sandbox = sandboxForFile()
const keys: Record<number, string> = {}

// Sessions are opened once for the two members the tests act as; `errand` and `main` look the keys
// up here.
beforeAll(() => {
  for (const id of [1001, 1003]) keys[id] = sandbox.keyOf(id)
})

// Puts the real clock back even when a test fails halfway, so a later test does not run with its
// date moved forward.
afterEach(() => vi.useRealTimers())

/**
 * One shape for several answers: `list` is typed for addresses, and `html` is filled only when a
 * payment leads to the cashier.
 */
interface Reply {
  error_code: number
  message: string
  datas: Record<string, unknown> & { list?: { id: number; house: string }[]; html?: { cashier_url?: string } }
}

/**
 * Calls the errand application. The member decides the signing key and with it whose data is seen;
 * 1001 is the default because the seeded addresses and orders are theirs.
 */
const errand = (path: string, own: Record<string, string> = {}, member = 1001) => {
  const [act, op] = path.split('/')
  return send(sandbox.url, 'paotui', signed(appFields(act, op, own, keys[member])), 'POST').then((a) => a.json<Reply>())
}

/**
 * Valid as it stands, so that a test changing one field knows which check refused it.
 */
const ADDRESS = { name: '张建国', mobile: '13800000003', address: '广东省深圳市南山区科苑路15号', house: '3栋', is_default: '0', latitude: '22.5487', longitude: '113.9437' }

/** A slot ending tomorrow at 11:00, China time. */
function tomorrowAt(hour: string) {
  // Tomorrow on the calendar in China, as the app sends it.
  const day = new Date(Date.now() + 24 * 3600 * 1000 + 8 * 3600 * 1000)
  // The eight hours are already added, so the UTC getters read the calendar in China whatever zone
  // the machine is in. At 17:00 UTC on 4 March it is 5 March there, and the sum of 32 hours lands
  // on 6 March, which is tomorrow.
  return `${day.getUTCFullYear()}-${day.getUTCMonth() + 1}-${day.getUTCDate()} ${hour}`
}

/**
 * The empty insurance and tip stand for none. The pickup slot is fixed when the file loads and
 * lies on the following day, so it is still ahead when the tests run.
 */
const ORDER = { types: '1', pickup_id: '11', shipping_id: '12', goods_type: '2', weight: '6', insure_goods_price: '', tip_amount: '', remark: '', pickup_time: tomorrowAt('11:00') }

describe('errand addresses', () => {
  it('lists each member\'s own, the detail kept as written', async () => {
    const mine = await errand('api-address/list')
    expect(mine.datas.list?.map((a) => a.id)).toEqual([11, 12])
    // The ampersand, hash and question mark must survive the trip through the request and the
    // reply unchanged.
    expect(mine.datas.list?.[1].house).toBe('1号楼&2单元#3?')
    expect((await errand('api-address/list', {}, 1003)).datas.list).toEqual([])
  })

  it.each([
    ['a mobile of ten digits', { ...ADDRESS, mobile: '1380000000' }, '请输入正确的手机号'],
    ['no detail', { ...ADDRESS, house: ' ' }, '请输入门牌号'],
    ['a position that is no number', { ...ADDRESS, latitude: 'north' }, '地址位置有误'],
  ])('refuses an address with %s', async (_label, fields, message) => {
    // Uses member 1003, who has no addresses, so a form wrongly stored would show up in the list
    // checked by the next test.
    expect(await errand('api-address/add', fields, 1003)).toMatchObject({ error_code: 10000, message })
  })

  // Works on an address it adds itself and removes it at the end. The two attempts in between on
  // ids 11 and 12 are made by a member who does not own them and must fail as if the ids were
  // unknown.
  it('adds, edits and drops only the member\'s own addresses', async () => {
    const added = await errand('api-address/add', ADDRESS, 1003)
    const id = String(added.datas.id)
    expect(await errand('api-address/edit', { ...ADDRESS, id: '11' }, 1003)).toMatchObject({ message: '地址不存在' })
    expect(await errand('api-address/drop', { id: '12' }, 1003)).toMatchObject({ message: '地址不存在' })
    expect((await errand('api-address/edit', { ...ADDRESS, id, house: '5栋' }, 1003)).error_code).toBe(0)
    expect((await errand('api-address/list', {}, 1003)).datas.list?.map((a) => a.house)).toEqual(['5栋'])
    expect((await errand('api-address/drop', { id }, 1003)).error_code).toBe(0)
    expect((await errand('api-address/list', {}, 1003)).datas.list).toEqual([])
  })
})

describe('errand orders', () => {
  it('prices an order itself and keeps it awaiting payment', async () => {
    const placed = await errand('api-index/order', { ...ORDER, insure_goods_price: '2', tip_amount: '5.5' })
    // 12.29 km, priced as 13: 41.00; 6 kg: 6.00; insurance 2.00; tip 5.50.
    expect(placed).toMatchObject({ error_code: 0, datas: { order_amount: '54.50' } })
    // The order number is checked as text because so many digits may not fit a JavaScript number
    // exactly.
    expect(String(placed.datas.order_sn)).toMatch(/^\d{16,}$/)
  })

  it('charges a slot ending 9:30 the time surcharge', async () => {
    // The distance costs 41.00 as in the test above, so 3.00 remains for the early slot with a 3
    // kg parcel.
    expect((await errand('api-index/order', { ...ORDER, weight: '3', pickup_time: tomorrowAt('9:30') })).datas.order_amount).toBe('44.00')
  })

  // Every row changes one field of an order that would otherwise be accepted. The slot of 10:15
  // lies in the future, so it gets past the check on time gone by and is refused only for not
  // being a slot.
  it.each<[string, Partial<typeof ORDER>, string]>([
    ['another member\'s address', { pickup_id: '13' }, '地址不存在'],
    ['the same address twice', { shipping_id: '11' }, '不能选择同一个地址'],
    ['an unknown item type', { goods_type: '9' }, '请选择物品类型'],
    ['no weight', { weight: '0' }, '请选择物品重量'],
    ['a time gone by', { pickup_time: '2020-1-1 10:00' }, '预约时间应大于当前时间'],
    ['a time that is no slot', { pickup_time: tomorrowAt('10:15') }, '请选择取件时间'],
    ['a tip over 100', { tip_amount: '100.01' }, '小费不能超过100'],
  ])('refuses %s', async (_label, change, message) => {
    expect(await errand('api-index/order', { ...ORDER, ...change })).toMatchObject({ error_code: 10000, message })
  })
})

describe('the map service for errands', () => {
  it('locates a seeded address, also with a door after it, and nothing else', () => {
    // The door number is joined to the street address without a separator, and the answer must
    // still be the position of the street address.
    expect(geocode('k', 'k', { location: '', address: '广东省深圳市南山区科苑路15号3栋' })).toMatchObject({ status: 0, result: { location: { lat: 22.5487, lng: 113.9437 } } })
    expect(geocode('k', 'k', { location: '', address: '火星基地1号' })).toEqual({ status: 347, message: '查询无结果' })
  })

  it('lists the places around a point, nearest first', () => {
    const answer = geocode('k', 'k', { location: '22.5431,114.0579', getPoi: '1' }) as { result: { pois: { title: string }[] } }
    expect(answer.result.pois[0].title).toBe('深圳市民中心')
    // The search is local, so a place in a different city may not appear even as the last entry.
    expect(answer.result.pois.map((p) => p.title)).not.toContain('天河体育中心')
  })
})

/**
 * The status is a digit held as text, while `has_evaluate` is a number. An order not yet paid has
 * empty strings for the payment fields, not null.
 */
interface OrderRow {
  id: number
  order_sn: string
  status: string
  status_txt: string
  has_evaluate: number
  payment_datetime: string
  payment_code: string
  add_datetime: string
}

/**
 * The cast goes through unknown because `Reply` types the list as addresses. A reply without a
 * list counts as an empty one.
 */
const listOf = async (member = 1001) => ((await errand('api-order/index', {}, member)).datas.list ?? []) as unknown as OrderRow[]
/**
 * Calls the main application and not the errand one, as payment is handled there. It always signs
 * as member 1001.
 */
const main = (path: string, own: Record<string, string>) => {
  const [act, op] = path.split('/')
  return send(sandbox.url, 'mobile', signed(appFields(act, op, own, keys[1001])), 'POST').then((a) => a.json<Reply>())
}

describe('the member\'s errand orders', () => {
  it('lists every status, newest first, with codes and fees', async () => {
    const rows = await listOf()
    // Other tests place orders in the same sandbox, so the seeded ones are picked out by their id
    // range before their statuses are counted.
    const seeded = rows.filter((row) => row.id >= 4000 && row.id < 5000)
    expect(seeded.map((row) => row.status).sort()).toEqual(['0', '1', '2', '3', '4', '5', '5', '5'])
    // Sorting the times as text gives the order in time only while they are written year first
    // with fixed widths. All rows are compared here, not just the seeded ones.
    expect(rows.map((row) => row.add_datetime)).toEqual([...rows.map((row) => row.add_datetime)].sort().reverse())
    expect(seeded.find((row) => row.id === 4001)).toMatchObject({ has_evaluate: 1, pickup_code: '4417', receiving_code: '9032', payment_code: 'hema', tip_amount: '5.00', order_amount: '30.00' })
    expect(seeded.find((row) => row.id === 4006)).toMatchObject({ status_txt: '待付款', payment_datetime: '', payment_code: '' })
    expect(await listOf(1003)).toEqual([])
    // Another member's order is reported as not existing, the same answer a dropped order gives.
    expect(await errand('api-order/detail', { id: '4001' }, 1003)).toMatchObject({ error_code: 10000, message: '订单不存在' })
  })

  it.each<[string, string, string]>([
    ['api-order/cancel', '4005', '当前订单状态不可取消'],
    ['api-order/drop', '4003', '当前订单状态不可删除'],
    ['api-order/drop', '4006', '当前订单状态不可删除'],
    ['api-order/sub_evaluate', '4001', '该订单已评价'],
    ['api-order/sub_evaluate', '4004', '订单完成后才能评价'],
  ])('%s refuses order %s', async (path, id, message) => {
    // The evaluation fields are filled in properly, so only the state of the order can be the
    // cause. Such refusals carry code 10300, while a wrong field gives 10000.
    expect(await errand(path, { id, scores: '5', content: '很好', images: '', tags: '送达准时,服务态度好' })).toMatchObject({ error_code: 10300, message })
  })

  // Runs the whole payment: place the order, ask the main application to pay it, take the token
  // from the cashier address, confirm, then read the order again. Each step needs a value from the
  // one before.
  it('pays an errand under its own number through the cashier, once', async () => {
    const placed = await errand('api-index/order', ORDER)
    const orderSn = String(placed.datas.order_sn)
    const form = await main('member_payment/pay', { pay_sn: orderSn, payment_code: 'hema', type: 'paotui', password: '', wx_code: '', openid: '', transfer_image: '', transfer_remark: '' })
    // The errand's own number comes back as the payment number; no second number is made.
    expect(form.datas.pay_sn).toBe(orderSn)
    // The base address is there only so that a relative cashier address can be parsed. Nothing is
    // fetched from it.
    const token = new URL(String(form.datas.html?.cashier_url), 'http://x').searchParams.get('token')!
    // The confirmation is an ordinary form post without a signature; the token alone tells the
    // cashier which payment is meant.
    await fetch(`${sandbox.url}/sandbox/cashier/confirm`, { method: 'POST', body: `token=${token}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    const paid = (await errand('api-order/detail', { id: String(placed.datas.id) })).datas.order as OrderRow
    expect(paid).toMatchObject({ status: '2', status_txt: '待接单', payment_code: 'hema' })
    expect(paid.payment_datetime).not.toBe('')
    // Once paid, the order can no longer be cancelled by this call, and a second payment is
    // refused as well.
    expect((await errand('api-order/cancel', { id: String(placed.datas.id) })).message).toBe('当前订单状态不可取消')
    expect((await main('member_payment/pay', { pay_sn: orderSn, payment_code: 'hema', type: 'paotui' })).message).toBe('该订单已支付，请勿重复支付')
  })

  // The order of steps matters: an unpaid order cannot be dropped, so it has to be cancelled
  // first. Cancelling closes its number for payment, and only then does dropping succeed.
  it('cancels an unpaid order, whose number then cannot be paid, and drops it from the list', async () => {
    const placed = await errand('api-index/order', ORDER)
    const id = String(placed.datas.id)
    expect(await errand('api-order/drop', { id })).toMatchObject({ message: '当前订单状态不可删除' })
    expect(await errand('api-order/cancel', { id })).toMatchObject({ error_code: 0, message: '订单已取消' })
    expect((await main('member_payment/pay', { pay_sn: String(placed.datas.order_sn), payment_code: 'hema', type: 'paotui' })).message).toBe('订单已关闭')
    expect(await errand('api-order/drop', { id })).toMatchObject({ error_code: 0, message: '订单已删除' })
    // Ids are compared as text because `id` was turned into a string above. The order must be gone
    // both from the list and from the detail call.
    expect((await listOf()).map((row) => String(row.id))).not.toContain(id)
    expect((await errand('api-order/detail', { id })).message).toBe('订单不存在')
  })

  it('closes an unpaid order by itself once its 30 minutes are over', async () => {
    const placed = await errand('api-index/order', ORDER)
    // Moves the clock to one second past the limit. Only Date is replaced; real timers keep
    // running, because the network request that follows depends on them.
    vi.useFakeTimers({ now: Date.now() + 30 * 60 * 1000 + 1000, toFake: ['Date'] })
    // No call cancels the order. Reading it after the limit is enough to find it with the same
    // status as a cancelled one.
    expect((await errand('api-order/detail', { id: String(placed.datas.id) })).datas.order).toMatchObject({ status: '0', status_txt: '已取消' })
  })

  it('takes one evaluation of a completed order, trimmed, and marks it evaluated', async () => {
    // Order 4002 is seeded, complete and not yet evaluated. The three refused attempts must leave
    // it so, or the accepted one further down would fail.
    const fields = { id: '4002', scores: '4', images: '', tags: '送达准时,服务态度好' }
    // Content made of spaces counts as empty.
    expect(await errand('api-order/sub_evaluate', { ...fields, content: '   ' })).toMatchObject({ error_code: 10000, message: '请输入评价内容' })
    expect(await errand('api-order/sub_evaluate', { ...fields, scores: '0', content: '好' })).toMatchObject({ message: '请选择评分' })
    // An image name the sandbox does not know refuses the whole evaluation, even though the score
    // and text are fine.
    expect(await errand('api-order/sub_evaluate', { ...fields, images: 'nothere.png', content: '好' })).toMatchObject({ message: '图片有误' })
    expect(await errand('api-order/sub_evaluate', { ...fields, content: '  准时送到  ' })).toMatchObject({ error_code: 0 })
    expect((await errand('api-order/evaluate', { id: '4002' })).datas.order).toMatchObject({ has_evaluate: 1 })
    // The fields are valid again, so the refusal comes from the evaluation already stored.
    expect((await errand('api-order/sub_evaluate', { ...fields, content: '再评' })).message).toBe('该订单已评价')
  })
})
