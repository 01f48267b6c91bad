/*
 * Runs the goods page's rules on small hand-made records and compares the returned values, with no
 * page or server involved. Most cases are table rows that override a few fields of one base
 * record, so a row shows just what makes its case different. Expected amounts are whole cents,
 * while the records hold yuan as text.
 */
import { describe, expect, it } from 'vitest'
import { cartPromotion, chooseSpec, hasStaff, initialSpec, priceBlock, purchaseMode, quantityBounds, specPriceLabel } from './goodsRules'
import type { GoodsDetail, GoodsInfo } from './types'

/**
 * The base values explain the numbers that recur below: a price of "128.00" gives 12800 and a
 * stock of "60" gives a limit of 60 wherever a row does not override them.
 */
const detailOf = (info: Partial<GoodsInfo>, extra: Partial<GoodsDetail> = {}): GoodsDetail => ({
  goods_info: { goods_id: '2004', goods_price: '128.00', goods_marketprice: '198.00', goods_storage: '60', ...info },
  ...extra,
})

describe('purchase mode and prices', () => {
  // After the label, the columns are the `goods_info` overrides, the top-level overrides, then the
  // expected activity, buttons, poster price, price visibility and price block. In the last row 30
  // - 10 gives exactly 20 cents, where 0.30 - 0.10 in floating point falls just short of 0.2. With
  // a special price and a direct reduction together, `priceBlock` returns at the special price, so
  // its large amount stays 14800.
  it.each([
    ['plain goods', {}, {}, 0, ['加入购物车', '立即购买'], 12800, true, { large: 12800 }],
    ['plain goods the member sells on', { member_rank: '1', is_visit_comm: '1' }, { member_commission: '12.5' }, 0, ['加入购物车', '自购省12.50'], 12800, true, { large: 12800 }],
    ['a limited discount', { promotion_type: 'xianshi', xianshi_info: { xianshi_price: '39.90', lower_limit: '3' } }, {}, 1, ['加入购物车', '立即购买'], 3990, true, { large: 12800 }],
    ['panic buying', { promotion_type: 'groupbuy', groupbuy_info: { groupbuy_price: '99.9', upper_limit: '1' } }, {}, 1, ['', '立即抢购'], 9990, true, { large: 9990, struck: 12800 }],
    ['a flash sale', { promotion_type: 'miaosha', miaosha_info: { miaosha_price: '19.90', miaosha_goodsnum: '5' } }, {}, 1, ['', '立即秒杀'], 1990, false, { large: 12800 }],
    ['a presale', { promotion_type: 'yushou', yushou_info: { goods_price: '168.00', upper_limit: '2' } }, {}, 0, ['预售规则', '支付定金'], 16800, false, { large: 12800 }],
    ['group buying', { is_spellgroup: '1', spellgroup_info: { goods_price: '98.00', SpellGroup_price: '79' } }, {}, 9, ['立即拼团￥79.00', '原价购买￥98.00'], 7900, true, { large: 7900, struck: 9800, groupPrice: 7900 }],
    ['a special price with a direct reduction', { promotion_type: 'teijia', goods_promotion_price: '148.00', teijia_info: { teijia_price: '148.00' }, zhijiang_info: { zhijiang_price: '10.00' } }, {}, 0, ['加入购物车', '立即购买'], 1000, true, { large: 14800, struck: 12800 }],
    ['a direct reduction alone, subtracted in cents', { goods_price: '0.30', zhijiang_info: { zhijiang_price: '0.10' } }, {}, 0, ['加入购物车', '立即购买'], 10, true, { large: 20, struck: 30 }],
  ])('%s', (_case, info, extra, activity, buttons, estimate, showPrice, block) => {
    const mode = purchaseMode(detailOf(info, extra))
    // `activeText` and `cap` are left out here; the cap shows its effect in the quantity bounds.
    expect([mode.activity, mode.buttons, mode.estimate, mode.showPrice]).toEqual([activity, buttons, estimate, showPrice])
    // The block is computed from `goods_info` alone and does not look at a limited discount or
    // flash sale, so those rows keep 12800 although their poster price is lower.
    expect(priceBlock(detailOf(info).goods_info!)).toEqual(block)
  })

  // The limited discount row has no `promotion_type`, because that label depends on the presence
  // of `xianshi_info` alone.
  it.each([
    ['panic buying', { promotion_type: 'groupbuy', groupbuy_info: { groupbuy_price: '99.9' } }, '抢购价：', 9990],
    ['a limited discount', { xianshi_info: { xianshi_price: '39.9' } }, '限时折扣价：', 3990],
    ['a special price', { promotion_type: 'teijia', teijia_info: { teijia_price: '148' } }, '特价：', 14800],
    ['a flash sale', { promotion_type: 'miaosha', miaosha_info: { miaosha_price: '19.9' } }, '限时秒杀价：', 1990],
    ['group buying', { is_spellgroup: 1, spellgroup_info: { SpellGroup_price: '79' } }, '拼团价：', 7900],
    ['plain goods: the variant\'s market price', {}, '市场价：', 20800],
  ])('labels the specification row of %s', (_case, info, label, cents) => {
    // Every row receives the variant's 208.00, yet only plain goods may use it. The record's own
    // market price is 198.00, so 20800 proves the amount came from the variant.
    expect(specPriceLabel(detailOf(info).goods_info!, { goods_marketprice: '208.00' })).toEqual({ label, cents })
  })
})

describe('quantity bounds', () => {
  // The numbers are the starting quantity, the lower bound and the upper bound. A flash sale whose
  // `miaosha_goodsnum` is 0 falls back to its own stock of 8, while 5 wins over both 100 and 60.
  // An `upper_limit` of "0" means no cap, so the stock of 60 stands.
  it.each([
    ['stock left', {}, 1, 1, 60],
    ['no stock: buying is refused anyway', { goods_storage: '0' }, 1, 1, 1000],
    ['a flash sale without a cap of its own: its stock', { goods_storage: '60', miaosha_info: { miaosha_goodsnum: '0', miaosha_storage: '8' } }, 1, 1, 8],
    ['a flash sale of five whatever the stock', { goods_storage: '60', miaosha_info: { miaosha_goodsnum: '5', miaosha_storage: '100' } }, 1, 1, 5],
    ['a limited discount from three', { xianshi_info: { lower_limit: '3' } }, 3, 3, 60],
    ['a limited discount from 0: still one at least', { xianshi_info: { lower_limit: '0' } }, 1, 1, 60],
    ['panic buying without a cap', { promotion_type: 'groupbuy', groupbuy_info: { upper_limit: '0' } }, 1, 1, 60],
    ['panic buying, one each', { promotion_type: 'groupbuy', groupbuy_info: { upper_limit: '1' } }, 1, 1, 1],
    ['a presale of two each', { promotion_type: 'yushou', yushou_info: { upper_limit: '2' } }, 1, 1, 2],
  ])('%s', (_case, info, num, lower, limit) => {
    // No mode is passed, so the function derives it through `purchaseMode`. That is why the panic
    // buying and presale rows need their `promotion_type`: without it no cap would be set.
    expect(quantityBounds(detailOf(info))).toEqual({ num, lower_limit: lower, limit })
  })
})

describe('specifications', () => {
  // Three of the four possible combinations exist; "22|32" is left out on purpose for the case of
  // a choice that names no goods.
  const SPEC_LIST = { '21|31': '2032', '21|32': '2132', '22|31': '2134' }

  it('starts from the combination that names the goods shown, and has none without specifications', () => {
    // The id is a number here and text in the map, so the match must compare both as text. The key
    // "21|32" is then split into one value id per group.
    expect(initialSpec(SPEC_LIST, 2132)).toEqual(['21', '32'])
    expect(initialSpec({}, '2004')).toBeUndefined()
    expect(initialSpec(undefined, '2004')).toBeUndefined()
  })

  it('names the goods of a chosen combination, and none for a combination that is not made', () => {
    // Replacing group 0 turns "21|31" into "22|31", which names 2134; the numeric 22 comes back as
    // text.
    expect(chooseSpec(['21', '31'], 0, 22, SPEC_LIST)).toEqual({ goods_spec: ['22', '31'], specific: '22|31', goodsId: '2134' })
    // The choice and its key are still returned when no goods match, so the caller can tell what
    // was picked.
    expect(chooseSpec(['22', '31'], 1, '32', SPEC_LIST)).toEqual({ goods_spec: ['22', '32'], specific: '22|32', goodsId: undefined })
    // A key the map inherits is no combination.
    expect(chooseSpec([], 0, 'constructor', SPEC_LIST).goodsId).toBeUndefined()
  })
})

describe('store promotions and staff', () => {
  // The first row holds two promotions and expects the `renxuan_info` one, as the order of the
  // checks decides. In the last row an empty string stands where a block would be and must count
  // as absent; the cast is needed because the field's type does not admit a string.
  it.each([
    [{ renxuan_info: { renxuan_id: '801' }, repur_info: { repur_id: '5' } }, { goods_type: 2, promotions_id: 801 }],
    [{ nzhe_info: { nzhe_id: '901' } }, { goods_type: 3, promotions_id: 901 }],
    [{ mfunjian_info: { mfunjian_id: 601 } }, { goods_type: 4, promotions_id: 601 }],
    [{ repur_info: { repur_id: '501' } }, { goods_type: 1, promotions_id: 501 }],
    [{ repur_info: '' as unknown as null }, { goods_type: 0, promotions_id: 0 }],
  ])('sends a cart addition of %j under %j', (info, promotion) => {
    expect(cartPromotion(info)).toEqual(promotion)
  })

  // A group whose list is empty or null counts as nobody, and one staffed group among empty ones
  // is enough. A missing list of groups gives false instead of throwing.
  it.each([
    [undefined, false],
    [[], false],
    [[{ callcenter_list: [] }, { callcenter_list: null }], false],
    [[{ callcenter_list: [] }, { callcenter_list: [{ member_name: 'KVR9201' }] }], true],
  ])('staff groups %j hold somebody: %s', (groups, staffed) => {
    expect(hasStaff(groups)).toBe(staffed)
  })
})
