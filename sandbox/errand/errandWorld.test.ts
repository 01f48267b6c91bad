// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { distanceBetween, distancePriceFen, positionOf, readRules } from '../../src/errand/customer/submit/quote.ts'
import { centsText } from '../../src/core/format/money.ts'
import type { ErrandConfig } from '../../src/errand/customer/types.ts'
import { appFields, send, signed } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

/**
 * Checks that the customer's pages, the rider's pages and the app's own quote agree on distance
 * and price, and that an order out of reach goes to the nearest online rider. The calls go over
 * HTTP to one sandbox whose state carries over from test to test, so their order matters. A test
 * places and pays an order through paidOrder, sets riders to work with goOnline, then reads what
 * each rider is offered. Riders are sent offline again at the end where a later test needs them
 * so.
 */
const sandbox = sandboxForFile()
const keys: Record<number, string> = {}

beforeAll(() => {
  for (const id of [1001, 1004, 1020]) keys[id] = sandbox.keyOf(id)
})

/**
 * Values are typed as text for short; the tests wrap an id in String before comparing it.
 */
type Row = Record<string, string>
interface Reply {
  error_code: number
  message: string
  datas: Record<string, unknown> & { list?: Row[]; order?: Row; html?: { cashier_url?: string } }
}

const call = (family: 'paotui' | 'mobile', path: string, own: Record<string, string>, member: number) => {
  const [act, op] = path.split('/')
  return send(sandbox.url, family, signed(appFields(act, op, own, keys[member])), 'POST').then((a) => a.json<Reply>())
}
const errand = (path: string, own: Record<string, string>, member: number) => call('paotui', path, own, member)

function tomorrowAt(hour: string) {
  // Tomorrow on the calendar in China, as the app sends it.
  const day = new Date(Date.now() + 24 * 3600 * 1000 + 8 * 3600 * 1000)
  // The 32 hours added above are one day plus China's offset, so the UTC getters read the Chinese
  // date on any machine. At 20:00 UTC on the 5th it is already the 6th in China, and the sum lands
  // on the 7th.
  return `${day.getUTCFullYear()}-${day.getUTCMonth() + 1}-${day.getUTCDate()} ${hour}`
}

/** 王秀兰 places and pays an errand from her home (11) to 李晓燕 (12); its id. */
async function paidOrder(tip = ''): Promise<string> {
  const placed = await errand('api-index/order', { types: '1', pickup_id: '11', shipping_id: '12', goods_type: '2', weight: '1', insure_goods_price: '', tip_amount: tip, remark: '', pickup_time: tomorrowAt('11:00') }, 1001)
  const form = await call('mobile', 'member_payment/pay', { pay_sn: String(placed.datas.order_sn), payment_code: 'hema', type: 'paotui' }, 1001)
  // The second argument is a mere base, needed so that a relative cashier address parses; just the
  // token is used.
  const token = new URL(String(form.datas.html?.cashier_url), 'http://x').searchParams.get('token')!
  await fetch(`${sandbox.url}/sandbox/cashier/confirm`, { method: 'POST', body: `token=${token}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return String(placed.datas.id)
}

const at = (lat: string, lng: string) => ({ latitude: lat, longitude: lng })
/**
 * Type '0' also returns the orders the rider already holds, so the filter on status '2' leaves the
 * open offers.
 */
const offeredTo = async (rider: number) => ((await errand('api-redir/order', { type: '0' }, rider)).datas.list ?? []).filter((row) => row.status === '2').map((row) => String(row.id))
const book = async () => (await errand('api-address/list', {}, 1001)).datas.list ?? []

async function goOnline(rider: number, where: { latitude: string; longitude: string }) {
  expect((await errand('api-redir/start_receiving', where, rider)).error_code).toBe(0)
  expect((await errand('api-redir/update_location', where, rider)).error_code).toBe(0)
}

describe('one record per errand address', () => {
  it('places every seeded order from 王秀兰\'s home at the position her address book keeps', async () => {
    const home = (await book()).find((row) => String(row.id) === '11')!
    const homeText = home.address + home.house
    const orders = ((await errand('api-order/index', {}, 1001)).datas.list ?? []).filter((row) => Number(row.id) < 5000)
    const sides = orders.flatMap((row) => [
      { text: row.pickup_address, lat: row.pickup_lat, lng: row.pickup_lng },
      { text: row.shipping_address, lat: row.shipping_lat, lng: row.shipping_lng },
    ]).filter((side) => side.text === homeText)
    // The loop below checks just the sides whose text matched, so a home address that no longer
    // matches would slip by unnoticed without this count.
    expect(sides).toHaveLength(orders.length)
    for (const side of sides) expect([side.lat, side.lng]).toEqual([home.latitude, home.longitude])
  })

  it('shows the rider the distance and the price the member was quoted, and its own distance to the saved pickup', async () => {
    // Some 20 m from home: rounding the float itself would read 0.02 km here, the member's app 0.03.
    const rider = at('22.4840242', '113.9135')
    await goOnline(1004, rider)
    const id = await paidOrder('3')
    const rows = await book()
    const [home, other] = ['11', '12'].map((wanted) => positionOf(rows.find((row) => String(row.id) === wanted)))
    const quoted = distanceBetween(home, other)
    // The expected price comes from the app's own functions, fed with the rules the service hands
    // out. It is the distance price plus 300 fen for the tip of 3, so the weight of 1 and the
    // 11:00 slot are expected to add nothing.
    const rules = readRules((await errand('api-index/index', {}, 1001)).datas as ErrandConfig)
    const listed = ((await errand('api-redir/order', { type: '0' }, 1004)).datas.list ?? []).find((row) => String(row.id) === id)!
    expect(listed).toMatchObject({
      juli: quoted.text,
      pickup_juli: distanceBetween(positionOf(rider), home).text,
      order_amount: centsText(distancePriceFen(quoted.km, rules) + 300),
    })
    expect(listed.pickup_juli).toBe('0.03')
    // The seeded order waiting at home is measured from the same record.
    const seeded = ((await errand('api-redir/order', { type: '0' }, 1004)).datas.list ?? []).find((row) => String(row.id) === '4005')!
    expect(seeded.pickup_juli).toBe(listed.pickup_juli)
    // The next test needs a moment when no rider is receiving, so 1004 must be offline again here.
    expect((await errand('api-redir/end_receiving', rider, 1004)).error_code).toBe(0)
  })
})

describe('an errand no rider\'s scope reaches', () => {
  // From 王秀兰's home: 1004 9.36 km off, 1020 16.60 km off; both ride within 5 km.
  const FAR = at('22.51', '114.00')
  const FARTHER = at('22.5404', '114.0628')

  it('waits while no rider takes orders, then goes to the nearest online rider, and on a refusal to the next', async () => {
    const id = await paidOrder()
    // Both riders now have a position but have not started receiving; a position alone must not
    // bring an offer.
    await errand('api-redir/update_location', FAR, 1004)
    await errand('api-redir/update_location', FARTHER, 1020)
    expect(await offeredTo(1004)).not.toContain(id)
    expect(await errand('api-redir/agree_order', { id }, 1020)).toMatchObject({ message: '该订单不在您的接单范围内' })

    await goOnline(1004, FAR)
    await goOnline(1020, FARTHER)
    expect(await offeredTo(1004)).toContain(id)
    expect(await offeredTo(1020)).not.toContain(id)
    expect(await errand('api-redir/agree_order', { id }, 1020)).toMatchObject({ message: '该订单不在您的接单范围内' })

    // The refusal is recorded on the order, which stays at status '2' and so can pass to 1020, the
    // next nearest.
    expect((await errand('api-redir/refuse_order', { id, reason: '' }, 1004)).message).toBe('已拒绝')
    expect(await offeredTo(1004)).not.toContain(id)
    const offer = ((await errand('api-redir/order', { type: '0' }, 1020)).datas.list ?? []).find((row) => String(row.id) === id)
    expect(offer?.pickup_juli).toBe('16.60')
    expect((await errand('api-redir/agree_order', { id }, 1020)).error_code).toBe(0)
    expect((await errand('api-order/detail', { id }, 1001)).datas.order).toMatchObject({ status: '3' })
  })

  it('goes only to the riders whose scope reaches it while there are any', async () => {
    const id = await paidOrder()
    await goOnline(1004, FAR)
    await goOnline(1020, at('22.4938', '113.9135'))
    expect(await offeredTo(1020)).toContain(id)
    // 1004 is online, but the nearest-rider rule must not apply while 1020 has the pickup within
    // scope.
    expect(await offeredTo(1004)).not.toContain(id)
    for (const rider of [1004, 1020]) await errand('api-redir/end_receiving', FAR, rider)
  })
})
