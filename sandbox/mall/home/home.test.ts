// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { mallPicture } from '../../pictures/mallPictures.ts'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * One sandbox serves all the tests below, so what one test changes there the next ones see.
 */
const sandbox = sandboxForFile()
const tokens: Record<number, string> = {}

beforeAll(() => {
  for (const id of [1001, 1002, 1003]) tokens[id] = sandbox.keyOf(id)
})

/**
 * Describes the fields for the compiler only; the reply is not checked against it when the tests
 * run.
 */
interface Card {
  goods_id: string
  goods_promotion_price: number
  goods_name: string
  goods_price: string
  store_name: string
  is_virtual: string
  distance: string
  goods_image_url: string
}
interface Reply {
  error_code: number
  message: string
  datas: Record<string, unknown> & { goods_list: Card[]; paged: { curpage: number; hasmore: boolean; page_total: number } }
}

/**
 * 'goods/goods_list' is split into act 'goods' and op 'goods_list'. An empty key makes the caller
 * a visitor, and points is empty unless own gives a position, since own is spread last.
 */
function call(family: 'mobile' | 'friends', endpoint: string, own: Record<string, string> = {}, key = '') {
  const [act, op] = endpoint.split('/')
  return send(sandbox.url, family, signed(appFields(act, op, { points: '', ...own }, key)), 'GET').then((a) => a.json<Reply>())
}
const mall = (endpoint: string, own: Record<string, string> = {}, key = '') => call('mobile', endpoint, own, key)

describe('the sandbox mall', () => {
  it('pages the goods by ten, filters by class and leaves services out for virtual 2', async () => {
    const first = await mall('goods/goods_list', { curpage: '1' })
    expect(first.datas.goods_list).toHaveLength(10)
    // Six pages of ten mean 51 to 60 goods on sale. Fixtures that leave this range change the
    // total here and the last page asked for below.
    expect(first.datas.paged).toEqual({ curpage: 1, hasmore: true, page_total: 6 })
    const last = await mall('goods/goods_list', { curpage: '6' })
    expect(last.datas.paged.hasmore).toBe(false)
    const checks = await mall('goods/goods_list', { gc_id: '3', curpage: '1' })
    expect(checks.datas.goods_list.map((g) => g.goods_name)).toContain('智能电子血压计 上臂式')
    // No order is sent, so sort 6 descends by goods id and the newest come first.
    const sent = await mall('goods/goods_list', { virtual: '2', curpage: '1', sort_type: '6' })
    expect(sent.datas.goods_list.every((g) => g.is_virtual === '0')).toBe(true)
    // Newest first.
    expect(Number(sent.datas.goods_list[0].goods_id)).toBeGreaterThan(Number(sent.datas.goods_list[1].goods_id))
  })

  it('sorts by the price that applies now, either way', async () => {
    // Reads only the first page, so the order is checked within ten goods.
    const prices = async (order: string) =>
      (await mall('goods/goods_list', { sort_type: '3', order, curpage: '1' })).datas.goods_list.map((g) => g.goods_promotion_price)
    const up = await prices('1')
    // Compared with a sorted copy, since sort works in place and would otherwise reorder the very
    // list under test. The comparator keeps the prices from being ordered as text.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const down = await prices('0')
    expect(down).toEqual([...down].sort((a, b) => b - a))
  })

  it('recommends each city its own goods and counts them for the home page', async () => {
    const names = async (adcode: string) =>
      (await mall('goods/goods_list_new', { is_index_select: '1', virtual: '1', curpage: '1', adcode })).datas.goods_list.map((g) => g.store_name)
    // Sets, because a store appears once for each of its goods. Equality also fails when a store
    // of another city slips in.
    expect(new Set(await names('440300'))).toEqual(new Set(['康乐养老用品旗舰店', '安康助行器械专营店']))
    expect(new Set(await names('110100'))).toEqual(new Set(['京城百年滋补堂', '燕园居家生活馆']))
    const home = await mall('index/indexnew', { type: '1', adcode: '110100' })
    // rec_num counts all the city's recommended goods, while names reads a single page. The two
    // agree only as long as the city has at most ten.
    expect(home.datas.rec_num).toBe((await names('110100')).length)
    expect((home.datas.service as { adv_url: string }[])[0].adv_url).toBe('/pagesJ/pages/main/main')
  })

  it('gives a service its distance from the member\'s position in metres', async () => {
    // The position sent is the service's own, which is why its distance is exactly '0'.
    const services = await mall('goods/goods_list', { gc_id: '1', curpage: '1', points: '23.1291,113.2644' })
    const massage = services.datas.goods_list.find((g) => g.goods_name === '中医推拿理疗 60分钟')!
    expect(massage.distance).toBe('0')
    // Class 1 holds sent goods too, and these carry an empty distance instead of a number.
    const goods = services.datas.goods_list.find((g) => g.is_virtual === '0')!
    expect(goods.distance).toBe('')
  })

  it('counts each member\'s cart and answers a visitor with an empty one', async () => {
    const count = async (key: string) => (await mall('member_cart/cart_num', {}, key)).datas.cart_goods_num
    expect(await count(tokens[1001])).toBe('10')
    // A member with nothing in the cart and a visitor get the same '0'; the visitor is not
    // refused.
    expect(await count(tokens[1003])).toBe('0')
    expect(await count('')).toBe('0')
  })

  it('tells the app whether the member is an authenticated adult, and keeps a minor out of the people lists', async () => {
    // Member 1002 is authenticated but a minor, so the two flags must differ.
    expect((await call('friends', 'api-index/check_adult', {}, tokens[1002])).datas).toEqual({ is_auth: 1, adult: 0 })
    expect((await call('friends', 'api-index/check_adult')).error_code).toBe(500)
    expect((await call('friends', 'api-index/list', { curpage: '1' }, tokens[1002])).message).toBe('当前账号未满18岁,禁止访问')
    // The same request from an adult passes, which shows that the refusal above comes from age.
    expect((await call('friends', 'api-index/list', { curpage: '1' }, tokens[1003])).error_code).toBe(0)
  })

  it('groups the cities with six-digit ids and names the hot ones', async () => {
    const reply = await mall('area/get_city')
    const groups = reply.datas.list as { data: { id: string; name: string }[] }[]
    const all = groups.flatMap((g) => g.data)
    expect(all.every((city) => /^\d{6}$/.test(city.id))).toBe(true)
    expect(all.find((city) => city.name === '北京市')!.id).toBe('110100')
    // The order matters here. The route drops a hot id that has no city, so a wrong id would show
    // up as a shorter list.
    expect((reply.datas.hot as { name: string }[]).map((c) => c.name)).toEqual(['北京市', '上海市', '广州市', '深圳市', '杭州市', '成都市'])
  })

  it('draws every goods picture and the product host\'s mall icons', async () => {
    const first = (await mall('goods/goods_list', { curpage: '1' })).datas.goods_list[0]
    for (const path of [first.goods_image_url, '/data/resource/h5_image/icon5.png', '/data/resource/h5_image/sp-home/icon3.jpg', '/data/resource/h5_image/update.png']) {
      // Bytes 1 to 3 of a PNG file spell 'PNG'. A path that draws nothing gives undefined and
      // fails with the path as its message.
      expect(mallPicture(path)?.subarray(1, 4).toString(), path).toBe('PNG')
    }
    expect(mallPicture('/sandbox/mall/goods/9999.png')).toBeUndefined()
  })
})
