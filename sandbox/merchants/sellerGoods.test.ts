// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appFields, send, signed, type LooseReply } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'
import { saveUpload } from '../services/uploads.ts'

/**
 * The cases in this file share one sandbox, so goods published in one remain for the next. That is
 * why the shelf case puts goods 1001 back, and why later counts depend on what ran before.
 */
const sandbox = sandboxForFile({ fresh: true })

type Reply = LooseReply

const keyOf = (id: number) => sandbox.keyOf(id)
/**
 * Splits 'seller-goods/index' into its act and op, and passes the key both as a field and to the
 * signing. The default '' makes a call without a member.
 */
function api(path: string, own: Record<string, string>, key = '', method: 'GET' | 'POST' = 'POST') {
  const [act, op] = path.split('/') as [string, string]
  return send(sandbox.url, 'mobile', signed(appFields(act, op, { ...own, key }, key)), method).then((a) => a.json<Reply>())
}
/**
 * Asks the mall's own list without a key, so it shows what buyers can find and not what the store
 * holds.
 */
const search = (keyword: string) => api('goods/goods_list', { keyword, curpage: '1' }, '', 'GET').then((reply) => reply.datas.goods_list.map((row: { goods_name: string }) => row.goods_name))

/**
 * `atob` gives one character per byte, and the character codes rebuild the bytes.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
/**
 * Stores a real upload and returns its name, since publishing accepts only names that
 * `isStoredUpload` knows.
 */
const picture = () => saveUpload({ name: 'g.png', type: 'image/png', bytes: PNG }, 'png')

/**
 * A form that passes as soon as a stored `g_image` is added. Class 1111 is a service, so the
 * purchase limit is checked, and price 100, market 100 and cost 60 sit right on the allowed edge.
 */
const FORM = {
  cid_1: '1', cid_2: '111', cid_3: '1111', g_name: '中医小儿推拿 30分钟', g_body: '上门推拿', g_price: '100', g_marketprice: '100', g_costprice: '60',
  g_storage: '99', g_alarm: '5', goods_serial: '', is_gv: '1', g_vlimit: '2', g_vinvalidrefund: '1', g_state: '1',
}

describe('the seller goods service', () => {
  it("lists the own store's goods by class, and a goods taken off the shelf leaves the mall until it is put back", async () => {
    // Member 1010 runs a store and 1003 does not; the refusals at the end need both.
    const key = keyOf(1010)
    const classes = (await api('seller-goods/get_goods_class', { isvr: '0' }, key, 'GET')).datas.list
    expect(classes.map((row: { name: string }) => row.name)).toContain('穿戴保暖')
    const page = (await api('seller-goods/index', { keyword: '护膝', isvr: '0', cid: '7', state: '0', curpage: '1' }, key, 'GET')).datas
    expect(page.goods_count).toBe(1)
    expect(page.list[0]).toMatchObject({ goods_commonid: '1001', goods_state: '1' })
    expect(await search('护膝')).toContain('加厚保暖羊毛护膝')

    // Checked from both sides: the goods vanishes from the mall's search, while the seller's
    // detail still finds it with state '0'.
    expect((await api('seller-goods/handle', { goods_commonid: '1001', type: 'unshow' }, key)).error_code).toBe(0)
    expect(await search('护膝')).not.toContain('加厚保暖羊毛护膝')
    expect((await api('seller-goods/detail', { goods_commonid: '1001' }, key, 'GET')).datas.goods_info.goods_state).toBe('0')
    await api('seller-goods/handle', { goods_commonid: '1001', type: 'show' }, key)
    expect(await search('护膝')).toContain('加厚保暖羊毛护膝')

    // Another store's goods, an unknown change and a member without a store are refused.
    expect((await api('seller-goods/handle', { goods_commonid: '1008', type: 'unshow' }, key)).message).toBe('商品不存在')
    expect((await api('seller-goods/handle', { goods_commonid: '1001', type: 'hide' }, key)).error_code).not.toBe(0)
    expect((await api('seller-goods/index', { isvr: '0', curpage: '1' }, keyOf(1003), 'GET')).message).toBe('您还没有开通店铺')
  })

  it('gives a goods its specifications with their prices and stock', async () => {
    const info = (await api('seller-goods/detail', { goods_commonid: '1004' }, keyOf(1010), 'GET')).datas.goods_info
    expect(info.sku_list.map((row: { goods_spec: string }) => row.goods_spec)).toEqual(['尺码 M', '尺码 L', '尺码 XL'])
    // The stock is the sum over the three sizes, given as text.
    expect(info.goods_storage).toBe('120')
  })

  it('answers the class tree and a bottom class with its levels and whether it is a service', async () => {
    const key = keyOf(1010)
    const tree = (await api('seller-goods/get_class', {}, key, 'GET')).datas.list
    expect(tree[0]).toMatchObject({ id: '1', name: '理疗类', tree: [{ id: '110', tree: [{ id: '1101', tree: [] }, expect.anything()] }, expect.anything()] })
    expect((await api('seller-goods/get_class_info', { cid: '1111' }, key, 'GET')).datas.goods_class).toEqual({ gc_id_1: '1', gc_id_2: '111', gc_id_3: '1111', gc_tag_name: '理疗类 > 理疗服务 > 推拿按摩', gc_virtual: '1' })
    // 111 is a second-level class, so the path stops there and the third id is blank.
    expect((await api('seller-goods/get_class_info', { cid: '111' }, key, 'GET')).datas.goods_class.gc_id_3).toBe('')
  })

  // Each row breaks the valid form so that one particular rule answers. '1e3' would pass `Number`
  // but is not plain digits, and '11' has two digits but lies over 10. The cost row also raises
  // the market price, so the price of 110 falls below both.
  it.each<[string, Record<string, string>, string]>([
    ['a price that is no number', { g_price: 'abc' }, '商品价格须为数字，最多两位小数'],
    ['a cost price over the price', { g_costprice: '120', g_marketprice: '130', g_price: '110' }, '商品价格需大于市场价、成本价'],
    ['a stock that is no number', { g_storage: '1e3' }, '商品库存须为整数'],
    ['a limit out of range', { g_vlimit: '11' }, '购买上限需取1~10'],
    ['a limit that is no number', { g_vlimit: 'abc' }, '购买上限需取1~10'],
    ['a class that is not a bottom class', { cid_3: '' }, '请选择商品分类'],
    ['a picture it never stored', { g_image: 'elsewhere.png' }, '请上传商品图片'],
  ])('refuses to publish %s', async (_, changes, message) => {
    const image = picture()
    // `changes` is spread last so that a row can replace the stored picture as well.
    expect((await api('seller-goods/add', { ...FORM, g_image: image, ...changes }, keyOf(1010))).message).toBe(message)
  })

  it('publishes a service the search finds under its class, or keeps it in the store when put in the warehouse', async () => {
    const key = keyOf(1010)
    const image = picture()
    expect((await api('seller-goods/add', { ...FORM, g_image: image }, key)).message).toBe('发布成功')
    // An exact match, which also shows that none of the refused forms above was published.
    expect(await search('小儿推拿')).toEqual(['中医小儿推拿 30分钟'])
    const services = (await api('seller-goods/index', { keyword: '', isvr: '1', cid: '1', state: '0', curpage: '1' }, key, 'GET')).datas.list
    expect(services).toEqual([expect.objectContaining({ goods_name: '中医小儿推拿 30分钟', goods_state: '1', goods_image: `/sandbox/uploads/${image}` })])
    const inClass = await api('goods/goods_list', { gc_id: '1111', curpage: '1' }, '', 'GET')
    expect(inClass.datas.goods_list.map((row: { goods_name: string }) => row.goods_name)).toContain('中医小儿推拿 30分钟')

    await api('seller-goods/add', { ...FORM, g_name: '艾灸理疗 仓库款', g_image: image, g_state: '0' }, key)
    expect(await search('仓库款')).toEqual([])
    // The two services published here, one of them in the warehouse: the store's count includes
    // goods that are off the shelf.
    expect((await api('seller-index/index', {}, key, 'GET')).datas.vr_goods_count).toBe(2)
  })
})
