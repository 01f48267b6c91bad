/*
 * Checks that every bean, voucher and wallet list pages correctly when the server writes hasmore
 * as the text "true" or "false". A table gives each list's route, endpoint and reply fields, and
 * one test body runs for each entry. It opens the page, reaches the bottom twice and expects pages
 * 1 and 2 to be asked, but not page 3. The text "false" is truthy in JavaScript, so a list that
 * tested it as a plain boolean would go on asking.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

/** Each bean, voucher and wallet list: where it opens, what it asks, and where its rows and paging block come. */
const LISTS: [string, string, string, string, string, string?][] = [
  ['the held vouchers', '/pagesB/pages/Transaction_management/Card_management', 'member_voucher/voucher_list', 'voucher_list', 'page'],
  ['the voucher centre copy\'s held vouchers', '/pagesK/pages/coupon/coupon?type=1', 'member_voucher/voucher_list', 'voucher_list', 'page'],
  ['the voucher centre copy\'s templates', '/pagesK/pages/coupon/coupon', 'pointvoucher/pointvoucher', 'voucherlist', 'paged'],
  ['the voucher centre', '/pagesA/pages/shopgold/coupon', 'pointvoucher/own_voucher', 'voucherlist', 'paged'],
  ['the pre-deposit ledger', '/pagesA/pages/memberCenter/yucunkuanmx', 'predeposit/yck_list', 'list', 'paged'],
  ['the shopping-gold ledger', '/pagesA/pages/memberCenter/yucunkuanmx?index=qqq', 'shopping_gold/getEhPointLogs', 'list', 'page'],
  ['the bean ledger', '/pagesA/pages/memberCenter/yucunkuanmx?index=1', 'member_points/index', 'list_log', 'page'],
  ['the monthly bean ledger', '/pagesE/pages/Counting/record', 'member_points/index', 'list_log', 'page'],
  ['the recharge records', '/pagesE/pages/Counting/chonglist', 'member_points/recharge_log', 'list', 'page'],
  ['the top-up records', '/pagesB/pages/Recharge/index', 'predeposit/index', 'list', 'paged', '充值明细'],
  ['the member bean mall', '/pagesA/pages/shopgold/gouwujinLis', 'pointprod/plist', 'pointprod_list', 'paged'],
  ['the hot exchange list', '/pagesE/pages/Counting/hotList', 'pointprod/plist', 'pointprod_list', 'paged'],
]

describe('bean, voucher and wallet lists', () => {
  it.each(LISTS)('%s asks the next page when the server says "true" as text', async (_list, route, endpoint, field, block, tab) => {
    h = await openPage(route, {
      signedIn: true,
      storage: { api_member_id: 1001 },
      setup: ({ server }) => {
        // Row ids repeat the page number, so the pages hold different rows. Page 1 answers 'true'
        // and any later page 'false'; both the row field and the paging block take their names
        // from the table.
        server.on(endpoint, (fields) => ok({ [field]: [{ id: fields.curpage, pgoods_id: fields.curpage, pgoods_name: '商品', pgoods_points: 300 }], [block]: { hasmore: fields.curpage === '1' ? 'true' : 'false' } }))
        // The hot list asks its classes first and its goods by the first class.
        server.on('pointprod/indexNew', ok({ class_list: [{ id: 1, name: '茶叶' }], price_range: [{ id: 1, name: '0-100' }] }))
      },
    })
    // Only the top-up records sit behind a tab, so their list has to be brought up before its
    // calls are counted.
    if (tab) await h.tapText(tab)
    await h.settle()
    expect(h.server.calls(endpoint).map((call) => call.fields.curpage)).toContain('1')
    // Calls the page's registered bottom hooks directly, with no real scrolling. Settling in
    // between lets page 2 arrive, so that its 'false' is known before the second bottom.
    h.top().hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
    h.top().hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
    // Page 2 said "false": a third bottom asks nothing more.
    expect(h.server.calls(endpoint).filter((call) => call.fields.curpage === '2')).toHaveLength(1)
    expect(h.server.calls(endpoint).some((call) => call.fields.curpage === '3')).toBe(false)
  })
})
