/*
 * Tests the group-buy offers list and the page of one group, both opened in the harness with
 * scripted replies. The offers tests set the system time before opening, because the rows' ends
 * are fixed moments counted from `NOW`. The group page instead gets the seconds left, so its tests
 * need no set time. Countdowns move only when a test advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The explicit offset keeps this the same instant whatever time zone the machine runs in.
 */
const NOW = new Date('2024-03-01T10:00:00+08:00').getTime()
const nowSeconds = NOW / 1000
/**
 * `endsIn` is in seconds from `NOW`, negative for an offer already over; the server's end is an
 * absolute time in Unix seconds, sent as a string.
 */
const offer = (id: number, endsIn: number) => ({
  goods_id: String(id), goods_name: `商品${id}`, goods_image: `/g/${id}.png`, SpellGroup_endtime: String(nowSeconds + endsIn), SpellGroup_personNum: '3', SpellGroup_price: '59.00', goods_price: '79.00',
})

/** Running offers: one ending in 30 h 5 min 9 s, one already ended; page 2 only for the first tab. */
function openOffers() {
  return openPage('/pagesA/pages/pintuan/wodept', {
    over: true,
    setup: ({ server }) => {
      server.on('h5_adv/pintuanAdvList', ok({ adv_list: [] }))
      // Ids tell the pages apart: page 1 of state 1 gives 11 and 12, page 2 gives 21 and 22. The
      // other states get the single offer 9, which still has ten minutes to run.
      server.on('spell_group/activity_list', (fields) =>
        ok({ list: fields.state === '1' ? [offer(Number(fields.curpage) * 10 + 1, 30 * 3600 + 5 * 60 + 9), offer(Number(fields.curpage) * 10 + 2, -5)] : [offer(9, 600)], hasmore: fields.state === '1' && fields.curpage === '1' }),
      )
    },
  })
}

const times = () => h.wrapper.findAll('[data-route="pagesA/pages/pintuan/wodept"] .group-offers__time').map((node) => node.text())
const bottom = async () => {
  for (const hook of h.top().hooks.reachBottom) hook()
  await h.settle()
}

describe('group-buy offers', () => {
  it('counts each row down from one second after the rows arrive, hours not cut at 24, a passed end at zero', async () => {
    vi.setSystemTime(NOW)
    h = await openOffers()
    // The rows are drawn before the first tick, so their times are still blank.
    expect(times()).toEqual(['', ''])
    await h.advance(1000)
    expect(times()).toEqual(['还有30小时05分钟08秒', '还有00小时00分钟00秒'])
    expect(h.text()).toContain('3人团')
    expect(h.text()).toContain('原价￥79.00')
  })

  it('pages on at the bottom, then says "没有更多数据哟～" and asks nothing more', async () => {
    vi.setSystemTime(NOW)
    h = await openOffers()
    await bottom()
    await bottom()
    expect(h.lastToast()).toBe('没有更多数据哟～')
    expect(h.server.calls('spell_group/activity_list').map((call) => call.fields.curpage)).toEqual(['1', '2'])
    expect(times()).toHaveLength(4)
  })

  it('reloads a tab from page 1, the active one too, with the countdowns cleared; ended offers do not count', async () => {
    vi.setSystemTime(NOW)
    h = await openOffers()
    await bottom()
    await h.tapText('正在进行')
    // The third request comes from tapping the tab that is already active: it starts again at page
    // 1 and does not go on to page 3.
    expect(h.server.calls('spell_group/activity_list').map((call) => [call.fields.state, call.fields.curpage])).toEqual([['1', '1'], ['1', '2'], ['1', '1']])
    expect(times()).toEqual(['', ''])
    await h.tapText('已经结束')
    await h.advance(2000)
    // Offer 9 has almost ten minutes left, so the words come from the tab's state and not from a
    // countdown that ran out.
    expect(times()).toEqual(['--> 已经结束'])
    expect(h.find('.group-offers__row .offer-card__go').text()).toBe('已经结束')
  })

  it('stops every countdown while the page is hidden and counts again when it shows', async () => {
    vi.setSystemTime(NOW)
    h = await openOffers()
    await h.advance(1000)
    // Pushing another page hides the offers while leaving them on the stack, so `back` shows the
    // same rows again.
    h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
    await h.advance(5000)
    h.stack.back()
    await h.settle()
    // Nothing ticked while hidden: the text is the one from before.
    expect(times()[0]).toBe('还有30小时05分钟08秒')
    await h.advance(1000)
    // Seven seconds have passed since 30:05:09 (one shown, five hidden, one shown), which gives
    // 05:02. Counting ticks alone would give 05:07, so the time left must be worked out from the
    // clock.
    expect(times()[0]).toBe('还有30小时05分钟02秒')
  })

  it('opens the goods page from a row', async () => {
    vi.setSystemTime(NOW)
    h = await openOffers()
    await h.tap('.group-offers__row')
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')
    expect(h.top().query.goods_id).toBe('11')
  })
})

/**
 * A group in progress by default, with 25 hours left so that the cut at whole days shows; `extra`
 * is spread last and overrides any field.
 */
const record = (extra: Record<string, unknown>) => ({
  group_status: '1', Status: '1', left_time: String(25 * 3600), need_num: '2', avatar_list: [{ avatar: '/a/1.png' }, { avatar: '' }],
  Order_sn: '3000123', order_id: '88', Buyer_name: '王秀兰', reciver_info: { mob_phone: '13800000001', address: '朝阳区' }, reciver_mobile: '13800000001', reciver_address: '朝阳区',
  goods_id: '2037', goods_name: '智能定时提醒药盒', goods_image: '/g/2037.png', goods_price: '49.00', goods_num: '1', ...extra,
})

/**
 * Without `info` the server refuses the request, which is how a group that does not exist is
 * played.
 */
function openGroup(info: object | undefined) {
  return openPage('/pagesA/pages/pintuan/ptxq1?SpellGroup_sn=PT1', {
    over: true,
    signedIn: true,
    setup: ({ server }) => server.on('spellgroup/activity_detail', info ? ok({ info }) : refused('该拼团不存在')),
  })
}

describe('one group', () => {
  it('shows 25 hours left as 01:00:00 and counts down each second; invites with the group link; "我不慌" goes back two pages', async () => {
    h = await openGroup(record({}))
    expect(h.server.last('spellgroup/activity_detail')!.fields.SpellGroup_sn).toBe('PT1')
    expect(h.find('.group-detail__clock').text()).toBe('01:00:00')
    await h.advance(1000)
    // 25 hours less one second is 24:59:59, and hour 24 within the day reads 00.
    expect(h.find('.group-detail__clock').text()).toBe('00:59:59')
    expect(h.text()).toContain('还差2人拼成，赶快分享吧')
    await h.tapText('邀请小伙伴拼单')
    h.phone.share.lastMenu()!.tap(0)
    await h.settle()
    expect(h.phone.share.cards.at(-1)).toMatchObject({
      href: '/pagesD/pages/distribution/shopInfo?goods_id=2037&pageFrom=share&SpellGroup_sn=PT1',
      title: 'Kelvora商城',
      summary: '智能定时提醒药盒',
      imageUrl: '/g/2037.png',
    })
    // The page's own share hook is called by hand, as the platform would. It titles the card with
    // the goods name, while the menu's card above has the shop as title and the goods as summary;
    // both lead to the same group link.
    const share = h.top().hooks.shareAppMessage[0]!({ from: 'menu' }) as { path: string; title: string }
    expect(share).toMatchObject({ title: '智能定时提醒药盒', path: '/pagesD/pages/distribution/shopInfo?goods_id=2037&pageFrom=share&SpellGroup_sn=PT1' })
    // Builds a stack of known depth: going back two pages from the group must pass over the cart
    // and land on the home page.
    h.stack.relaunch('/pages/homeD/homeD')
    h.stack.push('/pagesB/pages/car/shopCar')
    h.stack.push('/pagesA/pages/pintuan/ptxq1?SpellGroup_sn=PT1')
    await h.settle()
    await h.tapText('我不慌~先逛逛')
    expect(h.routes()).toEqual(['pages/homeD/homeD'])
  })

  // The first row draws two blocks, because `group_status` 3 sets `failed` and `Status` 3 sets
  // `finished` on its own.
  it.each([
    ['3', '3', ['拼团失败', '已取消']],
    ['1', '4', ['管理员关闭']],
    ['2', '6', ['拼团成功']],
  ])('group_status %s with Status %s shows the blocks %o', async (groupStatus, status, states) => {
    h = await openGroup(record({ group_status: groupStatus, Status: status }))
    expect(h.wrapper.findAll('[data-route="pagesA/pages/pintuan/ptxq1"] .group-detail__state').map((node) => node.text())).toEqual(states)
    expect(h.text()).not.toContain('邀请小伙伴拼单')
  })

  it('marks the leader without pictures only in the failed block, and opens the order from the finished one', async () => {
    // With these statuses both the failed and the finished block are drawn, so a single leader
    // mark proves that only one of them adds it when there are no pictures.
    h = await openGroup(record({ group_status: '3', Status: '3', avatar_list: [] }))
    expect(h.wrapper.findAll('[data-route="pagesA/pages/pintuan/ptxq1"] .group-members__leader').length).toBe(1)
    await h.tapText('查看订单详情')
    expect(h.top().route).toBe('pagesB/pages/Transaction_management/orderInfo')
    expect(h.top().query.order_id).toBe('88')
  })

  it('shows no block without a record', async () => {
    h = await openGroup(undefined)
    expect(h.find('.group-detail__block').exists()).toBe(false)
  })
})
