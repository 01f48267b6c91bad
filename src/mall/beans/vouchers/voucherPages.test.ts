/*
 * Follows a held voucher through three pages: the wallet with its state tabs and paging, the
 * detail page, and the exchange records. The detail page has two sources, a template to claim or a
 * voucher already held, and the query decides which endpoint is asked. Several replies are
 * functions of the sent fields or of a local variable, so the fake server can answer a later
 * request differently from the first. The shared `h` belongs to the page opened last and is
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'

/**
 * A usable voucher of store 7 with range 0, valid for everything; the end date is in seconds, not
 * milliseconds.
 */
const held = (id: number, extra: object = {}) => ({
  voucher_id: id, voucher_t_id: 401, voucher_price: '5.00', voucher_limit: '50.00', voucher_state: 1, voucher_end_date: 1767139200,
  voucher_t_range: 0, store_id: 7, goods_name: '', gc_name: '', is_more_goods: 0, ...extra,
})
const pageOfVouchers = (rows: object[], hasmore: boolean) => ok({ voucher_list: rows, page: { hasmore } })

let h: Harness
afterEach(() => h?.unmount())

describe('the voucher wallet', () => {
  // The answer is a function, so a test can choose it by tab and page.
  async function open(answer: (fields: Record<string, string>) => object) {
    h = await openPage('/pagesB/pages/Transaction_management/Card_management', {
      signedIn: true,
      setup: ({ server }) => server.on('member_voucher/voucher_list', answer),
    })
  }

  it('opens on the usable ones, pages on at the bottom and says so after the last page', async () => {
    await open((f) => (f.curpage === '1' ? pageOfVouchers([held(1)], true) : pageOfVouchers([held(2)], false)))
    expect(h.server.last('member_voucher/voucher_list')).toMatchObject({ method: 'GET', fields: expect.objectContaining({ curpage: '1', pagesize: '10', voucher_state: '1' }) })
    h.stack.top!.hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
    expect(h.wrapper.findAll('.voucher-card')).toHaveLength(2)
    // The second page said there is no more, so this pull only toasts.
    h.stack.top!.hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
    expect(h.toasts()).toEqual(['已是最后一页！'])
    const card = h.wrapper.find('.voucher-card')
    expect(card.text()).toContain('￥5.00')
    expect(card.text()).toContain('全场通用')
    expect(card.text()).toContain('满50.00可用')
    // The stamp is midnight UTC on 31 December 2025; in a time zone west of UTC the local date is
    // still the 30th, so both are accepted.
    expect(card.text()).toMatch(/有效期：2025-12-3[01]/)
  })

  it('shows each state\'s label, "已收回" for a withdrawn one though no tab asks for it, and back to page 1 on a tab', async () => {
    // State 4 is slipped into the answer for tab 3, as text: the label must follow the voucher's
    // own state and not the active tab.
    await open((f) => (f.voucher_state === '3' ? pageOfVouchers([held(3, { voucher_state: 3 }), held(4, { voucher_state: '4' })], false) : pageOfVouchers([held(1)], false)))
    await h.tapText('已过期')
    expect(h.server.last('member_voucher/voucher_list')!.fields).toMatchObject({ curpage: '1', voucher_state: '3' })
    expect(h.wrapper.findAll('.voucher-card__state').map((s) => s.text())).toEqual(['已过期', '已收回'])
    expect(h.wrapper.find('.voucher-card__use').exists()).toBe(false)
  })

  it('drops a late reply of the tab before', async () => {
    // Starts as an empty function so that it can be called before any reply is pending; each
    // held-back reply puts its own resolver here.
    let release: () => void = () => undefined
    // The answer for the usable tab waits on a promise, while other requests are answered at once.
    // `release` lets it go after the switch to "已使用", so the older request answers last. Without a
    // check on arrival, its usable voucher would replace the used one.
    await open((f) => (f.voucher_state === '1' && f.curpage === '1' && h ? new Promise<object>((resolve) => (release = () => resolve(pageOfVouchers([held(1)], false)))) : pageOfVouchers([held(9, { voucher_state: 2 })], false)))
    await h.tapText('未使用')
    await h.tapText('已使用')
    release()
    await h.settle()
    expect(h.wrapper.findAll('.voucher-card__state').map((s) => s.text())).toEqual(['已使用'])
  })

  it('opens the detail from the card and the place of use from "去使用", which opens no detail', async () => {
    // Range 1 ties the voucher to goods, and of the ids '12,15' the first is the one opened.
    await open(() => pageOfVouchers([held(1, { voucher_t_range: 1, voucher_t_rangeid: '12,15' })], false))
    // The button lies inside the card; were its tap to reach the card as well, the detail page
    // would end up on top instead of the goods.
    await h.tap('.voucher-card__use')
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')
    expect(h.top().query).toEqual({ goods_id: '12' })
    h.stack.back()
    await h.settle()
    await h.tap('.voucher-card__more')
    expect(h.top().route).toBe('pagesB/pages/Transaction_management/CardDetails')
    expect(h.top().query).toEqual({ voucher_id: '1' })
  })

  it('shows the empty picture for no vouchers', async () => {
    await open(() => pageOfVouchers([], false))
    expect(h.find('.empty-picture img').attributes('src')).toMatch(/InfoNull\.png$/)
  })
})

describe('the voucher detail', () => {
  // `voucher_price` is empty, so the price has to come from `voucher_t_price`; a filled one takes
  // precedence.
  const TEMPLATE = {
    voucher_t_id: 401, voucher_t_price: '5.00', voucher_t_limit: '50.00', voucher_price: '', voucher_t_desc: '每单一张', voucher_t_range: 2, gc_name: '保健',
    voucher_t_points: '0', voucher_t_eachlimit: 1, user_voucher_count: 0, voucher_t_storename: '颐康店', start_date: '2025-01-01', end_date: '2025-12-31', store_name: '颐康店',
  }

  async function open(query: string, setup: (server: Harness['server']) => void) {
    h = await openPage('/pagesB/pages/Transaction_management/CardDetails' + query, { signedIn: true, setup: ({ server }) => setup(server) })
  }

  it('loads a template with type 1, member fields before template ones, and claims it with a reload 1500 ms later', async () => {
    // Stands for the server's record: the claim sets it to 1, and the info reply reads it at each
    // request, so only a fresh load can show the change.
    let count = 0
    await open('?voucher_id=401&type=1', (server) => {
      server.on('goods/voucher_info', () => ok({ info: { ...TEMPLATE, user_voucher_count: count } }))
      server.on('pointvoucher/voucherexchange_save', () => {
        count = 1
        return { ...ok(), message: '领取成功' }
      })
    })
    expect(h.server.last('goods/voucher_info')!.fields.voucher_t_id).toBe('401')
    expect(h.text()).toContain('分类优惠券')
    expect(h.text()).toContain('使用门槛：满50.00元减5.00元')
    expect(h.text()).toContain('店铺名称：颐康店')
    expect(h.text()).toContain('使用范围：保健')
    expect(h.text()).toContain('使用期限：2025-01-01至2025-12-31')
    expect(h.text()).toContain('每单一张')
    await h.tapText('立即领取')
    expect(h.server.last('pointvoucher/voucherexchange_save')!.fields.vid).toBe('401')
    expect(h.phone.loading.history).toContain('加载中')
    expect(h.toasts()).toEqual(['领取成功'])
    expect(h.loadingShown()).toBe(false)
    expect(h.server.calls('goods/voucher_info')).toHaveLength(1)
    await h.advance(1500)
    expect(h.server.calls('goods/voucher_info')).toHaveLength(2)
    // After the reload one voucher is held against a limit of 1, so the claim button is gone.
    expect(h.text()).not.toContain('立即领取')
  })

  // The held voucher also has a count at its limit, yet keeps its button: for a voucher in hand
  // the state decides, for a template the count does.
  it.each([
    ['a priced claimable template', '?voucher_id=401&type=1', { voucher_t_points: '1000' }, ['立即兑换']],
    ['a fully taken template', '?voucher_id=401&type=1', { user_voucher_count: 1 }, []],
    ['a held usable voucher', '?voucher_id=5401', { voucher_state: 1, user_voucher_count: 1 }, ['立即使用']],
  ])('shows the buttons of %s', async (_case, query, extra, buttons) => {
    // Both sources are answered, so the buttons depend on which one the query leads to. The held
    // answer alone has a price of its own, 8.00, which must win over the template's 5.00.
    await open(query, (server) => {
      server.on('goods/voucher_info', ok({ info: { ...TEMPLATE, ...extra } }))
      server.on('member_voucher/view', ok({ info: { ...TEMPLATE, voucher_price: '8.00', ...extra } }))
    })
    expect(h.wrapper.findAll('.voucher-detail__button').map((b) => b.text())).toEqual(buttons)
    if (!query.includes('type=1')) {
      expect(h.server.last('member_voucher/view')!.fields.voucher_id).toBe('5401')
      expect(h.find('.voucher-detail__price').text()).toBe('￥8.00')
    }
  })

  it('toasts a refused load and a refused claim, keeping the record and reloading nothing', async () => {
    // `type=2` is asked for as a held voucher; `type=1` is what selects the template.
    await open('?voucher_id=1&type=2', (server) => server.on('member_voucher/view', refused('卡券不存在')))
    expect(h.toasts()).toEqual(['卡券不存在'])
    expect(h.find('.voucher-detail__head').exists()).toBe(false)
    // The test opens two pages, and `afterEach` would unmount only the second.
    h.unmount()
    await open('?voucher_id=401&type=1', (server) => {
      server.on('goods/voucher_info', ok({ info: TEMPLATE }))
      server.on('pointvoucher/voucherexchange_save', refused('Kelvo豆不足', 6630002))
    })
    await h.tapText('立即领取')
    expect(h.toasts()).toEqual(['Kelvo豆不足'])
    // Waits as long as the reload after a successful claim would take, so that the single call
    // proves none was scheduled.
    await h.advance(1500)
    expect(h.server.calls('goods/voucher_info')).toHaveLength(1)
    expect(h.text()).toContain('立即领取')
  })
})

describe('the exchange records', () => {
  it('lists the usable vouchers once, by POST, and uses one like the wallet', async () => {
    h = await openPage('/pagesB/pages/newpage/wodedhjl', {
      signedIn: true,
      setup: ({ server }) => server.on('member_voucher/voucher_list', ok({ voucher_list: [held(1, { voucher_code: 'KV01', voucher_title: '店铺通用券', voucher_start_date: 1735689600 })] })),
    })
    // Same endpoint and fields as the wallet, but sent by POST where the wallet uses GET.
    expect(h.server.last('member_voucher/voucher_list')).toMatchObject({ method: 'POST', fields: expect.objectContaining({ voucher_state: '1', pagesize: '10', curpage: '1' }) })
    expect(h.text()).toContain('兑换单号：KV01')
    expect(h.text()).toContain('Kelvo豆：5.00')
    await h.tapText('立即使用')
    // Range 0 with store 7 leads to that store's page.
    expect(h.top().route).toBe('pages/store/store')
    expect(h.top().query).toEqual({ store_id: '7' })
  })
})
