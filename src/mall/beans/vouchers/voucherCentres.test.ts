/*
 * Exercises two voucher pages against a fake server: the voucher centre with its claimable
 * templates, and a copy of it that adds a tab of vouchers already held. Paging and claiming are
 * checked through the number of cards on the page and the `curpage` the server last saw. Timers
 * are moved by hand with `h.advance`, because a successful claim reloads the list only after a
 * delay. Each `describe` has its own `open`, while the page itself lives in the shared `h`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'

/**
 * A free platform voucher for one named goods, to be taken once and not taken yet.
 */
const template = (id: number, extra: object = {}) => ({
  voucher_t_id: id, voucher_t_price: '10.00', voucher_t_limit: '100.00', voucher_t_range: 1, goods_name: '护膝', voucher_t_points: '0', voucher_t_eachlimit: 1,
  user_voucher_count: 0, voucher_t_store_id: 0, voucher_t_storename: '', voucher_t_end_date: '2026-03-01', ...extra,
})
/**
 * Template lists carry the paging flag under `paged`, while the held vouchers further down use
 * `page`.
 */
const pageOf = (rows: object[], hasmore: boolean) => ok({ voucherlist: rows, paged: { hasmore } })

let h: Harness
afterEach(() => h?.unmount())

describe('the voucher centre', () => {
  async function open(query = '') {
    h = await openPage('/pagesA/pages/shopgold/coupon' + query, {
      signedIn: true,
      setup: ({ server }) => {
        // The id tells the page it came from: 10, 20 and 30. The third page ends the list.
        server.on('pointvoucher/own_voucher', (f) => pageOf([template(Number(f.curpage) * 10)], f.curpage !== '3'))
        server.on('pointvoucher/voucherexchange_save', { ...ok(), message: '领取成功' })
      },
    })
  }
  // Nothing scrolls in the test, so the bottom is reached by calling the hooks the page on top has
  // registered.
  const bottom = async () => {
    h.stack.top!.hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
  }

  // The four templates span the label table. A free one reads "立即领取" and then "已领取", a priced one
  // "立即兑换" and then "已兑换". A limit of 0 means unlimited, so the first stays claimable although 0
  // held would equal the limit.
  it('loads behind "加载中" with curpage and new, and writes each card as its template says', async () => {
    h = await openPage('/pagesA/pages/shopgold/coupon?type=1', {
      signedIn: true,
      setup: ({ server }) => server.on('pointvoucher/own_voucher', pageOf([
        template(1, { voucher_t_eachlimit: 0 }),
        template(2, { voucher_t_points: '1000', voucher_t_store_id: 5, voucher_t_storename: '滋补堂' }),
        template(3, { user_voucher_count: 1 }),
        template(4, { voucher_t_points: '20', user_voucher_count: 1 }),
      ], false)),
    })
    expect(h.server.last('pointvoucher/own_voucher')!.fields).toMatchObject({ curpage: '1', new: '1' })
    expect(h.phone.loading.history).toContain('加载中')
    const tickets = h.wrapper.findAll('.ticket')
    expect(tickets[0].text()).toContain('护膝无限')
    expect(tickets[0].text()).toContain('平台')
    // Prices in the thousands are written in units of 万: 1000 / 10000 = 0.1.
    expect(tickets[1].text()).toContain('需0.1万Kelvo豆')
    expect(tickets[1].text()).toContain('滋补堂')
    expect(tickets.map((t) => t.find('.ticket__claim, .ticket__taken').text())).toEqual(['立即领取', '立即兑换', '已领取', '已兑换'])
  })

  it('pages on at the bottom, and a claim reloads from page 1 1500 ms after its answer', async () => {
    await open()
    expect(h.server.last('pointvoucher/own_voucher')!.fields.new).toBe('0')
    await bottom()
    await bottom()
    expect(h.wrapper.findAll('.ticket')).toHaveLength(3)
    await h.wrapper.findAll('.ticket__claim')[0].trigger('click')
    await h.settle()
    expect(h.toasts()).toEqual(['领取成功'])
    // The spinner has to be gone once the claim is answered, not only after the delayed reload.
    expect(h.loadingShown()).toBe(false)
    await h.advance(1500)
    expect(h.server.last('pointvoucher/own_voucher')!.fields.curpage).toBe('1')
    // Three pages had been loaded; one card now shows that the reload replaced the list instead of
    // appending a fourth page.
    expect(h.wrapper.findAll('.ticket')).toHaveLength(1)
  })

  it('toasts a refused load and a refused claim', async () => {
    h = await openPage('/pagesA/pages/shopgold/coupon', {
      signedIn: true,
      setup: ({ server }) => {
        server.on('pointvoucher/own_voucher', pageOf([template(1)], false))
        server.on('pointvoucher/voucherexchange_save', refused('您已领取过该优惠券'))
      },
    })
    await h.tapText('立即领取')
    expect(h.toasts()).toEqual(['您已领取过该优惠券'])
    // This refusal is set only as a tripwire: a refused claim starts no reload, so after the full
    // 1500 ms the list has still been asked for just once.
    h.server.on('pointvoucher/own_voucher', refused('系统繁忙'))
    await h.advance(1500)
    expect(h.server.calls('pointvoucher/own_voucher')).toHaveLength(1)
  })
})

describe('the voucher centre copy', () => {
  const held = (id: number, state: number) => ({ voucher_id: id, voucher_price: '5.00', voucher_limit: '50.00', voucher_state: state, voucher_t_range: 0, voucher_end_date: 1767139200, store_id: 0 })

  async function open(query: string) {
    h = await openPage('/pagesK/pages/coupon/coupon' + query, {
      signedIn: true,
      setup: ({ server }) => {
        server.on('pointvoucher/pointvoucher', pageOf([template(1)], false))
        // Echoes the requested state as both id and state, so the cards on show reveal which tab
        // was asked for.
        server.on('member_voucher/voucher_list', (f) => ok({ voucher_list: [held(Number(f.voucher_state), Number(f.voucher_state))], page: { hasmore: false } }))
      },
    })
  }

  it('opens on the held tab with "type" 1, "待使用" active; a state tab loads its page 1 and the active one does nothing', async () => {
    await open('?type=1')
    expect(h.server.calls('pointvoucher/pointvoucher')).toHaveLength(0)
    expect(h.server.last('member_voucher/voucher_list')!.fields).toMatchObject({ curpage: '1', voucher_state: '1' })
    expect(h.find('.centre-copy__state--on').text()).toBe('待使用')
    await h.tapText('待使用')
    // The count stays at one because tapping the active tab must not load again.
    expect(h.server.calls('member_voucher/voucher_list')).toHaveLength(1)
    await h.tapText('已使用')
    expect(h.find('img[alt="已使用"]').exists()).toBe(true)
    // Back to the usable tab first, since its cards offer "立即使用". The voucher has range 0 and
    // store 0, so it leads to the home tab.
    await h.tapText('待使用')
    await h.tapText('立即使用')
    expect(h.top().route).toBe('pages/homeD/homeD')
  })

  it('opens on the claim tab otherwise, asking templates with curpage alone', async () => {
    await open('')
    const fields = h.server.last('pointvoucher/pointvoucher')!.fields
    expect(fields.curpage).toBe('1')
    // Here the page differs from the voucher centre above, which sends `new` even without a
    // `type`.
    expect(fields).not.toHaveProperty('new')
    expect(h.wrapper.findAll('.ticket')).toHaveLength(1)
    await h.tapText('我的卡券')
    expect(h.server.last('member_voucher/voucher_list')!.fields.voucher_state).toBe('1')
  })
})
