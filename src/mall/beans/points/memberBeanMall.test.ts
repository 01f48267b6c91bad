/*
 * Checks the member bean mall twice over: its two pure rules against tables of inputs, then the
 * page itself in a harness with scripted replies. The page loads a home record and a paged goods
 * grid; exchanging a ticket sends its id, reads the home record again and opens a popup whose
 * button follows the voucher rule tested above. A refused exchange ends in a toast instead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { exchangedVoucherUse, memberLevelText } from './memberMallRules'

describe('member bean mall rules', () => {
  it.each([
    ['2001', '银卡'], [3001, '银卡'], ['5001', '银卡'], ['4001', '金卡'], ['6001', '至尊'], ['1001', '标准'], [undefined, '标准'],
  ])('level %s is "%s"', (code, level) => {
    expect(memberLevelText(code)).toBe(level)
  })

  // The first row shows that a voucher for several goods is decided before type and range are
  // looked at. In the fourth, '8&x=1' must arrive as 8%26x%3D1, or the route would gain a
  // parameter x. The last pair, 2/0, has no use and gives undefined.
  it.each([
    [{ is_more_goods: 1, voucher_t_id: 603 }, { kind: 'push-keep', route: '/pagesB/pages/list/productsLists?voucher_t_id=603' }],
    [{ voucher_t_type: 0, voucher_t_range: 1, voucher_t_rangeid: '88' }, { kind: 'push', route: '/pagesD/pages/distribution/shopInfo?goods_id=88' }],
    [{ voucher_t_type: '1', voucher_t_range: '1', voucher_t_rangeid: '88' }, { kind: 'push', route: '/pagesD/pages/distribution/shopInfo?goods_id=88' }],
    [{ voucher_t_type: 0, voucher_t_range: 0, voucher_t_rangeid: '8&x=1' }, { kind: 'push', route: '/pagesA/pages/list/productsLists_sx_xz?thirdid=8%26x%3D1' }],
    [{ voucher_t_type: 1, voucher_t_range: 2, voucher_t_rangeid: '7' }, { kind: 'push', route: '/pagesA/pages/list/productsLists_sx_xz?thirdid=7' }],
    [{ voucher_t_type: 1, voucher_t_range: 0 }, { kind: 'tab', route: '/pages/homeD/homeD' }],
    [{ voucher_t_type: 2, voucher_t_range: 0 }, undefined],
  ])('%j → %j', (template, use) => {
    expect(exchangedVoucherUse(template)).toEqual(use)
  })
})

let h: Harness
// The rule tests above run without a page, so h can still be unset here.
afterEach(() => h?.unmount())

const ticket = (id: number, extra: object) => ({
  voucher_t_id: id, voucher_t_price: '20.00', voucher_t_range: 1, voucher_t_rangeid: '88', goods_name: '护膝', voucher_t_limit: '199.00',
  voucher_t_end_date: '2027-02-01', voucher_t_eachlimit: 2, user_voucher_count: 0, voucher_t_points: '0', is_more_goods: 0, voucher_t_type: 0, ...extra,
})
/**
 * Five tickets are offered though the page shows two, and the empty order count has to appear as
 * 0件.
 */
const HOME = {
  member_info: { member_avatar: '', nickname: '王秀兰', eh_cust_grade: '3001', member_points: '12345' },
  vouchercount: 3,
  pointordercount: '',
  recommend_voucher: [ticket(1, {}), ticket(2, { voucher_t_points: '12345' }), ticket(3, {}), ticket(4, {}), ticket(5, {})],
}

async function openMall(claim: object = ok({})) {
  h = await openPage('/pagesA/pages/shopgold/gouwujinLis', {
    signedIn: true,
    setup: ({ server }) => {
      server.on('pointprod/indexNew', ok(HOME))
      // The goods id tells the page: page 1 gives 801 and says there is more, page 2 gives 802 and
      // ends the list.
      server.on('pointprod/plist', (fields) => ok({ pointprod_list: [{ pgoods_id: Number(fields.curpage ?? 0) + 800, pgoods_name: '护膝', pgoods_points: 800 }], paged: { hasmore: fields.curpage === '1' } }))
      server.on('pointvoucher/voucherexchange_save', claim)
    },
  })
}

describe('the member bean mall page', () => {
  it('shows the card, the counters and two tickets with their bean prices, free ones too', async () => {
    await openMall()
    expect(h.text()).toContain('当前等级：银卡')
    expect(h.text()).toContain('12345')
    expect(h.text()).toContain('3张')
    expect(h.text()).toContain('0件')
    expect(h.wrapper.findAll('.member-mall__ticket')).toHaveLength(2)
    // 12345 beans are written in units of ten thousand, 1.2345万, and a free ticket still shows its
    // 0.
    expect(h.wrapper.findAll('.member-mall__price').map((price) => price.text())).toEqual(['需0Kelvo豆', '需1.2345万Kelvo豆'])
    expect(h.server.last('pointprod/plist')!.fields).toEqual(expect.objectContaining({ curpage: '1' }))
    // The first load leaves sort_type out altogether; it is sent once a sort has been tapped.
    expect(h.server.last('pointprod/plist')!.fields.sort_type).toBeUndefined()
    expect(h.text()).toContain('800Kelvo豆')
  })

  it('pages the grid to its end, then toasts "已经是最后一页！"; the sorts load by price either way', async () => {
    await openMall()
    const bottom = async () => {
      h.top().hooks.reachBottom.forEach((hook) => hook())
      await h.settle()
    }
    // The first pull loads page 2, the last one; only the second finds nothing left and toasts.
    await bottom()
    await bottom()
    expect(h.toasts()).toEqual(['已经是最后一页！'])
    await h.tapText('人气')
    expect(h.server.last('pointprod/plist')!.fields).toMatchObject({ sort_type: '1', prod_order: '2' })
    await h.tapText('默认')
    expect(h.server.last('pointprod/plist')!.fields).toMatchObject({ sort_type: '1', prod_order: '1' })
  })

  it('exchanges a ticket: the popup, the home record again, and "立即使用" opens the goods of the voucher', async () => {
    await openMall()
    await h.wrapper.findAll('.member-mall__exchange')[0].trigger('click')
    await h.settle()
    expect(h.server.last('pointvoucher/voucherexchange_save')!.fields.vid).toBe('1')
    // The second read of the home record follows the exchange, which changes the counts and the
    // balance shown.
    expect(h.server.calls('pointprod/indexNew')).toHaveLength(2)
    expect(document.body.textContent).toContain('恭喜您，兑换成功')
    await h.tapText('立即使用')
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')
    // Ticket 1 has type 0 and range 1, the pair 0/1, so its range id 88 opens as a goods.
    expect(h.top().query).toEqual({ goods_id: '88' })
  })

  it('toasts every refused exchange and opens no popup', async () => {
    await openMall(refused('Kelvo豆不足，无法兑换', 6630002))
    await h.wrapper.findAll('.member-mall__exchange')[0].trigger('click')
    await h.settle()
    expect(h.toasts()).toEqual(['Kelvo豆不足，无法兑换'])
    expect(document.body.textContent).not.toContain('恭喜您，兑换成功')
    // A different error code must be toasted the same way, so the page may not pick out particular
    // codes.
    h.server.on('pointvoucher/voucherexchange_save', refused('系统繁忙', 10000))
    await h.wrapper.findAll('.member-mall__exchange')[1].trigger('click')
    await h.settle()
    expect(h.toasts()).toEqual(['Kelvo豆不足，无法兑换', '系统繁忙'])
  })
})
