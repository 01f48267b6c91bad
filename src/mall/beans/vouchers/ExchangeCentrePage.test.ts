/*
 * Drives the voucher exchange page through sorting, filtering and claiming, with a fake server
 * that answers the list with three fixed templates. `open` takes the page's query and the answer
 * to a claim, so each test picks its own outcome. What the page asked for is judged through
 * `sent`, which boils every list request down to its sort and filter fields, in the order sent; a
 * reload therefore shows up as one more entry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import type { FakeReply } from '@/testing/fakeServer'

/**
 * By default a voucher that costs 500 beans, may be taken twice and has not been taken yet, so it
 * is claimable; `extra` overrides single fields.
 */
const template = (id: number, extra: object = {}) => ({
  voucher_t_id: id, voucher_t_price: '10.00', voucher_t_limit: '100.00', voucher_t_range: 0, voucher_t_points: '500', voucher_t_eachlimit: 2,
  user_voucher_count: 0, voucher_t_end_date: '2026-03-01', ...extra,
})

let h: Harness
afterEach(() => h?.unmount())

async function open(query = '', claim: FakeReply = ok()) {
  h = await openPage('/pagesA/pages/shopgold/duihuanquan' + query, {
    signedIn: true,
    setup: ({ server }) => {
      // The three cards cover the cases of the button: priced and claimable, free and claimable,
      // and used up, where the one voucher held equals the limit of 1.
      server.on('pointvoucher/pointvoucher', ok({ voucherlist: [template(1), template(2, { voucher_t_points: '0' }), template(3, { voucher_t_eachlimit: 1, user_voucher_count: 1 })] }))
      server.on('pointvoucher/voucherexchange_save', claim)
    },
  })
}

/**
 * The fields common to signed requests are set aside, and the name list then decides what stays. A
 * field that was sent empty remains as `name=`, which differs from one not sent at all.
 */
const sent = () => h.server.calls('pointvoucher/pointvoucher').map((call) => {
  const { key: _key, api_sign: _sign, api_time: _time, comefrom: _from, ...own } = call.fields
  return Object.keys(own).filter((name) => ['new', 'sort_type', 'v_order', 'min_price', 'max_price', 'min_shoppingGold', 'max_shoppingGold'].includes(name)).map((name) => `${name}=${own[name]}`).join('&')
})

describe('the voucher exchange centre', () => {
  it('loads with "new" from the type, and each sortable item keeps its own direction', async () => {
    await open('?type=1')
    await h.tapText('兑换量')
    await h.tapText('兑换量')
    await h.tapText('Kelvo豆')
    await h.tapText('兑换量')
    await h.tapText('默认')
    // The first tap on an item sends direction 1 and the next one 2; tapping "兑换量" again after the
    // bean sort goes on from 2 to 1. "默认" drops both sort fields and returns to `new=1`, the value
    // taken from `type=1`.
    expect(sent()).toEqual(['new=1', 'sort_type=1&v_order=1', 'sort_type=1&v_order=2', 'sort_type=2&v_order=1', 'sort_type=1&v_order=1', 'new=1'])
  })

  it('shows "立即兑换" with its price on every claimable card, free ones too, and the stamp on a fully taken one', async () => {
    await open()
    expect(sent()).toEqual(['new=0'])
    const cards = h.wrapper.findAll('.exchange__card')
    // A price of 0 must still be written out, so it may not be treated as absent. The last card
    // has no price element, which the mapping turns into an empty text.
    expect(cards.map((c) => c.find('.exchange__price').exists() ? c.find('.exchange__price').text() : '')).toEqual(['需500Kelvo豆', '需0Kelvo豆', ''])
    expect(cards[2].find('img[alt="已兑换"]').attributes('src')).toMatch(/hasgot\.png$/)
    await cards[0].find('.exchange__more').trigger('click')
    await h.settle()
    expect(h.top().query).toEqual({ voucher_id: '1', type: '1' })
  })

  it('filters through the drawer: "重置" empties and stays, "确定" sends the four fields and closes on the reply', async () => {
    await open()
    await h.tap('[aria-label="筛选"]')
    await h.wrapper.find('[aria-label="最低面额"]').setValue('5')
    await h.wrapper.find('button.exchange__reset').trigger('click')
    expect((h.wrapper.find('[aria-label="最低面额"]').element as HTMLInputElement).value).toBe('')
    expect(h.wrapper.find('.exchange__drawer').isVisible()).toBe(true)
    await h.wrapper.find('[aria-label="最多Kelvo豆"]').setValue('1000')
    await h.wrapper.find('.exchange__drawer .exchange__confirm').trigger('click')
    await h.settle()
    // The 5 typed before the reset is gone, and the three untouched fields travel as empty texts
    // beside the 1000. Neither `new` nor a sort field goes along with a filter.
    expect(sent().at(-1)).toBe('min_price=&max_price=&min_shoppingGold=&max_shoppingGold=1000')
    expect(h.wrapper.find('.exchange__drawer').isVisible()).toBe(false)
  })

  // The claim counts as done in two ways: by a success reply, or by the message "success" on a
  // reply that carries another code.
  it.each([
    ['a success', ok(), true],
    ['"success" in the message', refused('success', 1), true],
  ])('opens the popup once and reloads once on %s; "立即使用" goes to the home tab', async (_case, claim, popup) => {
    await open('', claim)
    await h.tapText('立即兑换')
    expect(h.server.last('pointvoucher/voucherexchange_save')!.fields.vid).toBe('1')
    expect(h.wrapper.find('.exchange__success').isVisible()).toBe(popup)
    // One call from opening the page and one from the reload after the claim; a third would mean
    // the success was handled twice.
    expect(h.server.calls('pointvoucher/pointvoucher')).toHaveLength(2)
    await h.tapText('立即使用')
    expect(h.top().route).toBe('pages/homeD/homeD')
  })

  // The two codes differ, the outcome does not: the server's message is toasted and the list stays
  // at its first load.
  it.each([
    ['the exchange refusal', refused('Kelvo豆不足，无法兑换', 6630002)],
    ['another refusal', refused('系统繁忙', 10000)],
  ])('toasts %s and reloads nothing', async (_case, claim) => {
    await open('', claim)
    await h.tapText('立即兑换')
    expect(h.toasts()).toEqual([(claim as { message: string }).message])
    expect(h.server.calls('pointvoucher/pointvoucher')).toHaveLength(1)
  })
})
