// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { allGoods, detailOf } from '../../fixtures/mall/goods.ts'
import { flashGoods, panicGoods, panicSlots, spellOffers } from '../../fixtures/mall/promotionLists.ts'
import { goodsOf } from './goods.ts'
import { currentPrice, promotionNow, shareOut } from './pricing.ts'
import { flashSlotsToday } from './promotions.ts'

// Checks the pricing rules against the fixtures themselves: how an amount in cents is split by
// weight, and which price a goods sells at. The second group first finds the running panic and
// flash slots, then compares the promotion lists, the goods records and the computed promotions
// with one another, so a fixture edited in one place only makes it fail.
describe('sharing a cut out over store orders', () => {
  // In the first row the exact shares of 800 are about 547.59 and 252.41. Rounded down they make
  // 799, and the cent left goes to the larger remainder, giving 548 and 252.
  it.each([
    ['in proportion, the larger remainder taking the cent left', 800, [12800, 5900], [548, 252]],
    ['evenly, the first taking the cent left on a tie', 1001, [100, 100], [501, 500]],
    ['all to the one part that carries weight', 1000, [0, 4000, 0], [0, 1000, 0]],
    ['all to the first when no part carries weight', 1000, [0, 0], [1000, 0]],
    ['nothing, when there is nothing to share', 0, [100, 300], [0, 0]],
    ['over no parts at all', 500, [], []],
  ])('shares %s', (_case, amount, weights, shares) => {
    expect(shareOut(amount, weights)).toEqual(shares)
  })

  it('always adds up to the amount in whole cents', () => {
    // Very uneven weights force the rounding to work: an amount of 1 rounds down to 0 for every
    // part, and the cent goes to the last, whose exact share is about 0.89.
    const weights = [333, 333, 334, 1, 7919]
    for (const amount of [1, 7, 999, 1800, 12345]) {
      const shares = shareOut(amount, weights)
      expect(shares.reduce((sum, share) => sum + share, 0)).toBe(amount)
      expect(shares.every(Number.isInteger)).toBe(true)
    }
  })
})

describe('the price a goods sells at now', () => {
  // Panic entries name their slot by its index in the list, flash entries by the slot's position.
  const running = {
    panic: panicSlots.findIndex((slot) => slot.state === 1),
    flash: flashSlotsToday().find((slot) => slot.state === 1)!.position,
  }

  it.each([
    ['its own price', 2004, '128.00'],
    ["a further specification's own price", 2105, '138.00'],
    ['its limited discount', 2030, '49.00'],
    ['its special price', 2019, '148.00'],
    ['the price of its panic buying', 2029, '458.00'],
    ['the price of the flash sale running', 2405, '29.90'],
    ['its own price while its flash sale is still to come', 2001, '89.90'],
  ])('is %s', (_case, goodsId, price) => {
    expect(currentPrice(goodsOf(goodsId)!)).toBe(price)
  })

  it('is the price every running list offers, and the goods record agrees with the list where it names one', () => {
    const offered = [
      ...panicGoods.filter((entry) => entry.slot === running.panic && entry.state_text === '正常').map((entry) => ({ kind: 'groupbuy' as const, ...entry })),
      ...flashGoods.filter((entry) => entry.slot === running.flash).map((entry) => ({ kind: 'miaosha' as const, ...entry })),
    ]
    // Without this, empty lists would let the loop below pass without checking anything.
    expect(offered.length).toBeGreaterThan(2)
    for (const entry of offered) {
      const goods = goodsOf(entry.goods_id)!
      expect(promotionNow(goods)[entry.kind]?.price, `${entry.kind} ${entry.goods_id}`).toBe(entry.price)
      // The computed promotion takes its price from the list, which would hide a different price
      // in the goods' own record; hence the separate comparison.
      const own = detailOf(goods).promotion?.[entry.kind]?.price
      if (own) expect(own, `${entry.kind} ${entry.goods_id}`).toBe(entry.price)
    }
    for (const offer of spellOffers.filter((each) => each.state === 1)) {
      expect(promotionNow(goodsOf(offer.goods_id)!).spellgroup?.price, `group ${offer.goods_id}`).toBe(offer.price)
    }
  })

  it('comes from one promotion at a time: no goods runs two that each set the price of buying it alone', () => {
    const doubled = allGoods.filter((goods) => {
      const now = promotionNow(goods)
      // Group buying is left out, as it does not price buying alone. Two of these at once would be
      // ambiguous: the goods card looks at xianshi first, a normal order at groupbuy.
      return [now.xianshi, now.groupbuy, now.miaosha, now.teijia].filter(Boolean).length > 1
    })
    expect(doubled.map((goods) => goods.goods_id)).toEqual([])
  })
})
