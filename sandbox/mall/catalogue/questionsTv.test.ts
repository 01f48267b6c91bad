// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { REST_DAY } from '../../fixtures/mall/tv.ts'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

const sandbox = sandboxForFile()
/**
 * Filled in beforeAll, so it is still empty while the describe bodies are collected.
 */
let key = ''

beforeAll(() => {
  key = sandbox.keyOf(1001)
})
// The last test fakes the date. Restoring it here works even when that test fails, so no other
// test runs with the clock in 2025.
afterEach(() => vi.useRealTimers())

interface Reply {
  error_code: number
  message: string
  datas: Record<string, unknown>
}

/**
 * An empty token asks as a visitor, which the endpoints for members answer with 401.
 */
function mall(endpoint: string, own: Record<string, string> = {}, token = '', method: 'GET' | 'POST' = 'GET') {
  const [act, op] = endpoint.split('/')
  return send(sandbox.url, 'mobile', signed(appFields(act!, op!, own, token)), method).then((a) => a.json<Reply>())
}

type Question = { consult_content: string; consult_reply: string; ct_name: string }
/**
 * Without curpage the field is left out altogether rather than sent empty, which is how a caller
 * gets the first page by default.
 */
const page = async (common: string, curpage?: string) => {
  const reply = await mall('goods/consulting_list', { goods_commonid: common, ...(curpage ? { curpage } : {}) })
  return reply.datas as { consult_list: Question[]; paged: { hasmore: boolean } }
}

describe('goods questions', () => {
  it('gives the waist belt family 23 questions in pages of 10, some unanswered, the same for every specification', async () => {
    // Has to run before the next test, which adds a question to this same family and would make it
    // 24.
    const pages = [await page('1004', '1'), await page('1004', '2'), await page('1004', '3')]
    expect(pages.map((one) => one.consult_list.length)).toEqual([10, 10, 3])
    expect(pages.map((one) => one.paged.hasmore)).toEqual([true, true, false])
    expect(pages.flatMap((one) => one.consult_list).some((row) => row.consult_reply === '')).toBe(true)
    const detail = async (id: string) => ((await mall('goods/goods_detail', { goods_id: id })).datas.goods_info as { goods_commonid: string }).goods_commonid
    // Two goods ids, one common id: questions are kept by the common id, so both specifications
    // show the same ones.
    expect([await detail('2004'), await detail('2104')]).toEqual(['1004', '1004'])
  })

  it('lists a new question first, unanswered, with its type; refuses an empty one and a visitor', async () => {
    // Two spaces count as empty, because the content is trimmed for that check.
    expect((await mall('goods/save_consult', { goods_id: '2104', goods_content: '  ', consult_type_id: '2', hide_name: '0' }, key, 'POST')).error_code).not.toBe(0)
    expect((await mall('goods/save_consult', { goods_id: '2104', goods_content: '能开发票吗', consult_type_id: '3', hide_name: '0' }, '', 'POST')).error_code).toBe(401)
    expect((await mall('goods/save_consult', { goods_id: '2104', goods_content: '能开发票吗', consult_type_id: '3', hide_name: '0' }, key, 'POST')).error_code).toBe(0)
    // Asked through goods 2104 and read back through family 1004. The two refused attempts above
    // must have left nothing behind for this to be first.
    const first = (await page('1004')).consult_list[0]!
    expect(first).toMatchObject({ consult_content: '能开发票吗', consult_reply: '', ct_name: '支付及发票' })
    expect(((await mall('goods/consulting_type')).datas as unknown as unknown[]).length).toBe(3)
  })
})

describe('the TV programme', () => {
  const day = (date: string) => mall('tv/index', { date })

  it('has eight slots on a working day, none on the rest day, and refuses dates over 30 days away', async () => {
    // Days of the calendar in China, whatever the zone of the machine: UTC fields of the moment eight hours on.
    const chinaDay = (offset: number) => new Date(Date.now() + 8 * 3600_000 + offset * 86_400_000)
    // Seven days in a row hold each weekday once, so the rest day is covered whatever day the test
    // runs.
    const dates = Array.from({ length: 7 }, (_, at) => chinaDay(at))
    const text = (d: Date) => d.toISOString().slice(0, 10)
    for (const date of dates) {
      const list = (await day(text(date))).datas.goodList as unknown[]
      // The day is read with getUTCDay because the moment is already shifted by eight hours;
      // getDay would bring the machine's own zone back in. The date is passed along so that a
      // failure names its day.
      expect(list.length, text(date)).toBe(date.getUTCDay() === REST_DAY ? 0 : 8)
    }
    // The limit is inclusive: 30 days ahead is still answered and 31 is refused.
    expect((await day(text(chinaDay(30)))).error_code).toBe(0)
    expect((await day(text(chinaDay(31)))).error_code).not.toBe(0)
    expect((await day('2024-13-40')).error_code).not.toBe(0)
  })

  it('puts on air the slot of the moment today and the one before it as history', async () => {
    // A Saturday at 10:00 in China (02:00 UTC): the second slot is on air.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 in Date.UTC, so 0 is January. Only Date is faked, so the timers that a
    // real request may need keep running.
    vi.setSystemTime(new Date(Date.UTC(2025, 0, 4, 2, 0, 0)))
    const today = (await day('2025-01-04')).datas as { live: { startTime: string } | null; history: { startTime: string } | null }
    // At 10:00 the slot that began at 09:30 is on air, and the 08:00 slot before it is the
    // history.
    expect([today.live?.startTime, today.history?.startTime]).toEqual(['09:30', '08:00'])
    // 6 January is two days after the faked one. None of its slots has begun, so there is neither
    // a live slot nor a history.
    const tomorrow = (await day('2025-01-06')).datas as { live: unknown; history: unknown }
    expect([tomorrow.live, tomorrow.history]).toEqual([null, null])
  })
})
