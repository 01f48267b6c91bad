// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { cataloguePicture } from '../../pictures/cataloguePictures.ts'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * One sandbox serves every test here, so whatever a test writes stays for the tests after it. The
 * history test writes to 1003 and the footprint test to 1001; a new test that changes either
 * member has to keep their starting data in mind.
 */
const sandbox = sandboxForFile()
/**
 * Keys by member id. The map is empty until beforeAll has run, so read it inside a test and not
 * while the describe body is being collected.
 */
const tokens: Record<number, string> = {}

beforeAll(() => {
  for (const id of [1001, 1003]) tokens[id] = sandbox.keyOf(id)
})

type Row = Record<string, unknown>
/**
 * The shape fits the goods lists. Other endpoints answer something else in datas, an array of
 * brands or a bare number for instance, so their tests cast it before reading it.
 */
interface Reply {
  error_code: number
  message: string
  datas: Row & { goods_list: Row[]; paged: { curpage: number; hasmore: boolean; page_total: number } }
}

/**
 * Splits 'act/op' into the two routing fields and signs the request. The fields in own are spread
 * after points, so a test can replace the position that the store distances are measured from. An
 * empty key asks as a visitor.
 */
function mall(endpoint: string, own: Record<string, string> = {}, key = '', method: 'GET' | 'POST' = 'GET') {
  const [act, op] = endpoint.split('/')
  return send(sandbox.url, 'mobile', signed(appFields(act!, op!, { points: '22.5431,114.0579', ...own }, key)), method).then((a) => a.json<Reply>())
}

/**
 * Names keep the order of the answer, so a toEqual on them checks the sorting as well as the
 * selection.
 */
const goodsNames = async (own: Record<string, string>) => (await mall('goods/goods_list', { curpage: '1', ...own })).datas.goods_list.map((g) => String(g.goods_name))

describe('the sandbox catalogue', () => {
  it('finds tea on two pages and sorts it by the price that applies now, sort_type 3, either way', async () => {
    const first = await mall('goods/goods_list', { keyword: '茶', curpage: '1' })
    expect(first.datas.paged).toMatchObject({ hasmore: true, page_total: 2 })
    expect(first.datas.goods_list.every((g) => String(g.goods_name).includes('茶'))).toBe(true)
    const prices = async (order: string) => (await mall('goods/goods_list', { keyword: '茶', sort_type: '3', order, curpage: '1' })).datas.goods_list.map((g) => Number(g.goods_promotion_price))
    const up = await prices('1')
    // The copy matters: sort works in place, and sorting up itself would compare the array with
    // itself and pass in any order.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const down = await prices('0')
    expect(down).toEqual([...down].sort((a, b) => b - a))
    // A list of equal prices would pass both order checks above; this one proves that the two
    // directions really differ.
    expect(down[0]).toBeGreaterThan(up[0]!)
  })

  it('narrows the goods by a bottom class, a brand, attribute values, a voucher and a store', async () => {
    expect(await goodsNames({ gc_id: '1205' })).toEqual(['云南普洱熟茶 七子饼 357g', '新会小青柑普洱茶 250g'])
    expect(await goodsNames({ b_id: '109' })).toEqual(['云南普洱熟茶 七子饼 357g', '新会小青柑普洱茶 250g'])
    expect(await goodsNames({ gc_id: '2', attr_value_ids: '12_22' })).toEqual(['武夷山大红袍 岩茶 125g'])
    expect(await goodsNames({ voucher_t_id: '402' })).toEqual(['加厚保暖羊毛护膝'])
    // Sorted by code unit before comparing, so this checks only which goods the store and the word
    // leave, not their order.
    expect((await goodsNames({ store_id: '6', keyword: '茶' })).sort()).toEqual(['不锈钢保温泡茶杯 500ml', '紫砂茶具套装 一壶四杯'])
    const screen = (await mall('goods/screen', { gc_id: '2' })).datas as unknown as { attr_list: { name: string }[]; brand_list: { brand_name: string }[] }
    expect(screen.attr_list.map((a) => a.name)).toEqual(['产地', '包装', '适用人群'])
    // The attributes above are compared whole and in order, while for the brands one known name is
    // enough.
    expect(screen.brand_list.map((b) => b.brand_name)).toContain('御茗')
  })

  it('lists brands with a lower-case and a digit initial beside A to Z, and finds brands by what they make', async () => {
    const all = (await mall('brand/list', { keyword: '' })).datas as unknown as { brand_initial: string }[]
    // arrayContaining ignores order and further initials, so new brands don't break this.
    expect(all.map((b) => b.brand_initial)).toEqual(expect.arrayContaining(['A', 'W', 'i', '3']))
    const tea = (await mall('brand/list', { keyword: '茶' })).datas as unknown as { brand_name: string }[]
    // None of these five names contains the word itself, so each brand is found through the goods
    // it makes.
    expect(tea.map((b) => b.brand_name)).toEqual(['茗香阁', '普洱世家', '温馨家', '熙和', '御茗'])
  })

  it('lists stores with five of their goods, the matching ones first, and the distance', async () => {
    const stores = (await mall('store/list_app', { keyword: '茶' })).datas.store_list as { store_id: string; distance: string; goods_lists: unknown[] }[]
    const first = stores.find((s) => s.store_id === '1')!
    // Five is the cap on a row's goods, so store 1 needs at least five goods on sale, though not
    // all of them have to match the word.
    expect(first.goods_lists).toHaveLength(5)
    // The distance is an empty string when it can't be worked out. Number('') is 0, so this check
    // fails for that case too.
    expect(Number(first.distance)).toBeGreaterThan(0)
    expect(stores.map((s) => s.store_id)).not.toContain('2')
  })

  // The care stores' list is the care directory's, tested beside it.
  it('answers the class tree', async () => {
    const tree = (await mall('goods_class/get_child_all', { gc_id: '2' })).datas.class_list as { gc_name: string; child: unknown[] }[]
    expect(tree.map((b) => b.gc_name)).toEqual(['茶饮', '滋补养生'])
  })

  it('keeps a member\'s history as the app saves it, and empties it', async () => {
    const key = tokens[1003]!
    const history = async () => ((await mall('member_index/member_history', {}, key, 'POST')).datas.history as { datas: { name: string }[] }).datas.map((r) => r.name)
    // Holds only while 1003 starts without a history and no earlier test saves one.
    expect(await history()).toEqual([])
    // The repeated word is deliberate input: the list is kept as sent, neither sorted nor freed of
    // duplicates.
    await mall('member_index/member_history_save', { history: JSON.stringify({ datas: [{ name: '茶' }, { name: '护膝' }, { name: '茶' }] }) }, key, 'POST')
    expect(await history()).toEqual(['茶', '护膝', '茶'])
    // 'x' isn't JSON, so the save is refused before the stored words are touched.
    expect((await mall('member_index/member_history_save', { history: 'x' }, key, 'POST')).error_code).not.toBe(0)
    await mall('member_index/member_history_del', {}, key, 'POST')
    expect(await history()).toEqual([])
    expect((await mall('member_index/member_history', {}, '', 'POST')).error_code).toBe(401)
  })

  it('gives 1001 a footprint of three pages, removes one record, and adds a goods looked at', async () => {
    const key = tokens[1001]!
    const page = async (curpage: string) => (await mall('member_goodsbrowse/list_new', { curpage }, key)).datas as unknown as { hasmore: boolean; list: { date_txt: string; goods_list: Row[] }[] }
    // Together with the next line this pins the total: more after page 2 and nothing after page 3
    // means exactly three pages, that is 21 to 30 records at ten a page.
    expect((await page('2')).hasmore).toBe(true)
    expect((await page('3')).hasmore).toBe(false)
    expect((await page('1')).list[0]!.date_txt).toBe('今天')
    expect((await mall('member_goodsbrowse/del_one', { goods_id: '2404' }, key, 'POST')).datas).toBe(1)
    // Deleting again is no error: datas is 0 when no record was found and 1 when one was removed.
    // It also shows that the goods had a single record.
    expect((await mall('member_goodsbrowse/del_one', { goods_id: '2404' }, key, 'POST')).datas).toBe(0)
    await mall('goods/flowstat_record', { goods_id: '2010' }, key, 'POST')
    // The footprint runs newest first, so the goods just recorded must head the first day's group.
    expect((await page('1')).list[0]!.goods_list[0]!.goods_id).toBe('2010')
  })

  it('keeps fourteen favourite goods for 1001, ten to a page', async () => {
    const list = async (curpage: string) => (await mall('member_favorites/favorites_list', { fav_type: 'goods', curpage }, tokens[1001])).datas as unknown as { favorites_list: unknown[]; paged: { hasmore: boolean } }
    expect((await list('1')).favorites_list).toHaveLength(10)
    expect((await list('2')).favorites_list).toHaveLength(4)
    expect((await list('2')).paged.hasmore).toBe(false)
  })

  it('draws the brand, class and care-store pictures it names', () => {
    // The pictures are asked for by path straight from the function, with no request to the
    // sandbox. An id that isn't known gives undefined, as the last line checks.
    expect(cataloguePicture('/sandbox/catalogue/brand/101.png')).toBeInstanceOf(Buffer)
    expect(cataloguePicture('/sandbox/catalogue/class/1205.png')).toBeInstanceOf(Buffer)
    expect(cataloguePicture('/sandbox/catalogue/class/2.png')).toBeInstanceOf(Buffer)
    expect(cataloguePicture('/sandbox/catalogue/care/101.png')).toBeInstanceOf(Buffer)
    expect(cataloguePicture('/sandbox/catalogue/brand/999.png')).toBeUndefined()
  })
})
