// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EVENT_CODE_HOOK, sendEventCode } from '../../accounts/eventCodes.ts'
import type { HandlerContext } from '../../server/routes.ts'
import { createState } from '../../world/state.ts'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

// The tests send signed requests to one fresh sandbox, and turn to its state or to sendEventCode
// itself where a reply cannot show the rule. They follow event codes from sending to enrolment,
// then check topics, complaints, articles and the global-purchase home. An event secret already in
// the environment is kept; eventCode reads the same variable for its header. The tests share the
// sandbox, so each one that sends a code uses its own mobile number.
process.env.SANDBOX_BROKER_SECRET ||= 'topics-test-secret'
const sandbox = sandboxForFile({ fresh: true })

interface Reply {
  error_code: number
  message: string
  datas: unknown
}

/**
 * The endpoint is written as act/op and split into the two fields the server routes by. No member
 * key is passed on; the form endpoints are called with POST.
 */
function mall(endpoint: string, own: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') {
  const [act, op] = endpoint.split('/')
  return send(sandbox.url, 'mobile', signed(appFields(act!, op!, own)), method).then((a) => a.json<Reply>())
}

/**
 * Reads a pending code through the test hook, as a user would read it from the SMS. A refused
 * request gives undefined.
 */
async function eventCode(mobile: string): Promise<string | undefined> {
  const answer = await fetch(`${sandbox.url}${EVENT_CODE_HOOK}?mobile=${mobile}`, { headers: { 'x-sandbox-secret': process.env.SANDBOX_BROKER_SECRET! } })
  return answer.ok ? ((await answer.json()) as { code: string }).code : undefined
}

/**
 * The required fields except phone and vercode, which each request adds.
 */
const ENROLMENT = { name: '王秀兰', province_id: '440000', city_id: '440300', area_id: '440304', area_info: '广东省深圳市福田区', address: '华强北路1002号' }

describe('the event SMS road', () => {
  it('keeps its codes apart: only an event code enrols, once', async () => {
    const mobile = '13912340001'
    expect((await mall('login/sendCode', { mobile }, 'POST')).error_code).toBe(0)
    const code = (await eventCode(mobile))!
    expect(code).toMatch(/^\d{6}$/)
    // The event code must not show up in state.smsCodes, or the two kinds of code would mix.
    expect(sandbox.state.smsCodes.has(mobile)).toBe(false)
    // The wrong code can't equal the real one by chance: if the real one is 000000, 111111 is
    // sent. The real code must still work after this failed try.
    expect((await mall('index/enroll_info', { ...ENROLMENT, phone: mobile, vercode: code === '000000' ? '111111' : '000000' }, 'POST')).message).toBe('验证码错误或已失效')
    expect((await mall('index/enroll_info', { ...ENROLMENT, phone: mobile, vercode: code }, 'POST')).error_code).toBe(0)
    // The first enrolment used the code up, so the same form is now refused.
    expect((await mall('index/enroll_info', { ...ENROLMENT, phone: mobile, vercode: code }, 'POST')).error_code).not.toBe(0)
  })

  it('answers the test hook only with the secret', async () => {
    await mall('login/sendCode', { mobile: '13912340002' }, 'POST')
    const answer = await fetch(`${sandbox.url}${EVENT_CODE_HOOK}?mobile=13912340002`)
    expect(answer.status).toBe(404)
  })

  it('sends a number one code a minute and five an hour', () => {
    const state = createState()
    // A stub context and an explicit time let the test move through an hour without waiting.
    const ctx = { fields: { mobile: '13912340003' }, state, log: () => undefined } as unknown as HandlerContext
    const start = Date.UTC(2025, 0, 1, 8)
    const at = (minutes: number) => sendEventCode(ctx, start + minutes * 60_000).error_code
    // Half a minute is too soon, but exactly one minute is enough.
    expect([at(0), at(0.5), at(1)]).toEqual([0, 10021, 0])
    // Minutes 0, 1, 2, 3 and 4 are five accepted sends, so minute 5 meets the hourly limit
    // although a minute has passed. By minute 61 the first sends are at least an hour old.
    expect([at(2), at(3), at(4), at(5)]).toEqual([0, 0, 0, 10021])
    expect(at(61)).toBe(0)
  })
})

describe('the topics', () => {
  it('gives topics 1 and 5 with every block kind, goods filled in, and refuses an unknown one', async () => {
    const one = (await mall('index/special', { special_id: '1' })).datas as Record<string, unknown>[]
    const five = (await mall('index/special', { special_id: '5' })).datas as Record<string, unknown>[]
    // A block is keyed by its kind, so the keys of both topics together give the kinds covered.
    const kinds = new Set([...one, ...five].flatMap((block) => Object.keys(block)))
    expect([...kinds].sort()).toEqual(['adv_list', 'goods', 'home1', 'home2', 'home3', 'home4', 'home5', 'home6', 'navigation', 'notice_list'])
    const goods = (one.find((block) => 'goods' in block)!.goods as { item: Record<string, string>[] }).item
    expect(goods[0]).toMatchObject({ goods_id: '2001', goods_name: '加厚保暖羊毛护膝' })
    // At least one row must come without sales, the hideSales case.
    expect(goods.some((row) => row.goods_salenum === undefined)).toBe(true)
    expect((await mall('index/special', { special_id: '9' })).error_code).not.toBe(0)
  })

  it('takes a complaint with a known reason and text only', async () => {
    expect((await mall('index/complaint_info', { label: '其它', content: '' }, 'POST')).error_code).not.toBe(0)
    expect((await mall('index/complaint_info', { label: '其它', content: '付款页面打不开' }, 'POST')).error_code).toBe(0)
  })

  it('serves article 80 with its phone body and article 4 of the messaging app with its picture', async () => {
    const rules = (await mall('article/article_show', { article_id: '80' })).datas as { article_mb_content: string }
    expect(rules.article_mb_content).toContain('<script>')
    expect(rules.article_mb_content).toMatch(/src="[^"]*\/sandbox\/topic\/rules-banner\.png"/)
    expect(((await mall('article/wx_art', { article_id: '4' })).datas as { title: string }).title).toBe('冬季养生小常识：老人如何科学进补')
    expect((await mall('article/wx_art', { article_id: '99' })).error_code).not.toBe(0)
  })

  it('lists only global goods of a class for the global-purchase home', async () => {
    const classes = ((await mall('mb_global/recommend_class')).datas as { list: { gc_id: string }[] }).list
    // Compared unsorted: the classes must keep the order of the fixture's ids.
    expect(classes.map((row) => row.gc_id)).toEqual(['3', '2', '4', '8'])
    const rows = ((await mall('goods/goods_list', { gc_id: '3', is_global: '1', curpage: '1' })).datas as { goods_list: { goods_id: string }[] }).goods_list
    expect(rows.map((row) => row.goods_id).sort()).toEqual(['2026', '2027'])
  })
})
