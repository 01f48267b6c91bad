/*
 * Pins the rules that voucher screens share, as pure functions from a record to a flag, a text or
 * a target. The first suite covers claim limits, bean prices and scope texts; the second covers
 * the place a voucher is spent. Scopes, limits and counts appear both as numbers and as text, and
 * both forms must give the same answer.
 */
import { describe, expect, it } from 'vitest'
import { beanPriceText, isClaimable, isFree, isFullyTaken, scopeLine, scopeText, voucherUseTarget, type GoodsListTest } from './voucherRules'

describe('voucher templates', () => {
  // The two flags are not opposites. With limit 2 and count 3 the voucher is neither claimable nor
  // fully taken, since the latter asks for equality. Limit 0 means no limit, so 0 and 0 stays
  // claimable, and a count of 0 is never fully taken.
  it.each([
    [0, 3, true, false],
    [2, 2, false, true],
    [2, 3, false, false],
    [10, 9, true, false],
    ['2', '2', false, true],
    [0, 0, true, false],
  ])('limit %s and count %s: claimable %s, fully taken %s', (limit, count, claimable, taken) => {
    const template = { voucher_t_eachlimit: limit, user_voucher_count: count }
    expect(isClaimable(template)).toBe(claimable)
    expect(isFullyTaken(template)).toBe(taken)
  })

  it.each([['0', true], [0, true], ['-5', true], ['10', false]])('points %s free: %s', (points, free) => {
    expect(isFree({ voucher_t_points: points })).toBe(free)
  })

  // The switch to 万 depends on the number of characters, not on the value. "1000" is padded to
  // "01000", split into "0" and "1000", and loses its trailing zeros to give 0.1; "120000" has
  // nothing left after the split and shows 12 without a point.
  it.each([
    ['999', '需999Kelvo豆'],
    ['1000', '需0.1万Kelvo豆'],
    ['12345', '需1.2345万Kelvo豆'],
    ['10000', '需1万Kelvo豆'],
    ['120000', '需12万Kelvo豆'],
    ['0', '需0Kelvo豆'],
    [1500, '需0.15万Kelvo豆'],
  ])('prices %s as %s', (points, shown) => {
    expect(beanPriceText(points)).toBe(shown)
  })

  it.each([
    ['0', ['全场通用', '全场通用券', '通用优惠券'], '全场通用'],
    [1, ['商品优惠券', '商品优惠券', '商品优惠券'], '护膝'],
    ['2', ['限品类券', '限品类券', '分类优惠券'], '茶&酒'],
    ['5', ['', '', ''], ''],
  ])('writes scope %s', (range, texts, line) => {
    const voucher = { voucher_t_range: range, goods_name: '护膝', gc_name: '茶&酒' }
    expect((['kind', 'card', 'header'] as const).map((screen) => scopeText(voucher, screen))).toEqual(texts)
    expect(scopeLine(voucher)).toBe(line)
  })
})

describe('where a voucher is used', () => {
  // Flattens a target to "kind route" without the leading slash, so one string checks both. An
  // undefined target passes through as undefined.
  const route = (voucher: object, store: unknown, test: GoodsListTest) => {
    const target = voucherUseTarget({ voucher_t_id: 88, ...voucher }, store, test)
    return target && `${target.kind} ${target.route.replace(/^\//, '')}`
  }
  const GOODS_LIST = 'push pagesB/pages/list/productsLists?voucher_t_id=88'

  // The same record can lead to different places depending on the test argument: "first" lets many
  // goods win over the scope, "scope1" asks only within scope 1, and "none" ignores the flag and
  // takes the first id, 12 of "12,15". Store "0" is a non-empty string, so it needs its own check
  // to count as no store.
  it.each<[string, object, unknown, GoodsListTest, string | undefined]>([
    ['many goods, test first, any scope → its goods list', { is_more_goods: 1, voucher_t_range: 2, voucher_t_rangeid: 9 }, 7, 'first', GOODS_LIST],
    ['the same won on the wheel → the category', { is_more_goods: '1', voucher_t_range: 2, voucher_t_rangeid: 9, gc_name: '茶&酒' }, 7, 'scope1', 'push pagesA/pages/list/productsLists_sx_xz?thirdid=9&index=%E8%8C%B6%26%E9%85%92'],
    ['scope 1 many goods on the wheel → its goods list', { is_more_goods: 1, voucher_t_range: 1, voucher_t_rangeid: '12,15' }, 0, 'scope1', GOODS_LIST],
    ['scope 1 many goods on the scratch card → its first goods', { is_more_goods: 1, voucher_t_range: 1, voucher_t_rangeid: '12,15' }, 0, 'none', 'push pagesD/pages/distribution/shopInfo?goods_id=12'],
    ['scope 1 without goods ids → nothing', { voucher_t_range: 1, voucher_t_rangeid: '' }, 0, 'first', undefined],
    ['scope 0 with store 7 → the store', { voucher_t_range: 0 }, 7, 'first', 'push pages/store/store?store_id=7'],
    ['scope 0 with store 0 → home', { voucher_t_range: '0' }, 0, 'first', 'tab pages/homeD/homeD'],
    ['scope 0 with store "0" → home', { voucher_t_range: 0 }, '0', 'first', 'tab pages/homeD/homeD'],
    ['scope 0 with no store → home', { voucher_t_range: 0 }, '', 'first', 'tab pages/homeD/homeD'],
    ['another scope → nothing', { voucher_t_range: 3 }, 7, 'first', undefined],
  ])('%s', (_case, voucher, store, test, target) => {
    expect(route(voucher, store, test)).toBe(target)
  })
})
