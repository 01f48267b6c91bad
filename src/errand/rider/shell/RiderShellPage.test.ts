/*
 * Exercises the rider's shell page: the first position fix, the figures loaded for it, the
 * position reports while the page is on screen, the map, and starting or stopping work. Each case
 * opens the page on a fake phone and server, then moves the phone, covers the page or delays
 * replies, and counts the requests sent. Several cases depend on order, since the figures need a
 * position and the map waits for the figures.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { errandRoutes } from '@/core/routes'
import { FIGURES, RIDER_AT, openRider } from '../testing/open'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Kept as a path so that a case can append "?type=".
 */
const SHELL = '/' + errandRoutes.riderShell()
const reports = () => h.server.calls('api-redir/update_location')
const figureLoads = () => h.server.calls('api-redir/index').length

describe('the rider shell', () => {
  it('on the first fix puts the pin, reports once, loads the figures and the record; the tab shows them split', async () => {
    h = await openRider(SHELL)
    // The position and the figures there are asked for once, as the route resolves, and drawn as they came.
    expect(h.phone.location.systems).toEqual(['gcj02'])
    // The list must hold exactly one report, with the coordinates sent as text.
    expect(reports().map((r) => r.fields)).toEqual([expect.objectContaining({ latitude: String(RIDER_AT.latitude), longitude: String(RIDER_AT.longitude) })])
    expect(h.lastToast()).toBe('更新坐标成功')
    expect(figureLoads()).toBe(1)
    expect(h.server.calls('api-redir/get_info')).toHaveLength(1)
    const page = h.text()
    for (const part of ['今日单量3', '今日收入（元）12.50', '完成单数41', '订单收入(元)1288.00', '在线时长(小时)1.50', '（当前已停止接单，在5KM范围内订单）', '开始接单']) expect(page).toContain(part)
    await h.tap('[aria-label="隐藏数据"]')
    expect(h.text()).toContain('今日单量***')
    expect(h.text()).toContain('今日收入（元）***.**')
    // Leaving the tab and coming back shows the figures again, so hiding them does not outlast a
    // change of tab.
    await h.tap('[data-tab="2"]')
    await h.tap('[data-tab="1"]')
    expect(h.text()).toContain('今日单量3')
  })

  it('reports every position change while on screen, none once another page is on top, and reloads and resumes on return', async () => {
    h = await openRider(SHELL)
    for (const step of [1, 2, 3]) h.phone.location.move({ latitude: 22.53 + step / 1000, longitude: 113.93 })
    await h.settle()
    // One report from the first fix and one for each of the three moves.
    expect(reports()).toHaveLength(4)
    expect(h.phone.location.watchSystems).toEqual(['gcj02'])
    // Covers the shell without closing it; the move that follows must add no report.
    h.stack.push(errandRoutes.riderOrderDetail(1))
    await h.settle()
    h.phone.location.move({ latitude: 22.6, longitude: 113.9 })
    await h.settle()
    expect(reports()).toHaveLength(4 + 0)
    const before = figureLoads()
    h.stack.back()
    await h.settle()
    expect(figureLoads()).toBe(before + 1)
    h.phone.location.move({ latitude: 22.61, longitude: 113.9 })
    await h.settle()
    expect(reports()).toHaveLength(5)
    // Coming back must not add a second listener, or one move would be reported twice.
    expect(h.phone.location.listening).toBe(1)
  })

  // Figures are asked for a position, so without one there is nothing to ask, even when the app is
  // shown again.
  it('without a first fix says so and loads nothing, also on later shows', async () => {
    h = await openRider(SHELL, { lost: true })
    expect(h.lastToast()).toBe('获取定位失败')
    expect(reports()).toHaveLength(0)
    expect(figureLoads()).toBe(0)
    h.phone.returnToApp()
    await h.settle()
    expect(figureLoads()).toBe(0)
    expect(h.text()).toContain('今日收入（元）0.00')
    await h.tapText('开始接单')
    expect(h.server.calls('api-redir/start_receiving')).toHaveLength(0)
  })

  it.each([
    ['answered', ok(FIGURES)],
    ['refused', refused('网络繁忙')],
  ])('draws the map only once the first figures are %s, the figures asked before the position is reported', async (_, reply) => {
    // Set when the request for the figures arrives, which leaves their reply pending until the
    // case gives it.
    let answer: ((reply: object) => void) | undefined
    h = await openRider(SHELL, { setup: ({ server }) => server.on('api-redir/index', () => new Promise<object>((resolve) => (answer = resolve))) })
    const sent = h.server.sent.map((call) => call.op)
    expect(sent.indexOf('index')).toBeLessThan(sent.indexOf('update_location'))
    // The figures are still pending, so no map may exist yet.
    expect(h.phone.map.views).toHaveLength(0)
    // A refusal also ends the wait; otherwise a failed load would leave the page without a map.
    answer?.(reply)
    await h.settle()
    expect(h.phone.map.views).toHaveLength(1)
    expect(h.phone.map.views[0].options.center).toEqual(RIDER_AT)
  })

  // Without a position no figures are requested, so the map has no reply to wait for.
  it('draws the map without a first fix, when no figures will come', async () => {
    h = await openRider(SHELL, { lost: true })
    expect(h.phone.map.views).toHaveLength(1)
  })

  // Returning to the app starts a second load while the first is pending. The second answers 9,
  // then the first answers 1, and 9 must stay.
  it('keeps only the newest figures when an older load answers last', async () => {
    let answer: Array<(reply: object) => void> = []
    h = await openRider(SHELL, { setup: ({ server }) => server.on('api-redir/index', () => new Promise<object>((resolve) => answer.push(resolve))) })
    h.phone.returnToApp()
    await h.settle()
    expect(answer).toHaveLength(2)
    answer[1](ok({ ...FIGURES, day_order_num: 9 }))
    await h.settle()
    answer[0](ok({ ...FIGURES, day_order_num: 1 }))
    await h.settle()
    expect(h.text()).toContain('今日单量9')
    answer = []
  })

  it('starts taking orders once per tap, says so, and 1500 ms later reloads the figures', async () => {
    h = await openRider(SHELL)
    h.server.on('api-redir/start_receiving', ok({}))
    expect(h.text()).not.toContain('并标明超出范围')
    await h.tapText('开始接单')
    // The second tap must send nothing, as the count below shows.
    await h.tapText('开始接单')
    expect(h.server.calls('api-redir/start_receiving')).toHaveLength(1)
    expect(h.server.last('api-redir/start_receiving')?.fields).toMatchObject({ latitude: String(RIDER_AT.latitude) })
    expect(h.lastToast()).toBe('已开始接单')
    // Changed only after the tap, so the online state can reach the page just through the reload
    // 1500 ms later.
    h.server.on('api-redir/index', ok({ ...FIGURES, is_online: 1 }))
    await h.advance(1500)
    expect(h.text()).toContain('停止接单')
    expect(h.text()).toContain('（当前已开始接单')
    // Orders out of every rider's range come to the nearest one: the line under the range says so while taking orders.
    expect(h.text()).toContain('范围内没有骑手可接的订单，会派给离它最近的骑手，并标明超出范围')
    // The refusal's own message must reach the rider as a toast.
    h.server.on('api-redir/end_receiving', refused('网络繁忙'))
    await h.tapText('停止接单')
    expect(h.lastToast()).toBe('网络繁忙')
  })

  it.each([['2', '我的订单'], ['3', '数据统计']])('opens on tab %s', async (type, shown) => {
    h = await openRider(`${SHELL}?type=${type}`)
    expect(h.text()).toContain(shown)
  })
})
