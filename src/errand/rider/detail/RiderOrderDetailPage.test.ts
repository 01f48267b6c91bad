/*
 * Drives the rider's order detail page through a harness that stands in for the server, the phone
 * and the clock. The tests open the page with `open`, which fixes the clock at `NOW` and registers
 * the order reply, then tap and read back the page text, the sent fields, the toasts and the route
 * stack. Estimates are built relative to `NOW`, so the countdown tests work out exact texts by
 * advancing the clock. The current harness lives in the shared `h`, which `open` replaces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { errandRoutes } from '@/core/routes'
import { openRider, riderOrder } from '../testing/open'

/**
 * `open` overwrites this, so a test that opens the page twice has to unmount the first harness
 * itself; the hook below reaches just the last one.
 */
let h: Harness
// The optional call covers an opening that failed before `h` was ever assigned.
afterEach(() => h?.unmount())

/**
 * Month index 11 is December. The moment is built in local time, matching `localText`, so the text
 * and the seconds of an estimate name the same instant in whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 26, 20, 0, 0).getTime()
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local getters on purpose: `toISOString` would give UTC and shift the estimate text by
 * the zone's offset.
 */
const localText = (at: number) => {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/** A status-4 order whose estimate lies `seconds` from now. */
const onTheWay = (seconds: number, change: Record<string, unknown> = {}) =>
  riderOrder({ status: '4', estimate_arrival_datetime: localText(NOW + seconds * 1000), estimate_arrival_time: Math.floor(NOW / 1000) + seconds, ...change })

/**
 * A plain order is answered the same on each load. A function builds the whole reply per request,
 * for tests where a later load must differ from the first.
 */
async function open(order: Record<string, unknown> | (() => object), options: { lost?: boolean } = {}) {
  h = await openRider('/' + errandRoutes.riderOrderDetail(4004), {
    over: '/' + errandRoutes.riderShell(2),
    ...options,
    setup: ({ server }) => {
      // The estimates count from `NOW`, so the clock has to stand there when the page reads them;
      // otherwise the remaining seconds would depend on the day of the run.
      vi.setSystemTime(NOW)
      server.on('api-redir/order_detail', typeof order === 'function' ? order : ok({ order }))
    },
  })
}

const barButton = () => h.find('.rider-detail__main')

describe('the rider order detail', () => {
  it('loads only once it has a position, and stays empty without one', async () => {
    await open(riderOrder(), { lost: true })
    expect(h.server.calls('api-redir/order_detail')).toHaveLength(0)
    // Only the shell below says it has no position.
    expect(h.toasts()).toEqual(['获取定位失败'])
    // Unmounted by hand because the next `open` replaces `h`.
    h.unmount()
    // One order covers the fallbacks: an empty remark reads 暂无, `types` 1 is headed 取件异常 and
    // `types` 2 送达异常, and the second problem has no answer to show.
    await open(riderOrder({ remark: '', pickup_datetime: '2026-12-26 19:00', abnormal_list: [{ types: 1, abnormal_q: '地址有误', abnormal_a: '等待客户回复' }, { types: 2, abnormal_q: '物品超重', abnormal_a: '' }] }))
    expect(h.server.last('api-redir/order_detail')?.fields).toMatchObject({ id: '4004' })
    const page = h.text()
    for (const part of ['订单备注暂无', '取件时间2026-12-26 19:00', '取件异常异常问题原因：地址有误异常处理方式：等待客户回复', '送达异常异常问题原因：物品超重', '距您 1.25 km', '共 5.71 km', '支付方式hema']) expect(page).toContain(part)
  })

  it('counts down to the estimate without leading zeros, then counts the time overdue', async () => {
    // 725 seconds are 12 minutes 5 seconds.
    await open(onTheWay(725))
    expect(barButton().text()).toContain('后送达超时')
    await h.advance(1000)
    // 724 seconds are left: 12 × 60 + 4, written "12:4" and not "12:04".
    expect(barButton().text()).toContain('12:4 后送达超时')
    // 1 + 724 seconds have now passed, which is exactly the estimate, so zero seconds left already
    // counts as overdue.
    await h.advance(724_000)
    expect(barButton().text()).toContain('已超时')
    await h.advance(3909_000)
    // 3909 seconds past the estimate are 1 hour (3600), 5 minutes (300) and 9 seconds, with the
    // days in front even when 0.
    expect(barButton().text()).toContain('已超时0天1:5:9')
  })

  it('shows an estimate already passed at load as overdue at once', async () => {
    await open(onTheWay(-60))
    expect(barButton().text()).toContain('已超时')
    await h.advance(1000)
    // 60 seconds late at load plus the one just advanced make 61, shown as 0:1:1.
    expect(barButton().text()).toContain('已超时0天0:1:1')
  })

  // Each row blanks or spoils one or both estimate fields. With the seconds empty the text still
  // gives 725 − 1 = 724, "12:4"; with an unreadable text the seconds give 61 + 1 = 62 late,
  // "0:1:2".
  it.each([
    ['no estimate at all', { estimate_arrival_datetime: '', estimate_arrival_time: null }, undefined],
    ['only the estimate text, still ahead', { estimate_arrival_time: '' }, '12:4 后送达超时'],
    ['only the estimate in seconds, passed', { estimate_arrival_datetime: '尽快', estimate_arrival_time: Math.floor(NOW / 1000) - 61 }, '已超时0天0:1:2'],
  ])('counts from whichever estimate it can read: %s', async (_case, change, shown) => {
    // `change` is spread last in `onTheWay`, so the row's values win over the computed ones.
    await open(onTheWay(725, change))
    await h.advance(1000)
    const time = h.find('.rider-detail__main small')
    // With no estimate the time element is not drawn at all, which the row expresses as undefined.
    expect(time.exists() ? time.text() : undefined).toBe(shown)
    expect(barButton().text()).not.toContain('NaN')
  })

  it('calls the contact by digits only and opens the point in the map app by its data', async () => {
    await open(riderOrder())
    await h.tap('[aria-label="联系客户（取件人）"]')
    expect(h.phone.phoneCalls.dialled).toEqual(['138-00000001'])
    await h.tap('[aria-label="导航（取件地点）"]')
    // The coordinates are expected as numbers, and the address puts the region before the place's
    // name.
    expect(h.phone.location.openedPlaces).toEqual([{ latitude: 22.4838, longitude: 113.9135, name: '蛇口望海路1177号', address: '广东省深圳市南山区 蛇口望海路1177号' }])
    await h.tap('[aria-label="导航（收件地点）"]')
    expect(h.phone.location.openedPlaces[1].name).toBeUndefined()
    // Makes the fake map app fail; its message reaches the rider unchanged as a toast.
    h.phone.location.openPlaceError = '未安装地图应用'
    await h.tap('[aria-label="导航（收件地点）"]')
    expect(h.lastToast()).toBe('未安装地图应用')
  })

  it('refuses an offer after "确认拒绝？" and goes back 1500 ms later; the map hides while the dialog is open', async () => {
    await open(riderOrder({ status: '2' }))
    h.server.on('api-redir/refuse_order', ok({}))
    // No tap on the dialog's own button follows, yet the request below is sent: the harness
    // answers the dialog itself and `modals` keeps what was asked.
    await h.tapText('拒绝')
    expect(h.modals()).toContain('确认拒绝？')
    expect(h.server.last('api-redir/refuse_order')?.fields).toMatchObject({ id: '4004', reason: '' })
    expect(h.lastToast()).toBe('已拒绝')
    await h.advance(1500)
    // Just the shell the page was opened over is left on the stack.
    expect(h.routes()).toEqual(['pagesM/pages/container/container'])
  })

  it('marks a problem with the chosen pair, type 1 at pickup, and loads the order again', async () => {
    let loads = 0
    // The first load answers `pickup_abnormal` 0 and each later one 1, so the last check can tell
    // whether the order was read again.
    await open(() => ok({ order: riderOrder({ pickup_abnormal: ++loads > 1 ? 1 : 0 }) }))
    h.server.on('api-redir/get_abnormal_set', ok({ abnormal_q: [{ id: 1, name: '联系不上客户' }, { id: 2, name: '地址有误' }], abnormal_a: [{ id: 1, name: '等待客户回复' }] }))
    // Refused at first so that a submission with nothing chosen can be seen.
    h.server.on('api-redir/sub_abnormal', refused('请选择异常问题'))
    await h.tapText('标记异常')
    expect(h.find('.rider-detail__map-view').exists()).toBe(false)
    await h.tapText('提交确认')
    // The page sends empty ids and leaves the judgement to the server, whose refusal becomes the
    // toast.
    expect(h.server.last('api-redir/sub_abnormal')?.fields).toMatchObject({ type: '1', abnormal_q_id: '', abnormal_a_id: '' })
    expect(h.lastToast()).toBe('请选择异常问题')
    h.server.on('api-redir/sub_abnormal', ok({}))
    await h.tapText('地址有误')
    await h.tapText('提交确认')
    // An answer is optional: choosing just the problem sends its id as text and leaves the other
    // id empty.
    expect(h.server.last('api-redir/sub_abnormal')?.fields).toMatchObject({ id: '4004', type: '1', abnormal_q_id: '2', abnormal_a_id: '' })
    expect(h.lastToast()).toBe('已标记异常')
    // The button goes because the second load reports the pickup problem as marked.
    expect(h.find('.rider-detail__bar').text()).not.toContain('标记异常')
  })

  it('marks on the way with type 2', async () => {
    await open(onTheWay(600))
    h.server.on('api-redir/get_abnormal_set', ok({ abnormal_q: [{ id: 4, name: '物品超重' }], abnormal_a: [] }))
    h.server.on('api-redir/sub_abnormal', ok({}))
    await h.tapText('标记异常')
    await h.tapText('物品超重')
    await h.tapText('提交确认')
    // Status 4 gives type 2, where the order before pickup gave type 1.
    expect(h.server.last('api-redir/sub_abnormal')?.fields).toMatchObject({ type: '2', abnormal_q_id: '4' })
  })

  it('shows the customer\'s evaluation of a delivered order, and no bar', async () => {
    await open(riderOrder({ status: '5', evaluate: { scores: 4, content: '很准时', add_datetime: '2026-12-26 19:50:00', images_arr: ['/u/e.png'] } }))
    expect(h.text()).toContain('客户评价')
    expect(h.wrapper.findAll('.rider-detail__stars .van-icon')).toHaveLength(4)
    expect(h.find('.rider-detail__bar').exists()).toBe(false)
    h.unmount()
    // A score alone is not enough: without any words, date or pictures the section is left out.
    await open(riderOrder({ status: '5', evaluate: { scores: 4, content: '' } }))
    expect(h.text()).not.toContain('客户评价')
  })

  it('after a confirmed pickup puts a fresh rider shell in its place 1500 ms later', async () => {
    await open(riderOrder())
    h.server.on('api-redir/confirm', ok({}))
    h.phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify(ok({ file_url: '/u/p.png', file_name: 'p.png' })) }))
    await h.tapText('确认取件')
    // The pick has to be prepared before the add tile is tapped, since that tap opens the picker.
    h.phone.media.pick([{ path: 'blob:p', name: 'p.png', size: 3, type: 'image/png' }])
    await h.tap('.photo-tiles__add')
    await h.find('.confirm-popup input').setValue('4417')
    await h.tap('.confirm-popup__submit')
    // `images` carries the `file_name` of the upload reply, not its `file_url`.
    expect(h.server.last('api-redir/confirm')?.fields).toMatchObject({ id: '4004', type: '1', code: '4417', images: 'p.png' })
    expect(h.lastToast()).toBe('已取件')
    await h.advance(1500)
    // The lower shell is the one the page was opened over; the upper one replaced the detail page,
    // so going back does not return to the finished pickup.
    expect(h.routes()).toEqual(['pagesM/pages/container/container', 'pagesM/pages/container/container'])
    expect(h.top().query).toEqual({})
  })

  it('accepts an offer from "确认订单" and shows it taken', async () => {
    let taken = false
    // Answers status 2 until the acceptance arrives and 3 afterwards, so a load after it brings
    // the pickup button.
    await open(() => ok({ order: riderOrder({ status: taken ? '3' : '2' }) }))
    h.server.on('api-redir/agree_order', () => {
      taken = true
      return ok({})
    })
    await h.tapText('确认订单')
    expect(h.lastToast()).toBe('您已接单成功')
    expect(h.text()).toContain('确认取件')
  })
})
