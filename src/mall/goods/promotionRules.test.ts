/*
 * Checks the promotion helpers by value: remaining seconds, server records and amounts go in, and
 * the text, end time or cent amount that comes out is compared. No page is mounted and no clock is
 * faked; where the result depends on the current moment, the case passes that moment in. Many
 * inputs are strings because the server's numbers arrive in either form.
 */
import { describe, expect, it } from 'vitest'
import { bargainInvitePath, groupClock, limitText, openGroups, priceClock, priceCountdownEnd, surplusCents, yushouTime } from './promotionRules'

describe('countdown texts', () => {
  // 90061 is 25 × 3600 + 61, so hours run past 24 instead of turning into days. Zero still draws a
  // clock; the ended text starts below it.
  it.each([
    [90061, '还剩:25:01:01'],
    [75 * 3600 + 3 * 60 + 9, '还剩:75:03:09'],
    [0, '还剩:00:00:00'],
    [-1, '已经结束'],
    [NaN, ''],
  ])('%s seconds left read "%s"', (remaining, shown) => {
    expect(limitText(remaining)).toBe(shown)
  })

  it('empties the price clock once the end has passed, and draws a group\'s time as hh:mm:ss', () => {
    expect(priceClock(3 * 3600 + 5)).toEqual({ shi: '03', fen: '00', miao: '05' })
    expect(priceClock(-1)).toEqual({ shi: '', fen: '', miao: '' })
    expect(groupClock(7200)).toBe('02:00:00')
    expect(groupClock(0)).toBe('00:00:00')
    expect(priceClock(NaN)).toEqual({ shi: '', fen: '', miao: '' })
    expect(groupClock(NaN)).toBe('')
  })

  // An unreadable value falls through just like an absent one: 明天 yields to the end time 100, and
  // with '-5' and '' both rejected the result is 0, which means no countdown.
  it.each([
    ['a limited discount, to its timestamp', { promotion_type: 'xianshi', xianshi_info: { end_time: '100', goods_endtimestamp: '200' } }, 200],
    ['a limited discount without a timestamp, to its end time', { promotion_type: 'xianshi', xianshi_info: { end_time: '100' } }, 100],
    ['panic buying without a timestamp, to its end time', { promotion_type: 'groupbuy', groupbuy_info: { end_time: '300' } }, 300],
    ['a flash sale, to its timestamp', { promotion_type: 'miaosha', miaosha_info: { goods_endtimestamp: '400' } }, 400],
    ['a flash sale without a timestamp, none', { promotion_type: 'miaosha', miaosha_info: { miaosha_price: '9' } }, 0],
    ['plain goods, none', { promotion_type: '' }, 0],
    ['a limited discount with an unreadable timestamp, to its end time', { promotion_type: 'xianshi', xianshi_info: { end_time: '100', goods_endtimestamp: '明天' } }, 100],
    ['panic buying with neither time readable, none', { promotion_type: 'groupbuy', groupbuy_info: { end_time: '-5', goods_endtimestamp: '' } }, 0],
  ])('runs the price countdown for %s', (_case, info, end) => {
    expect(priceCountdownEnd(info)).toBe(end)
  })
})

describe('promotion values', () => {
  it('lists the groups with time left, 0 included', () => {
    // Only digits pass the filter: -1 fails on its sign and D on its missing time, while the
    // string 7200 and the number 0 both stay.
    const rows = [{ SpellGroup_sn: 'A', left_time: '7200' }, { SpellGroup_sn: 'B', left_time: -1 }, { SpellGroup_sn: 'C', left_time: 0 }, { SpellGroup_sn: 'D' }]
    expect(openGroups(rows).map((row) => row.SpellGroup_sn)).toEqual(['A', 'C'])
  })

  it('works out what is left to cut in cents', () => {
    // The most that can be cut is 11900 - 5900 = 6000 cents; 1760 already cut leaves 4240.
    expect(surplusCents({ goods_price: '119.00', goods_minprice: '59.00' }, 1760)).toBe(4240)
  })

  it('marks a presale time still ahead', () => {
    // Month 5 is June. The date is built from local parts because yushouTime prints local parts,
    // so the expected text doesn't depend on the time zone.
    const at = new Date(2024, 5, 8, 9, 5, 3).getTime() / 1000
    // One millisecond before the time the prefix is shown; at the exact millisecond the strict
    // comparison drops it.
    expect(yushouTime(at, at * 1000 - 1)).toBe('即将开始，06-08 09:05:03')
    expect(yushouTime(String(at), at * 1000)).toBe('06-08 09:05:03')
  })

  it.each([[undefined], [''], ['明天'], ['-5'], [0]])('writes no presale time for %j', (time) => {
    expect(yushouTime(time)).toBe('')
  })

  it('puts the goods and whose bargain to help into the invitation, encoded', () => {
    expect(bargainInvitePath('pages/distribution/shopInfo', '2006', '1001')).toBe('/pages/distribution/shopInfo?goods_id=2006&pageFrom=share&fromid=1001')
    // An unencoded & would end the goods id and start another parameter. An empty fromid keeps its
    // key.
    expect(bargainInvitePath('pagesD/pages/info', 'a&b', '')).toBe('/pagesD/pages/info?goods_id=a%26b&pageFrom=share&fromid=')
  })
})
