// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paymentOf, settlePayment } from './orders/payments.ts'
import { chinaDayStart, chinaDaysBetween, chinaMoment, chinaParts, dateTimeText, formatChina } from './clock.ts'
import { readTree } from '../shape.ts'
import { appFields, send, signed, type Encoding, type LooseReply } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

/** 23:56:07 UTC on 27 December is 07:56:07 on the 28th in China: the two calendars disagree on the day. */
const LATE_UTC = Date.UTC(2026, 11, 27, 23, 56, 7)

describe('the one clock', () => {
  // Kept before the tests change it, so that later code in this process gets the machine's own
  // zone back.
  const zone = process.env.TZ
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  // The zones lie on both sides of China's UTC+8, from Los Angeles behind UTC to Kiritimati at
  // UTC+14, so a result that leaned on the machine's zone would differ in at least one run.
  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati'])('writes China time whatever the machine zone (%s)', (machine) => {
    process.env.TZ = machine
    expect(formatChina(LATE_UTC)).toBe('2026-12-28 07:56:07')
    expect(formatChina(LATE_UTC, 'MM-DD HH:mm')).toBe('12-28 07:56')
    expect(formatChina(LATE_UTC, 'M月D日')).toBe('12月28日')
    expect(formatChina(LATE_UTC, 'YYMMDDHHmmss')).toBe('261228075607')
    // Takes Unix seconds, while formatChina takes milliseconds, hence the division.
    expect(dateTimeText(LATE_UTC / 1000)).toBe('2026-12-28 07:56:07')
    // Months count from 1 here, unlike the 11 passed to Date.UTC for December; weekday 1 is
    // Monday.
    expect(chinaParts(LATE_UTC)).toEqual({ year: 2026, month: 12, day: 28, hour: 7, minute: 56, second: 7, weekday: 1 })
    // The way back: the China-time parts must give the very millisecond they were read from.
    expect(chinaMoment(2026, 12, 28, 7, 56, 7)).toBe(LATE_UTC)
  })

  // China midnight is 16:00 UTC of the day before. 15:59:59 UTC on the 27th is still the 27th in
  // China, whose day began at 16:00 UTC on the 26th; one second later the start moves on by a full
  // day.
  it.each([
    ['the last second of a China day', Date.UTC(2026, 11, 27, 15, 59, 59), Date.UTC(2026, 11, 26, 16)],
    ['the first second of the next', Date.UTC(2026, 11, 27, 16, 0, 0), Date.UTC(2026, 11, 27, 16)],
    ['a moment late in the UTC day', LATE_UTC, Date.UTC(2026, 11, 27, 16)],
  ])('starts the China day at its own midnight: %s', (_name, moment, midnight) => {
    expect(chinaDayStart(moment)).toBe(midnight)
  })

  it('counts days by the China calendar, rolls over the year, and writes no time for none', () => {
    // Two minutes apart but across China midnight counts as one day; the next pair is almost 24
    // hours apart within one China day and counts as none.
    expect(chinaDaysBetween(Date.UTC(2026, 11, 27, 15, 59), Date.UTC(2026, 11, 27, 16, 1))).toBe(1)
    expect(chinaDaysBetween(Date.UTC(2026, 11, 27, 16, 1), Date.UTC(2026, 11, 28, 15, 59))).toBe(0)
    // Hour 24 is accepted and means midnight of the next day, here also the next year.
    expect(formatChina(chinaMoment(2026, 12, 31, 24))).toBe('2027-01-01 00:00:00')
    // Zero seconds stands for no time and gives empty text, not a date in 1970.
    expect(dateTimeText(0)).toBe('')
  })

  it('is the only module of the sandbox that reads the time or the machine calendar', () => {
    const { sources } = readTree(new URL('..', import.meta.url).pathname)
    // The dot must stand right before the name, so UTC getters such as getUTCHours do not match.
    const machine = /\bDate\.now\(|\.(getFullYear|getMonth|getDate|getDay|getHours|getMinutes|getSeconds|setHours|setDate|toISOString|toTimeString|toLocale\w*)\(/
    const readers = [...sources]
      // The app's own request builder keeps the app's clock; tests set and read theirs.
      .filter(([path]) => path !== 'world/clock.ts' && path !== 'server/testing.ts' && !path.endsWith('.test.ts'))
      .filter(([, text]) => machine.test(text))
      .map(([path]) => path)
    // Without this, a wrong folder that yields no sources would let the next check pass on
    // nothing.
    expect(sources.size).toBeGreaterThan(100)
    expect(readers).toEqual([])
  })
})

const sandbox = sandboxForFile({ fresh: true })

type Reply = LooseReply

/**
 * Sends one signed app request as the given member: the path is split at the slash into act and
 * op, and the member's key goes in with the fields.
 */
function api(family: 'mobile' | 'paotui', path: string, own: Record<string, string>, member: number, encoding: Encoding = 'POST') {
  const [act, op] = path.split('/') as [string, string]
  const key = sandbox.keyOf(member)
  return send(sandbox.url, family, signed(appFields(act, op, own, key)), encoding).then((a) => a.json<Reply>())
}

describe('one time for one record on every side', () => {
  afterEach(() => vi.useRealTimers())

  it("shows a purchase placed at 07:56 China time as 07:56 to the buyer's list and detail and to the seller console", async () => {
    // Only Date is frozen; timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(LATE_UTC)
    const placed = await api('mobile', 'member_buy/buy_step2', { cart_id: '2001|1', ifcart: '0', order_type: '1', address_id: '100101' }, 1001)
    expect(placed.error_code).toBe(0)
    // Settled under the same frozen clock, which is why the payment times below equal the order
    // time.
    settlePayment(paymentOf(sandbox.state.members.get(1001)!, String(placed.datas.pay_sn))!, 'hema')
    const list = (await api('mobile', 'member_order/order_list', { state_type: '', curpage: '1' }, 1001)).datas.order_group_list
    const group = list.find((row: { pay_sn: string }) => row.pay_sn === placed.datas.pay_sn)
    const order = group.order_list[0]
    const detail = (await api('mobile', 'member_order/show_order', { order_id: String(order.order_id) }, 1001)).datas.order_info
    const console = (await api('mobile', 'seller-order/index', { state_type: '', curpage: '1', order_sn: order.order_sn }, 1010, 'GET')).datas.list[0]
    const consoleDetail = (await api('mobile', 'seller-order/detail', { order_id: String(order.order_id) }, 1010, 'GET')).datas.order
    expect([group.add_time, detail.add_datetime, console.add_datetime, consoleDetail.add_datetime]).toEqual(Array(4).fill('2026-12-28 07:56:07'))
    expect([detail.payment_datetime, consoleDetail.payment_datetime]).toEqual(['2026-12-28 07:56:07', '2026-12-28 07:56:07'])
  })

  it('shows an errand placed at 07:56 China time as 07:56 to the member', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(LATE_UTC)
    // The pickup time is China time too, about three hours after the frozen 07:56.
    const placed = await api('paotui', 'api-index/order', { types: '1', pickup_id: '11', shipping_id: '12', goods_type: '2', weight: '1', insure_goods_price: '', tip_amount: '', remark: '', pickup_time: '2026-12-28 11:00' }, 1001)
    expect(placed.error_code).toBe(0)
    const detail = (await api('paotui', 'api-order/detail', { id: String(placed.datas.id) }, 1001)).datas.order
    // The UTC date would give 261227 here.
    expect(detail.add_datetime).toBe('2026-12-28 07:56:07')
    // The order number starts with the China date it was placed on.
    expect(String(placed.datas.order_sn).slice(0, 6)).toBe('261228')
  })
})
