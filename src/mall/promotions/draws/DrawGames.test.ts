/*
 * Plays the wheel and the nine boxes through their pages against a scripted server. A page asks
 * for the activity, the chances left and the winners; a tap then asks for a draw, whose
 * `prize_level` decides where the wheel or lamp stops, and the result appears after the animation.
 * The tests hold the timing to the millisecond and follow the prize on to the address book or a
 * goods list. Replies can be swapped while a page is open, which is how most tests set the outcome
 * of a draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { OFFLINE } from '@/testing/fakeServer'
import { ok, refused } from '@/testing/replies'
import type { FakeReply, FakeServer } from '@/testing/fakeServer'

let h: Harness
// Mocks are restored as well, so that the fixed `Math.random` of one test does not reach the next.
afterEach(() => {
  vi.restoreAllMocks()
  h?.unmount()
})

/**
 * Numbers become strings, as the server sends them. Kind 1 is beans, 2 a bean red packet, 3 goods,
 * 4 a voucher and 0 nothing won.
 */
const item = (receivetype: number, extra: object = {}) => ({ receivetype: String(receivetype), points: '0', goods_name: '', icon: `/p/${receivetype}.png`, ...extra })
/**
 * The position in this array is the `prize_level` of a draw. Six sectors stand 60 degrees apart,
 * and the angle of the second and of the last item enter the target angle.
 */
const WHEEL_ITEMS = [
  item(1, { points: '50', deg: '0' }),
  item(3, { goods_name: '加厚保暖羊毛护膝', deg: '60' }),
  item(0, { goods_name: '谢谢参与', deg: '120' }),
  item(4, { goods_name: '10元护膝专享券', deg: '180' }),
  item(2, { points: '8', deg: '240' }),
  item(1, { points: '10', deg: '300' }),
]
const wheel = (extra: object = {}) => ({ id: '5', activity_type: '1', consumePoint: '20', is_order_draw: '0', items: WHEEL_ITEMS, ...extra })
/**
 * A good draw's result travels in `message`, not in `datas`; the same holds for the count below.
 */
const drawn = (result: object) => ({ error_code: 0, message: result, datas: {} })
const count = (left: number) => ({ error_code: 0, message: { left_count: left }, datas: {} })

function script(server: FakeServer, info: object, left: number) {
  // One endpoint serves two questions: with `lid` it is asked about a prize record, without it
  // about the activity.
  server.on('bigwheel/index', (fields) => (fields.lid ? ok({ info: {} }) : ok({ info })))
  server.on('bigwheel/canDrawCount', count(left))
  server.on('bigwheel/prizeLog', ok({ list: [{ member_mobile: '13912345678', prize_name: '50Kelvo豆', addtime: '2026-12-26 10:00:00' }] }))
  server.on('bigwheel/sendinfo_save', ok({}, { message: '设置成功' }))
}

const openWheel = (query = 'id=5', left = 2, info: object = wheel()) =>
  openPage(`/pagesA/pages/prizeDraw/bigCircle?${query}`, { over: true, signedIn: true, setup: ({ server }) => script(server, info, left) })

const wheelStyle = () => h.find('[data-test="wheel"]').attributes('style') ?? ''

describe('the wheel', () => {
  it('asks the activity and the chances at once, shows 3 until the count comes, and masks the winners', async () => {
    h = await openPage('/pagesA/pages/prizeDraw/bigCircle?id=5', {
      over: true,
      signedIn: true,
      setup: ({ server }) => {
        script(server, wheel(), 7)
        // Replaces the scripted count of 7 with a reply that never comes, so the page stays on its
        // provisional 3.
        server.on('bigwheel/canDrawCount', () => new Promise(() => {}))
      },
    })
    expect(h.server.sent.map((call) => `${call.act}/${call.op}`).slice(0, 2)).toEqual(['bigwheel/index', 'bigwheel/canDrawCount'])
    expect(h.text()).toContain('剩余3次抽奖机会')
    expect(h.server.last('bigwheel/prizeLog')!.fields.id).toBe('5')
    expect(h.text()).toContain('恭喜 139***5678 抽中 50Kelvo豆')
  })

  it.each([
    ['id=5&lid=101&aid=101601', 1],
    ['id=5&lid=101', 0],
  ])('saves the chosen address only with both lid and aid (%s)', async (query, saves) => {
    // The address book returns to the wheel with `lid` and `aid` in the query, and the save
    // happens on opening. Without `aid` there is no address to save.
    h = await openWheel(query)
    expect(h.server.calls('bigwheel/sendinfo_save')).toHaveLength(saves)
    if (saves) {
      expect(h.server.last('bigwheel/sendinfo_save')!.fields).toMatchObject({ lid: '101', aid: '101601' })
      expect(h.lastToast()).toBe('设置成功')
    }
  })

  it('turns for 5 s to the drawn prize, opens its popup 5000 ms after the reply, and jumps back to rest when closed', async () => {
    // The middle of the random range gives a jitter of 0, so the wheel stops on the exact centre
    // of the prize and the angle can be foretold.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    h = await openWheel()
    h.server.on('bigwheel/prize_num', drawn({ prize_level: 1, lid: '101', prize_type: '3' }))
    await h.tapText('抽奖')
    // 1080 + floor(0 × 60) + (300 − 1 − 1) + 60
    expect(wheelStyle()).toContain('rotate(1438deg)')
    expect(wheelStyle()).toContain('transform 5s cubic-bezier(0.25, 0.1, 0.25, 1)')
    // The chance is taken off as the draw is answered, before the wheel has come to rest.
    expect(h.text()).toContain('剩余1次抽奖机会')
    await h.advance(4999)
    expect(h.text()).not.toContain('选择收货地址')
    await h.advance(1)
    expect(h.text()).toContain('加厚保暖羊毛护膝')
    await h.tapText('关闭')
    // The return to 0 degrees has a transition of 0 s; with the 5 s one still in force the wheel
    // would visibly turn backwards.
    expect(wheelStyle()).toContain('rotate(0deg)')
    expect(wheelStyle()).toContain('transform 0s')
    await h.advance(100)
    // The 5 s transition is back after a short pause, ready for the next draw to animate.
    expect(wheelStyle()).toContain('transform 5s')
  })

  it('takes a goods prize to the address book with the game, the record and the activity', async () => {
    h = await openWheel()
    h.server.on('bigwheel/prize_num', drawn({ prize_level: 1, lid: '101', prize_type: '3' }))
    await h.tapText('抽奖')
    await h.advance(5000)
    await h.tapText('选择收货地址')
    expect(h.top().route).toBe('pagesB/pages/car/address')
    expect(h.top().query).toMatchObject({ type: 'bigCircle', lid: '101', id: '5' })
  })

  it('opens the activity address only once the server knows the prize record', async () => {
    h = await openWheel()
    h.server.on('bigwheel/prize_num', drawn({ prize_level: 1, lid: '101', prize_type: '3' }))
    await h.tapText('抽奖')
    await h.advance(5000)
    // Only the reply changes, not the page: the refusal keeps the member on the wheel, and the
    // same tap goes through once the record is known.
    h.server.on('bigwheel/index', refused('奖品记录不存在'))
    await h.tapText('活动地址')
    expect(h.top().route).toBe('pagesA/pages/prizeDraw/bigCircle')
    h.server.on('bigwheel/index', ok({ info: {} }))
    await h.tapText('活动地址')
    expect(h.server.last('bigwheel/index')!.fields.lid).toBe('101')
    expect(h.top().route).toBe('pagesA/pages/prizeDraw/activeAddress')
    expect(h.top().query.lid).toBe('101')
  })

  it('uses a won voucher by its scope: several goods of a category open the category list', async () => {
    h = await openWheel()
    // Scope 2 is a category: its id 7 goes on as `thirdid` and its name as `index`.
    // `is_more_goods` sends the member to a list instead of a single goods page.
    const voucher = { voucher_t_id: '403', voucher_t_store_id: '1', voucher_t_range: '2', voucher_t_rangeid: '7', gc_name: '服饰', is_more_goods: '1' }
    h.server.on('bigwheel/prize_num', drawn({ prize_level: 3, lid: '102', prize_type: '4', voucher }))
    await h.tapText('抽奖')
    await h.advance(5000)
    expect(h.text()).toContain('10元护膝专享券')
    await h.tapText('立即使用')
    expect(h.top().route).toBe('pagesA/pages/list/productsLists_sx_xz')
    expect(h.top().query).toMatchObject({ thirdid: '7', index: '服饰' })
  })

  it('asks before drawing for beans once no chance is left; cancelling sends nothing and leaves the start usable', async () => {
    h = await openWheel('id=5', 0)
    // The first question is declined, the second accepted. Two modals in the end show that
    // declining did not leave the draw locked.
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tapText('抽奖')
    expect(h.phone.modals.at(-1)).toMatchObject({ title: '提示', content: '是否使用20Kelvo豆进行抽奖' })
    expect(h.server.calls('bigwheel/prize_num')).toHaveLength(0)
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    h.server.on('bigwheel/prize_num', refused('Kelvo豆不足'))
    await h.tapText('抽奖')
    expect(h.phone.modals).toHaveLength(2)
    expect(h.lastToast()).toBe('Kelvo豆不足')
    // The refused draw takes nothing off, so the count stays at 0 and does not go negative.
    expect(h.text()).toContain('剩余0次抽奖机会')
  })

  it.each<[string, FakeReply, string]>([
    ['a refusal', refused('活动已结束'), '活动已结束'],
    ['no reply', OFFLINE, '网络连接失败，请稍后重试'],
  ])('frees the draw after %s', async (_name, reply, said) => {
    h = await openWheel()
    h.server.on('bigwheel/prize_num', reply)
    await h.tapText('抽奖')
    expect(h.lastToast()).toBe(said)
    h.server.on('bigwheel/prize_num', drawn({ prize_level: 0, lid: '103', prize_type: '1' }))
    await h.tapText('抽奖')
    // The second request proves that the failed draw released its lock, for a refusal as well as
    // for a lost connection.
    expect(h.server.calls('bigwheel/prize_num')).toHaveLength(2)
  })

  it('keeps no items of an activity of another game, says so, and still asks the winners of the query id', async () => {
    // An activity of type 2 belongs to the nine boxes. The wheel drops its items, so there is
    // nothing to draw, yet the winners are asked with the id from the query.
    h = await openWheel('id=7', 2, { id: '7', activity_type: '2', items: WHEEL_ITEMS })
    expect(h.find('.wheel-page__sector').exists()).toBe(false)
    expect(h.server.last('bigwheel/prizeLog')!.fields.id).toBe('7')
    await h.tapText('抽奖')
    expect(h.server.calls('bigwheel/prize_num')).toHaveLength(0)
  })
})

/**
 * Odd positions are beans and even ones goods, with labels that differ from cell to cell.
 */
const NINE_ITEMS = Array.from({ length: 8 }, (_, index) => item(index % 2 ? 1 : 3, { points: String(index * 10), goods_name: `奖品${index + 1}` }))
const openNine = (info: object = { id: '7', activity_type: '2', consumePoint: '0', is_order_draw: '1', items: NINE_ITEMS }) =>
  openPage('/pagesA/pages/prizeDraw/nineBoxs?id=7', { over: true, signedIn: true, setup: ({ server }) => script(server, info, 1) })
const litCell = () => h.find('.nine-boxes__cell--lit').attributes('data-cell')

describe('the nine boxes', () => {
  it.each([
    [0, '1', 9],
    [7, '8', 16],
  ])('level %i stops the lamp on cell %s at step %i and shows the mask 1200 ms later', async (level, cell, stop) => {
    h = await openNine()
    h.server.on('bigwheel/prize_num', drawn({ prize_level: level, lid: '104', prize_type: '3' }))
    await h.tapText('立即抽奖')
    await h.advance(300)
    expect(litCell()).toBe('1')
    // The lamp steps every 300 ms and its first step was waited for above. Level 0 stops at 8 + 0
    // + 1 = step 9, so eight more steps, 2400 ms, bring it round to cell 1 again.
    await h.advance((stop - 1) * 300)
    expect(litCell()).toBe(cell)
    await h.advance(1199)
    expect(h.find('.draw-result').exists()).toBe(false)
    await h.advance(1)
    expect(h.find('.draw-result').exists()).toBe(true)
    // The lamp stays where it stopped.
    await h.advance(3000)
    expect(litCell()).toBe(cell)
  })

  it('draws an order draw without a chance at once, leaving the server to decide', async () => {
    h = await openNine()
    h.server.on('bigwheel/canDrawCount', count(0))
    h.server.on('bigwheel/prize_num', refused('您暂无抽奖机会，购买商品可抽奖'))
    h.unmount()
    h = await openNine({ id: '7', activity_type: '2', consumePoint: '20', is_order_draw: '1', items: NINE_ITEMS })
    h.server.on('bigwheel/canDrawCount', count(0))
    h.server.on('bigwheel/prize_num', refused('您暂无抽奖机会，购买商品可抽奖'))
    await h.tapText('立即抽奖')
    expect(h.phone.modals).toHaveLength(0)
    expect(h.lastToast()).toBe('您暂无抽奖机会，购买商品可抽奖')
  })

  it('toasts a refused activity for 2000 ms and asks no winners', async () => {
    h = await openPage('/pagesA/pages/prizeDraw/nineBoxs?id=70', {
      over: true,
      signedIn: true,
      setup: ({ server }) => {
        script(server, {}, 1)
        server.on('bigwheel/index', refused('活动不存在或已结束'))
      },
    })
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '活动不存在或已结束', duration: 2000 })
    expect(h.server.calls('bigwheel/prizeLog')).toHaveLength(0)
  })

  it('leaves no timer running once the page is closed mid-draw', async () => {
    h = await openNine()

    h.server.on('bigwheel/prize_num', drawn({ prize_level: 5, lid: '105', prize_type: '1' }))
    await h.tapText('立即抽奖')
    // Three steps have been made of the 14 that level 5 needs, so the page closes with the lamp
    // still running.
    await h.advance(900)
    h.stack.back()
    await h.settle()
    // The lamp would step on for seconds yet; nothing of the page is left waiting.
    await h.advance(100)
    // Counts every pending fake timer, so a forgotten lamp step or result delay fails the test.
    expect(vi.getTimerCount()).toBe(0)
  })
})
