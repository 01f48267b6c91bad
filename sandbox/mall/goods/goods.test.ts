// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * These tests send signed requests to a sandbox server of their own and check the answers for
 * goods details, the cart, favourites and vouchers. Requests go through `mall`, which signs the
 * fields, posts them and reads the JSON, and `detail` narrows that to one goods record. The
 * server's state is shared by the tests below, so carts, favourites and claimed vouchers carry
 * over from one test to the next. The tokens are made once before the tests start and belong to
 * two different members.
 */
const sandbox = sandboxForFile()
let wang = ''
let zhang = ''

// Another `keyOf` for the same member replaces the earlier token, as the 1840002 test shows. That
// test therefore signs in member 1002, which leaves these two tokens valid.
beforeAll(() => {
  wang = sandbox.keyOf(1001)
  zhang = sandbox.keyOf(1003)
})

/**
 * Ids and stock figures travel as strings, even where they hold whole numbers. `spec_list` maps a
 * combination of value ids to the goods id that stands for it.
 */
interface Reply {
  error_code: number
  message: string
  datas: Record<string, unknown> & {
    goods_info: Record<string, unknown>
    spec_list: Record<string, string>
    spec_goods_list: { goods_id: string; goods_storage: string }[]
  }
}

/**
 * The endpoint is split at its slash into the act and op fields. An empty key sends the request as
 * a visitor.
 */
function mall(endpoint: string, own: Record<string, string> = {}, key = '') {
  const [act, op] = endpoint.split('/')
  return send(sandbox.url, 'mobile', signed(appFields(act, op, own, key)), 'POST').then((a) => a.json<Reply>())
}
/**
 * The default applies only when the key is left out, so passing '' really asks as a visitor and
 * not as `wang`.
 */
const detail = (goodsId: string, key = wang) => mall('goods/goods_detail', { goods_id: goodsId }, key)

describe('the sandbox goods records', () => {
  it('names each combination of two groups, one missing, and lists every specification', async () => {
    const shoes = (await detail('2032')).datas
    // Two values in the first group and three in the second would make six combinations. Only five
    // exist, so '22|33' has no entry.
    expect(shoes.spec_list).toEqual({ '21|31': '2032', '21|32': '2132', '21|33': '2133', '22|31': '2134', '22|32': '2135' })
    // A sold-out specification such as 2135 stays in the list with stock '0'.
    expect(shoes.spec_goods_list.map((row) => [row.goods_id, row.goods_storage])).toEqual([['2032', '140'], ['2132', '30'], ['2133', '12'], ['2134', '25'], ['2135', '0']])
    expect(shoes.goods_info.goods_spec).toEqual({ '21': '黑色', '31': '40' })
    const variant = (await detail('2134')).datas
    expect(variant.goods_info.goods_commonid).toBe('1032')
    // Goods 2134 stands for '22|31', so its own record names just those two values, although it
    // lists the same family as 2032.
    expect(variant.goods_info.goods_spec).toEqual({ '22': '藏青', '31': '40' })
  })

  // `toMatchObject` compares only the fields named here, so a block may hold more. Goods 2019
  // appears twice because zhijiang_info is added independently of the main promotion.
  it.each([
    ['2020', 'xianshi_info', { lower_limit: '3' }],
    ['2029', 'groupbuy_info', { upper_limit: '1' }],
    ['2026', 'miaosha_info', { miaosha_goodsnum: '5' }],
    ['2033', 'yushou_info', { earnest_money: '10.10', tail_money: '137.70' }],
    ['2019', 'teijia_info', { teijia_price: '148.00' }],
    ['2019', 'zhijiang_info', { zhijiang_price: '10.00' }],
    ['2005', 'repur_info', { repur_id: '501', store_id: '1' }],
    ['2007', 'spellgroup_info', { SpellGroup_price: '79.00' }],
  ])('goods %s carries %s', async (goodsId, block, fields) => {
    expect((await detail(goodsId)).datas.goods_info[block]).toMatchObject(fields)
  })

  it('sends a video and three pictures, virtual goods, no stock, and no staff for a store without', async () => {
    const knee = (await detail('2001')).datas
    expect(knee.goods_info.goods_video).toMatch(/\.mp4$/)
    expect(String(knee.goods_image).split(',')).toHaveLength(3)
    expect(knee.store_callcenter).toHaveLength(2)
    expect((await detail('2016')).datas.goods_info.is_virtual).toBe('1')
    expect((await detail('2010')).datas.goods_info.goods_storage).toBe('0')
    // Without staff the field is left out altogether; an empty list would fail here.
    expect((await detail('2036')).datas.store_callcenter).toBeUndefined()
  })

  it('answers the body with its script as the merchant pasted it, and reviews and questions by common id', async () => {
    const body = (await mall('goods/goods_body', { goods_commonid: '1001' })).datas.goods_body as string
    expect(body).toContain('<script>')
    expect(body).toContain('onerror=')
    const reviews = (await mall('goods/goods_evaluate', { goods_id: '1001', type: '0' })).datas
    expect(reviews.list_total).toBe('3')
    expect((await mall('goods/consulting_list', { goods_commonid: '1001' })).datas.consult_list).toHaveLength(2)
  })

  it('answers 1840002 to a token that a later sign-in of the same member replaced', async () => {
    // The order of these two calls decides which token is refused: the first one becomes the
    // older.
    const older = sandbox.keyOf(1002)
    const newer = sandbox.keyOf(1002)
    expect((await detail('2004', older)).error_code).toBe(1840002)
    expect((await detail('2004', newer)).error_code).toBe(0)
    expect((await detail('2004', '')).error_code).toBe(0)
  })
})

describe('the sandbox cart, favourites and vouchers', () => {
  // The expected counts rely on this member's cart being empty at the start. 2 and then 1 of goods
  // 2104 make a single line of 3, so the count stays '1'.
  it('adds to the member\'s cart, merging a goods already there, and refuses what cannot be bought', async () => {
    const count = async () => (await mall('member_cart/cart_num', {}, zhang)).datas.cart_goods_num
    const add = (goodsId: string, quantity: string) => mall('member_cart/cart_add', { goods_id: goodsId, quantity, goods_type: '0', promotions_id: '0' }, zhang)
    expect((await add('2104', '2')).datas).toBe('1')
    expect((await add('2104', '1')).datas).toBe('1')
    expect(await count()).toBe('1')
    // `cart_num` counts lines of the whole cart, so the detail of goods 2004 shows 1 although the
    // line is for 2104.
    expect((await detail('2004', zhang)).datas.cart_num).toBe(1)
    expect((await add('2199', '1')).message).toBe('该商品规格不存在')
    expect((await add('2105', '19')).message).toBe('库存不足')
    expect((await add('2010', '1')).message).toBe('库存不足')
    // The flash-sale cap of goods 2026 is 5, so 6 is one too many; for 2020 below, the minimum is
    // 3, so 2 is one too few.
    expect((await add('2026', '6')).message).toBe('该商品限购5件')
    expect((await add('2020', '2')).message).toBe('该商品最少购买3件')
    expect((await add('2016', '1')).error_code).not.toBe(0)
    expect((await mall('member_cart/cart_add', { goods_id: '2004', quantity: '1' })).error_code).toBe(401)
    // None of the refused attempts above may leave a line behind.
    expect(await count()).toBe('1')
  })

  // Most of these strings would pass a plain `Number` conversion: '0x10' gives 16 and '1e1' gives
  // 10. Goods 2104 can be bought, so the refusal comes from the quantity alone, and the cart is
  // compared as JSON before and after.
  it.each(['0x10', '1.5', '1e1', ' 2', '2 ', '+3', '-1', '0', '', 'Infinity'])('takes no cart quantity %j that is not a whole number', async (quantity) => {
    const lines = async () => (await mall('member_cart/cart_list', {}, zhang)).datas
    const before = JSON.stringify(await lines())
    expect((await mall('member_cart/cart_add', { goods_id: '2104', quantity, goods_type: '0', promotions_id: '0' }, zhang)).message).toBe('购买数量不正确')
    expect(JSON.stringify(await lines())).toBe(before)
  })

  // The favourite is removed again at the end, which returns `isFavorites` to 0 for this member.
  it('keeps favourites and refuses a second of the same', async () => {
    expect((await mall('member_favorites/favorites_add', { fav_id: '2004', fav_type: 'goods' }, zhang)).error_code).toBe(0)
    expect((await mall('member_favorites/favorites_add', { fav_id: '2004', fav_type: 'goods' }, zhang)).error_code).not.toBe(0)
    expect((await detail('2004', zhang)).datas.isFavorites).toBe(1)
    expect((await mall('member_favorites/favorites_del', { fav_id: '2004', fav_type: 'goods' }, zhang)).error_code).toBe(0)
    expect((await detail('2004', zhang)).datas.isFavorites).toBe(0)
  })

  // Range '0' carries neither name, '1' carries the goods name and '2' the class name. The claim
  // of voucher 402 stays in the sandbox, so a later test cannot claim it afresh for this member.
  it('offers a store\'s vouchers of every range and refuses a second claim', async () => {
    const vouchers = async () =>
      (await mall('goods/goods_voucher', { goods_id: '2001', store_id: '1' }, zhang)).datas.vouchers as { voucher_t_id: string; voucher_t_range: string; goods_name: string; gc_name: string; has_exchange: number }[]
    expect((await vouchers()).map((v) => [v.voucher_t_range, v.goods_name, v.gc_name])).toEqual([['0', '', ''], ['1', '加厚保暖羊毛护膝', ''], ['2', '', '穿戴保暖']])
    expect((await mall('pointvoucher/voucherexchange_save', { vid: '402' }, zhang)).error_code).toBe(0)
    expect((await mall('pointvoucher/voucherexchange_save', { vid: '402' }, zhang)).message).toBe('您已领取过该优惠券')
    expect((await vouchers()).find((v) => v.voucher_t_id === '402')!.has_exchange).toBe(1)
    // Another store's goods gets none of these.
    expect((await mall('goods/goods_voucher', { goods_id: '2004', store_id: '1' })).datas.vouchers).toHaveLength(1)
  })
})
