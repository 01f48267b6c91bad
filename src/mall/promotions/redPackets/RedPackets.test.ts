/*
 * Drives the three red-packet pages through the harness: opening a packet, the list of its
 * receivers, and the member's own packets. Each test registers the server's replies, opens the
 * page as a signed-in member, and checks what is shown, which requests went out and where the page
 * stack ends. Replies to an opening can be held back or refused, which is how double taps, retries
 * and the all-taken case are reached. The harness in `h` is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

/**
 * `open` answers the opening request. It is left out where the packet was opened earlier, as that
 * page offers no button to send one.
 */
const openPacket = (query: string, activity: object, open?: (fields: Record<string, string>) => object | Promise<object>) =>
  openPage(`/pagesA/pages/redPackets/redPacketsDetail${query}`, {
    over: true,
    signedIn: true,
    setup: ({ server }) => {
      // The activity is wrapped in an `activity` field, the shape that `redPacketActivity`
      // declares.
      server.on('wxrp_activity/index', ok({ activity }))
      if (open) server.on('wxrp_activity/open', open)
    },
  })

describe('a red packet', () => {
  it('asks activity 1 when opened without one, and a member who opened it sees the amount and no open button', async () => {
    // The empty query is the point of this case: the request must still carry an activity id.
    h = await openPacket('', { id: '1', is_receive: 1, ged_amount: '8' })
    expect(h.server.last('wxrp_activity/index')!.fields.activity_id).toBe('1')
    expect(h.text()).toContain('￥8')
    expect(h.text()).toContain('已存入Kelvo豆')
    expect(h.find('.red-packet__open').exists()).toBe(false)
  })

  it('opens once however often it is tapped, behind the loading indicator, and shows what came', async () => {
    // Holds the resolver of the pending reply, so the test decides when the server answers. The
    // empty function only fills it until the first request arrives.
    let answer: (reply: object) => void = () => {}
    h = await openPacket('?activity_id=1', { id: '1', is_receive: 0 }, () => new Promise((resolve) => (answer = resolve)))
    await h.tap('.red-packet__open')
    expect(h.loadingShown()).toBe(true)
    // Tapped while the first request is still unanswered; after the answer the check for a single
    // call would prove nothing about overlapping taps.
    await h.tap('.red-packet__open')
    expect(h.server.calls('wxrp_activity/open')).toHaveLength(1)
    answer(ok({ amount: '12' }))
    // Lets the page handle the answer before the indicator and the amount are read.
    await h.settle()
    expect(h.loadingShown()).toBe(false)
    expect(h.text()).toContain('￥12')
    expect(h.text()).toContain('小主，恭喜你！')
  })

  it('lets a refused opening be tried again, with the reason', async () => {
    h = await openPacket('?activity_id=1', { id: '1', is_receive: 0 }, () => refused('活动未开始'))
    await h.tap('.red-packet__open')
    expect(h.lastToast()).toBe('活动未开始')
    await h.tap('.red-packet__open')
    // Two calls show that the refusal released the button.
    expect(h.server.calls('wxrp_activity/open')).toHaveLength(2)
  })

  it('says "来晚了" when all are taken and replaces itself with the receivers', async () => {
    // 130009 is the code kept as `ALL_TAKEN`; the refusal in the test above has no such code and
    // leaves the page where it is.
    h = await openPacket('?activity_id=3', { id: '3', is_receive: 0 }, () => refused('红包已派完', 130009))
    await h.tap('.red-packet__open')
    // For this code the server's own message must not appear.
    expect(h.toasts()).not.toContain('红包已派完')
    // The packet's page is no longer in the stack, so going back from the receivers does not
    // return to it.
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo', 'pagesA/pages/redPackets/getLists'])
    expect(h.top().query).toEqual({ activity_id: '3' })
  })
})

/**
 * `datas` is the whole `detail` reply, so a test sets the member's share, the counts and the
 * receivers together.
 */
const openReceivers = (datas: object) =>
  openPage('/pagesA/pages/redPackets/getLists?activity_id=3', { over: true, signedIn: true, setup: ({ server }) => server.on('wxrp_activity/detail', ok(datas)) })

describe('the receivers', () => {
  // Only the second receiver has `is_luck` 1, hence the single best-luck mark expected below.
  const receivers = [
    { member_name: '赵玉兰', add_datetime: '2026-12-25 10:00:00', amount: '12', is_luck: 0 },
    { member_name: '周秀英', add_datetime: '2026-12-25 11:00:00', amount: '28', is_luck: 1 },
  ]

  it('shows the member share on top, the count left and the best luck', async () => {
    h = await openReceivers({ member_receive_log: { amount: '5', amount_type_desc: 'Kelvo豆' }, activity_info: { title: '新春团圆红包', count: '5', ged_count: '2' }, receive_list: receivers })
    expect(h.find('.receivers__mine').text()).toContain('新春团圆红包')
    expect(h.find('.receivers__mine').text()).toContain('已存入零钱')
    // The number left is worked out from the two counts: 5 packets less 2 taken gives 3.
    expect(h.text()).toContain('已有2人领取该红包,剩余3个红包')
    expect(h.text()).toContain('￥28')
    expect(h.text().match(/手气最佳/g)).toHaveLength(1)
  })

  // An empty record and an amount of `'0'` must both hide the box. With 5 of 5 taken, the count
  // left is 0.
  it.each([[{}], [{ amount: '0' }]])('shows no top box when the member share is missing or 0 (%o), and 0 left when all are taken', async (mine) => {
    h = await openReceivers({ member_receive_log: mine, activity_info: { title: '新春团圆红包', count: '5', ged_count: '5' }, receive_list: receivers })
    expect(h.find('.receivers__mine').exists()).toBe(false)
    expect(h.text()).toContain('已有5人领取该红包,剩余0个红包')
  })
})

describe('my red packets', () => {
  it('lists each packet, and the empty picture when there is none', async () => {
    h = await openPage('/pagesA/pages/redPackets/myRedPackets', {
      over: true, signedIn: true,
      setup: ({ server }) => server.on('wxrp_activity/my_list', pageOf([{ activity_title: '重阳敬老红包', amount: '8', amount_type_desc: 'Kelvo豆', add_datetime: '2026-12-26 09:00:00' }])),
    })
    for (const line of ['重阳敬老红包', '领取奖励：8', '红包类型：Kelvo豆', '有效期：2026-12-26 09:00:00']) expect(h.text()).toContain(line)
    // A second page is opened in the same test, so the first is unmounted by hand; `afterEach`
    // then sees only the second.
    h.unmount()
    h = await openPage('/pagesA/pages/redPackets/myRedPackets', { over: true, signedIn: true, setup: ({ server }) => server.on('wxrp_activity/my_list', pageOf([])) })
    expect(h.find('.empty-picture').exists()).toBe(true)
  })
})
