/*
 * Checks the catalogue's pure rules as tables of input and expected output, without mounting a
 * page or a server. The sort tables cover each code's content and then chains of taps, where the
 * looks left by one code decide the next. The remaining tables cover distance texts, promotion
 * labels and the grouping of brands by initial.
 */
import { describe, expect, it } from 'vitest'
import { groupBrands } from './brandIndex'
import { distanceText, kilometreText, metreText, promotionLabel } from './goodsCard'
import { PLAIN_LOOKS, SORT_CODES, sortCodeFor, type SortControl, type SortLooks } from './sortCodes'

describe('the sort codes', () => {
  it.each([
    [11, 4, 1, { overall: true }],
    [12, 4, 0, {}],
    [21, 1, 1, { sales: 'up' }],
    [22, 1, 0, { sales: 'down' }],
    [23, 1, 1, { sales: 'up' }],
    [31, 3, 1, { price: 'up' }],
    [32, 3, 0, { price: 'down' }],
    [33, 3, 1, { price: 'up' }],
  ])('code %i sends sort_type %i with order %i and leaves only its control lit', (code, sortType, order, lit) => {
    // Spreading the plain looks first makes the comparison cover all three controls, so a code
    // that left a second one lit would fail. Code 12 lights nothing.
    expect(SORT_CODES[code]).toEqual({ sort_type: sortType, order, looks: { ...PLAIN_LOOKS, ...lit } })
  })

  // Repeated 销量 taps go 21, 22, 23 and then 22 again, because 23 leaves the same "up" look as 21.
  // In the third row the 销量 tap puts 价格 back to plain, so the next 价格 tap starts over at 31.
  it.each<[SortControl[], number[]]>([
    [['overall', 'overall', 'overall'], [11, 12, 11]],
    [['sales', 'sales', 'sales', 'sales'], [21, 22, 23, 22]],
    [['price', 'price', 'sales', 'price'], [31, 32, 21, 31]],
    [['overall', 'price'], [11, 31]],
  ])('taps %j send %j', (taps, codes) => {
    let looks: SortLooks = { ...PLAIN_LOOKS }
    const sent = taps.map((control) => {
      const code = sortCodeFor(control, looks)
      looks = SORT_CODES[code]!.looks
      return code
    })
    expect(sent).toEqual(codes)
  })
})

describe('goods card texts', () => {
  // "1005" guards the rounding: 1005 / 10 = 100.5 rounds to 101 hundredths, giving 1.01km, whereas
  // `(1.005).toFixed(2)` gives "1.00".
  it.each([
    [999, '999m'],
    [1000, '1000m'],
    [1234, '1.23km'],
    [1500, '1.50km'],
    ['1005', '1.01km'],
    ['', ''],
    [undefined, ''],
    ['远', ''],
  ])('distance %j reads %j', (metres, shown) => {
    expect(distanceText(metres)).toBe(shown)
  })

  it('reads a care store\'s distance always in kilometres, or always in metres', () => {
    // 12345 / 10 = 1234.5 rounds up to 1235 hundredths, hence 12.35km.
    expect([350, 1000, 12345, ''].map(kilometreText)).toEqual(['0.35km', '1.00km', '12.35km', ''])
    expect([350, '1500', ''].map(metreText)).toEqual(['350m', '1500m', ''])
  })

  // "toString" exists on every plain object's prototype, so a bare lookup would return a function;
  // the own-key check gives '' instead.
  it.each([
    ['groupbuy', '抢购'],
    ['xianshi', '限时折扣'],
    ['miaosha', '秒杀'],
    ['zhijiang', '直降'],
    ['teijia', '特价'],
    ['repur', '满额加价购'],
    ['spellgroup', '拼团'],
    ['bargain', '砍价'],
    ['yushou', ''],
    ['toString', ''],
    [undefined, ''],
  ])('promotion %j is labelled %j', (type, label) => {
    expect(promotionLabel(type)).toBe(label)
  })
})

describe('the brand index', () => {
  // Initials are compared exactly, so the lower-case "w" does not join group W, and the digit and
  // the missing initial match no letter.
  it('groups brands under A to Z in the reply order and leaves out other initials', () => {
    const groups = groupBrands([
      { brand_name: '温馨家', brand_initial: 'W' },
      { brand_name: '艾暖', brand_initial: 'A' },
      { brand_name: 'wanda', brand_initial: 'w' },
      { brand_name: '3M护理', brand_initial: '3' },
      { brand_name: '万年青', brand_initial: 'W' },
      { brand_name: '无', brand_initial: undefined },
    ])
    expect(groups.map((group) => [group.name, group.arr.map((brand) => brand.brand_name)])).toEqual([
      ['A', ['艾暖']],
      ['W', ['温馨家', '万年青']],
    ])
  })
})
