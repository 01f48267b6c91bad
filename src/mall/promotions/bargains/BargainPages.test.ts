/*
 * Drives the two sides of bargaining through mounted pages: a member's own bargains with their
 * running countdown, and the goods lists with sorting, filtering and end times. Each test fixes
 * the clock, opens a page against a scripted server, moves time or taps, then compares the shown
 * text, the top route or the fields the server received. The fixtures derive their times from one
 * fixed instant, so the expected countdowns are exact. The mounted page is shared through `h`,
 * which is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The offset is written out so the instant is the same in whatever time zone the tests run.
 */
const NOW = new Date('2024-03-01T10:00:00+08:00').getTime()
/**
 * Seconds, the unit of `addtime` and `end_time`, while the clock itself is set in milliseconds.
 */
const now = NOW / 1000
/**
 * `joinedAgo` is in seconds and may be negative for a join in the future. `extra` is spread last,
 * so it can also blank a default, as with `addtime: undefined`.
 */
const bargain = (id: number, joinedAgo: number, extra: Record<string, unknown> = {}) => ({
  id: String(id), goods_id: String(2000 + id), store_name: '岭南颐养健康馆', state_desc: '进行中', status: '1', goods_image: `/g/${id}.png`,
  goods_name: `商品${id}`, goods_price: '139.00', activity_name: '砍价享低价', addtime: String(now - joinedAgo), now_price: '119.00', ...extra,
})

/**
 * `rows` is a function because the list is asked again after a cancel: it is called per request,
 * so a test can change what the reload returns.
 */
function openMine(rows: () => object[], cancel: (fields: Record<string, string>) => object = () => ok({}, { message: '取消成功' })) {
  // Set before the page opens, so that its first reading of the time already agrees with the
  // fixtures.
  vi.setSystemTime(NOW)
  return openPage('/pagesA/pages/kanjia/Mybargain', {
    over: true,
    signedIn: true,
    setup: ({ server }) => {
      server.on('member_bargain/bargain_list', () => ok({ bargain_list: rows() }))
      server.on('member_bargain/cancel_bargain', (fields) => cancel(fields))
    },
  })
}

/**
 * One text per countdown node in page order, with '' for a row that counts nothing. The route in
 * the selector keeps nodes of other pages out.
 */
const texts = () => h.wrapper.findAll('[data-route="pagesA/pages/kanjia/Mybargain"] .my-bargains__countdown').map((node) => node.text())

describe('my bargains', () => {
  it('counts each running bargain down from its join, hours not wrapped, the first text a second late', async () => {
    h = await openMine(() => [bargain(1, 3600), bargain(2, -86400), bargain(3, 0, { status: '2', state_desc: '已完成' })])
    expect(texts()).toEqual(['', '', ''])
    await h.advance(1000)
    // A bargain runs 24 hours from its join: joined 3600 s ago leaves 23:00:00, less the one
    // second passed. A join 86400 s ahead leaves 48 hours, shown as 47:59:59 rather than rolled
    // over into days.
    expect(texts()).toEqual(['距离结束:22:59:59', '距离结束:47:59:59', ''])
    expect(h.wrapper.findAll('[data-route="pagesA/pages/kanjia/Mybargain"] .my-bargains__actions')).toHaveLength(2)
  })

  it('cancels only the bargain that ran out, once, reloads, and runs the other two without doubling them', async () => {
    // The second row joined 24 hours and 10 seconds ago, so it is already overdue when the page
    // opens; the others have 23 and 22 hours left.
    let rows = [bargain(1, 3600), bargain(2, 86400 + 10), bargain(3, 7200)]
    h = await openMine(() => rows, (fields) => {
      // The server forgets the cancelled row, so the reload returns two. Were it kept, the list
      // would come back with an overdue bargain.
      rows = rows.filter((row) => row.id !== fields.id)
      return ok({}, { message: '取消成功' })
    })
    await h.advance(1000)
    expect(h.server.calls('member_bargain/cancel_bargain').map((call) => call.fields.id)).toEqual(['2'])
    expect(h.lastToast()).toBe('取消成功')
    // One load on opening and one after the cancel.
    expect(h.server.calls('member_bargain/bargain_list')).toHaveLength(2)
    await h.advance(1000)
    // Two seconds after opening, both rows are down by exactly two. A countdown left over from
    // before the reload would take off more than one second per second.
    expect(texts()).toEqual(['距离结束:22:59:58', '距离结束:21:59:58'])
    await h.advance(10_000)
    expect(texts()).toEqual(['距离结束:22:59:48', '距离结束:21:59:48'])
    expect(h.server.calls('member_bargain/cancel_bargain')).toHaveLength(1)
  })

  it('keeps an overdue bargain whose cancel is refused at zero and asks no second time', async () => {
    h = await openMine(() => [bargain(2, 86400 + 10)], () => refused('该砍价已下单，不能取消'))
    // Five ticks pass with the row overdue, so a cancel repeated per tick would show up as several
    // calls.
    await h.advance(5000)
    expect(texts()).toEqual(['距离结束:00:00:00'])
    expect(h.lastToast()).toBe('该砍价已下单，不能取消')
    expect(h.server.calls('member_bargain/cancel_bargain')).toHaveLength(1)
  })

  it('counts nothing and cancels nothing for a bargain whose join time is missing or unreadable', async () => {
    h = await openMine(() => [bargain(1, 3600), bargain(2, 0, { addtime: undefined }), bargain(3, 0, { addtime: '' }), bargain(4, 0, { addtime: '昨天' })])
    await h.advance(3000)
    // Only the row with a readable join time counts: 23:00:00 less three seconds. An unreadable
    // time must not be taken for 0, which would make the bargain long overdue and cancel it.
    expect(texts()).toEqual(['距离结束:22:59:57', '', '', ''])
    expect(h.server.calls('member_bargain/cancel_bargain')).toHaveLength(0)
  })

  it('ticks no more once the page is gone', async () => {
    // Three seconds are left when the page is closed, and the ten that follow run past the end, so
    // a surviving timer would send a cancel.
    h = await openMine(() => [bargain(2, 86400 - 3)])
    h.stack.back()
    await h.advance(10_000)
    expect(h.server.calls('member_bargain/cancel_bargain')).toHaveLength(0)
  })

  it('buys one piece tied to the bargain, and shows no buttons unless the state reads "进行中"', async () => {
    // Both rows have status '1' and differ in `state_desc`, which shows that the buttons hang on
    // the text and not on the status.
    h = await openMine(() => [bargain(1, 3600), bargain(4, 3600, { state_desc: '待确认' })])
    expect(h.wrapper.findAll('[data-route="pagesA/pages/kanjia/Mybargain"] .my-bargains__actions')).toHaveLength(1)
    await h.tapText('立即下单')
    expect(h.top().route).toBe('pagesA/order/Confirmation')
    // `cart_id` joins the goods id and the quantity, here goods 2001 and one piece, while
    // `bargain_visit_id` carries the id of the bargain itself.
    expect(h.top().query).toMatchObject({ cart_id: '2001|1', ifcart: '0', order_type: '3', bargain_visit_id: '1' })
  })
})

const goodsRow = (id: number) => ({ id: String(id), goods_id: String(2000 + id), goods_image: `/g/${id}.png`, bargain_goods_name: `砍价商品${id}`, goods_price: '99.00', end_time: String(now + 3600) })

function openGoodsList(route: string, empty = false) {
  vi.setSystemTime(NOW)
  return openPage(route, {
    over: true,
    setup: ({ server }) => {
      server.on('h5_adv/kanjiaAdvList', ok({ adv_list: [{ adv_img: '/adv/1.png', adv_url: '' }] }))
      // The row id tells which page was asked: page 1 gives id 11 and goods 2011, page 2 gives id
      // 21. Only page 1 reports that more follow.
      server.on('bargain/goods_list', (fields) =>
        pageOf(empty ? [] : [goodsRow(Number(fields.curpage) * 10 + 1)], {
          curpage: Number(fields.curpage),
          hasmore: fields.curpage === '1',
          datas: { brand_list: [{ brand_id: '11', brand_name: '康乐' }, { brand_id: '12', brand_name: '颐年' }], class_list: [{ gc_id: '3', gc_name: '健康监测' }] },
        }),
      )
    },
  })
}

describe('bargain goods lists', () => {
  it('moves a sort from plain to up, down and up again, and the comprehensive order clears it', async () => {
    h = await openGoodsList('/pagesA/pages/kanjia/kjshouye')
    // Reads the latest list request; an `order` that was not sent counts as ''.
    const sent = () => { const f = h.server.last('bargain/goods_list')!.fields; return [f.sort_type, f.order ?? ''] }
    expect(sent()).toEqual(['0', ''])
    // The third tap returns to up, not to the plain order.
    for (const expected of [['1', '1'], ['1', '2'], ['1', '1']]) {
      await h.tapText('销量')
      expect(sent()).toEqual(expected)
    }
    await h.tapText('价格')
    // A newly chosen sort starts at up, whatever direction the previous one had.
    expect(sent()).toEqual(['2', '1'])
    await h.tapText('综合排序')
    expect(sent()).toEqual(['0', ''])
  })

  it('counts each row down to its end and opens its goods with the bargain id', async () => {
    h = await openGoodsList('/pagesA/pages/kanjia/list')
    await h.advance(1000)
    expect(h.find('.bargain-goods__countdown').text()).toBe('距结束 00:59:59')
    await h.tap('.bargain-goods__row')
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')
    expect(h.top().query).toMatchObject({ goods_id: '2011', Bargain_id: '11' })
  })

  it('filters by the chosen chips on "确定"; "全部" clears one list and "重置" both', async () => {
    h = await openGoodsList('/pagesA/pages/kanjia/kjshouye')
    await h.tapText('筛选')
    await h.tapText('颐年')
    await h.tapText('健康监测')
    expect(h.wrapper.findAll('.filter-drawer [role="radio"][aria-checked="true"]').map((chip) => chip.text())).toEqual(['颐年', '健康监测'])
    await h.tapText('确定')
    expect(h.server.last('bargain/goods_list')!.fields).toMatchObject({ b_id: '12', gc_id: '3', curpage: '1' })
    await h.tapText('筛选')
    const alls = h.wrapper.findAll('[data-route="pagesA/pages/kanjia/kjshouye"] .filter-drawer__all')
    // The first "全部" belongs to the brands, so `b_id` empties while the class stays at '3'.
    await alls[0]!.trigger('click')
    await h.tapText('确定')
    expect(h.server.last('bargain/goods_list')!.fields).toMatchObject({ b_id: '', gc_id: '3' })
    await h.tapText('筛选')
    await h.tapText('重置')
    await h.tapText('确定')
    expect(h.server.last('bargain/goods_list')!.fields).toMatchObject({ b_id: '', gc_id: '' })
  })

  it.each([
    ['/pagesA/pages/kanjia/kjshouye', true],
    ['/pagesA/pages/kanjia/list', false],
  ])('%s with no goods shows the empty picture: %s', async (route, picture) => {
    h = await openGoodsList(route, true)
    expect(h.find('.empty-picture').exists()).toBe(picture)
  })
})
