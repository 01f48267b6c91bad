// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cataloguePicture } from '../../pictures/cataloguePictures.ts'
import { careStores } from '../../fixtures/mall/catalogue.ts'
import { mallPicture } from '../../pictures/mallPictures.ts'
import { openSession } from '../../world/state.ts'
import { orderBySn } from '../../world/orders/orders.ts'
import { paymentOf, settlePayment } from '../../world/orders/payments.ts'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

const sandbox = sandboxForFile({ fresh: true })

type Row = Record<string, unknown>
/**
 * The total sits beside the data rather than inside it, and is optional because only the review
 * endpoint is read for it here.
 */
interface Reply {
  error_code: number
  message: string
  total?: number
  datas: Row
}

/** 李子轩 (1002), standing in Beijing's 西城 and in the Beijing the app sends as its city, unless a case says otherwise. */
const member = () => sandbox.state.members.get(1002)!
/**
 * Opens a new session at each call, always for the same member. What the member follows or buys is
 * therefore seen through any of these keys.
 */
const keyOf = () => openSession(sandbox.state, member())

/**
 * Sends one "act/op" request and reads its JSON reply. The caller's fields are spread last, so
 * they replace the Beijing defaults, and an empty string blanks one. Without a key, each call
 * opens its own session.
 */
function mall(endpoint: string, own: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET', key = keyOf()) {
  const [act, op] = endpoint.split('/')
  return send(sandbox.url, 'mobile', signed(appFields(act!, op!, { points: '39.9289,116.3883', adcode: '110100', ...own }, key)), method).then((a) => a.json<Reply>())
}

/**
 * Blank fields are falsy to the directory, so each leaves its filter off. A blank sort falls back
 * to distance when a position is sent.
 */
const LIST_FIELDS = { class_id: '', sort_cate: '', sort_type: '', keyword: '', fav: '', curpage: '1' }
const rowsOf = async (own: Record<string, string>) => (await mall('store/list_v2', { ...LIST_FIELDS, ...own })).datas.list as Row[]
const stores = async (own: Record<string, string>) => (await rowsOf(own)).map((row) => row.store_id)

/**
 * Latitude comes first here, the reverse of the store_points a store's page returns.
 */
const FUTIAN = '22.5431,114.0579'

describe('the sandbox care directory', () => {
  it('answers a service class with its sub-classes, a sub-class without any, and the whole directory without a class', async () => {
    const smart = (await mall('goods_class/getVvirtualClass', { class_id: '3' })).datas
    expect((smart.class_info as Row).gc_name).toBe('智能生活')
    expect((smart.sub_class_list as Row[]).map((row) => row.gc_name)).toContain('家政服务')
    // The ids come back as strings, in the order the class names its articles.
    expect((smart.article_list as Row[]).map((row) => row.article_id)).toEqual(['201', '202', '203'])
    expect((await mall('goods_class/getVvirtualClass', { class_id: '1' })).datas.adv).toHaveLength(1)
    expect((await mall('goods_class/getVvirtualClass', { class_id: '521' })).datas.sub_class_list).toEqual([])
    // An unknown class is an error, unlike a known sub-class, which succeeds with an empty list.
    expect((await mall('goods_class/getVvirtualClass', { class_id: '99' })).error_code).not.toBe(0)

    // A landing opened without a class still gets a menu whose entries open their own class.
    const whole = await mall('goods_class/getVvirtualClass', { class_id: '' })
    expect(whole.error_code).toBe(0)
    const entries = whole.datas.sub_class_list as Row[]
    expect(entries).toHaveLength(15)
    expect(entries.find((row) => row.gc_name === '陪诊就医')?.gc_id).toBe('513')
    expect(entries.find((row) => row.gc_name === '居家保姆')?.gc_id).toBe('511')
    // Each id must be plain digits, because a menu entry sends it back as class_id to open that
    // class.
    expect(entries.every((row) => /^\d+$/.test(String(row.gc_id)))).toBe(true)
    expect(whole.datas).toMatchObject({ article_list: [], adv: [] })
  })

  // Each entry holds the words for the title, the fields to send and the store ids expected, in
  // order.
  it.each([
    ['陪诊就医 in Beijing', { class_id: '513', city_id: '110100' }, ['111', '116']],
    // No `city_id` (the list page sends none): the city is the one the app sends, a district standing for its city.
    ['居家保姆 in Shenzhen, its city known from a district code', { class_id: '511', adcode: '440304', points: FUTIAN }, ['101', '109']],
    ['every service of 温馨陪护 in Shenzhen', { class_id: '2', city_id: '440300', points: FUTIAN }, ['101', '104', '109', '102']],
    ['a class no store of the city sells', { class_id: '503', city_id: '110100' }, []],
  ])('lists %s: only the city\'s stores that sell such a service, nearest first', async (_, fields, expected) => {
    const rows = await rowsOf(fields)
    expect(rows.map((row) => row.store_id)).toEqual(expected)
    const metres = rows.map((row) => Number(row.distance))
    // The array is copied before sorting because sort works in place; without the copy it would be
    // compared with itself.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
  })

  it('lists every store of the city for 全部服务, nearest first, and none of another city however it is sorted', async () => {
    // No city_id is sent in this case, so the default adcode 110100 picks the city.
    const beijing = careStores.filter((store) => store.city_id === '110100').map((store) => String(store.store_id))
    const rows = await rowsOf({})
    // Both sides are sorted as text, so this checks which stores are listed. The distance check
    // below covers their order.
    expect(rows.map((row) => row.store_id).sort()).toEqual(beijing.sort())
    const metres = rows.map((row) => Number(row.distance))
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    // A store of another city would lie far beyond 50 km.
    expect(Math.max(...metres)).toBeLessThan(50_000)
    // Sales and distance from the highest down, then the overall order from the lowest up. Only
    // membership is compared, since a sort must not let another city in.
    for (const sort of [{ sort_cate: '2', sort_type: '1' }, { sort_cate: '3', sort_type: '1' }, { sort_cate: '1', sort_type: '2' }]) {
      expect((await stores(sort)).sort()).toEqual(beijing.sort())
    }
    // With neither a city nor a position the whole directory pages ten at a time in the overall order.
    const unplaced = await mall('store/list_v2', { ...LIST_FIELDS, adcode: '', points: '', curpage: '2' })
    // Two pages of ten mean the directory holds 11 to 20 stores, and page 2 has nothing after it.
    expect(unplaced.datas.paged).toMatchObject({ curpage: 2, hasmore: false, page_total: 2 })
    // Without a position the distance is an empty string, not zero, which would read as being at
    // the door.
    expect((unplaced.datas.list as Row[]).every((row) => row.distance === '')).toBe(true)
  })

  it('keeps the sort the member chooses: sales either way, reviews, and a store no one scored', async () => {
    const shenzhen = { city_id: '440300', points: FUTIAN }
    expect(await stores({ ...shenzhen, class_id: '5', sort_cate: '2', sort_type: '1' })).toEqual(['101', '104', '102', '103'])
    // The exact reverse of the list above, which holds only while no two of these stores have
    // equal sales: ties would keep the same order both ways.
    expect(await stores({ ...shenzhen, class_id: '5', sort_cate: '2', sort_type: '2' })).toEqual(['103', '102', '104', '101'])
    // The review sort ranks by score times 10000 plus the number of reviews, so 4.9 with none
    // (49000) beats 4.8 with 900 (48900). Store 107 has no score and sorts as 5, giving 50000,
    // which puts it among the first five.
    expect((await stores({ ...shenzhen, sort_cate: '4', sort_type: '1' })).slice(0, 5)).toEqual(['101', '103', '106', '107', '102'])
    const unscored = (await rowsOf({ ...shenzhen, class_id: '8' })).find((row) => row.store_id === '107')!
    expect(unscored).toMatchObject({ store_evalnum: '0' })
    // The row leaves the score out altogether; the 5 used for sorting is not shown as if members
    // had given it.
    expect(unscored.store_score).toBeUndefined()
  })

  it('lists recommended stores and the ones the member follows', async () => {
    // Only requires these three to be present, in any order, so further recommended stores do not
    // break it.
    expect(await stores({ is_rec: '1', city_id: '440300' })).toEqual(expect.arrayContaining(['101', '106', '109']))
    const key = keyOf()
    // Must run before the favourite is added, to show that the filter gives nothing for a member
    // who follows no store.
    expect(await stores({ fav: '1' })).toEqual([])
    expect((await mall('member_favorites/favorites_add', { fav_id: '112', fav_type: 'store' }, 'POST', key)).error_code).toBe(0)
    // The city filter still applies beside the followed one, so store 112 has to be in Beijing to
    // appear.
    expect((await mall('store/list_v2', { ...LIST_FIELDS, fav: '1' }, 'GET', key)).datas.list).toEqual([expect.objectContaining({ store_id: '112' })])
  })

  it('shows a care store with its points, licences, vouchers, classes, questions and reviews with their total', async () => {
    const shown = (await mall('store/show', { store_id: '104' })).datas
    // The address holds characters that have a meaning in a URL, and must come back exactly as
    // written.
    expect(shown).toMatchObject({ store_address: '南山区1号&src=x#y 科技园 2栋', store_points: '114.066,22.548', business_licence_img: expect.stringContaining('licence') })
    expect(shown.voucher_list).toHaveLength(2)
    // The page and the list row must give the same distance from the same position. The first row
    // stands for store 104 because it is the nearest in Shenzhen to sell class 513.
    expect((await mall('store/show', { store_id: '104', points: FUTIAN })).datas.distance).toBe(String((await rowsOf({ class_id: '513', city_id: '440300', points: FUTIAN }))[0]!.distance))
    const noSlides = (await mall('store/show', { store_id: '102' })).datas
    // A store without slides answers an empty array, so the page can loop over it unchecked.
    expect(noSlides.ad_swiper).toEqual([])
    const classes = (await mall('store/get_store_goods_class', { store_id: '102' })).datas as unknown as Row[]
    expect(classes.map((row) => row.goods_num)).toEqual(['2', '1'])
    const goods = (await mall('store/get_store_goods_list', { store_id: '102', stc_id: '' })).datas.goods_list as Row[]
    // A blank stc_id joins the goods of all classes: the 2 and 1 counted above make 3.
    expect(goods).toHaveLength(3)
    expect(((await mall('store/consulting', { store_id: '103' })).datas as Row).consult_count).toBe('0')
    const reviews = await mall('store/evaluate', { store_id: '102', type: '1' })
    // The type narrows only the list. The total still covers every kind: 4 good, 1 normal and 1
    // bad make 6.
    expect(reviews.total).toBe(6)
    expect(reviews.datas).toMatchObject({ good: 4, normal: 1, bad: 1 })
    const good = reviews.datas.list as Row[]
    // A review without pictures carries an empty array rather than no field.
    expect(good.some((row) => (row.geval_image as string[]).length === 0)).toBe(true)
    expect(good[0]).toMatchObject({ geval_frommembername: expect.any(String), geval_addtime: '2026-12-20', geval_goodsname: '住院陪护 一天' })
    expect(((await mall('store/evaluate', { store_id: '102', type: '3' })).datas.list as Row[]).map((row) => row.geval_content)).toEqual(['预约改了两次时间，体验一般'])
  })

  it("counts a store's reviews from one record: its list row, its page's total and its kinds agree, and a member's review joins them all", async () => {
    // Reads the same count in three ways: from the store's list row, from the total beside the
    // review page, and from the sum of the three kinds. The city is needed because a list holds
    // one city's stores, and the store must fall within its first ten.
    const counts = async (storeId: number, city: string) => {
      const row = (await rowsOf({ city_id: city })).find((one) => one.store_id === String(storeId))!
      const page = await mall('store/evaluate', { store_id: String(storeId), type: '1' })
      const kinds = page.datas as { good: number; normal: number; bad: number }
      return { row: Number(row.store_evalnum), total: page.total, kinds: kinds.good + kinds.normal + kinds.bad }
    }
    for (const store of careStores) {
      const seen = await counts(store.store_id, store.city_id)
      // All three figures are held against the total, so one comparison proves that they agree,
      // and the message names the store that fails.
      expect(seen, `store ${store.store_id}`).toEqual({ row: seen.total, total: seen.total, kinds: seen.total })
    }
    // Taken before the purchase, so the check below expects one more than this reading and not a
    // fixed number.
    const before = await counts(116, '110100')

    // 李子轩 has the escort of 116 and reviews it once the store has used the code.
    const key = keyOf()
    const placed = await mall('member_vr_buy/buy_step2', { goods_id: '3026', quantity: '1', buyer_phone: '13800000002' }, 'POST', key)
    const order = orderBySn(member(), String(placed.datas.order_sn))!
    // Settles the payment record directly, in place of a payment request.
    settlePayment(paymentOf(member(), String(placed.datas.pay_sn))!, 'hema')
    // Set by hand, as no request in this case uses the code; the review is posted only after this.
    order.order_state = 40
    const review = await mall('member_evaluate/add_evaluate', { order_id: String(order.order_id), goods_id: '3026', evaluate_score: '2', evaluate_comment: '来晚了半小时' }, 'POST', key)
    expect(review.error_code).toBe(0)
    // Each figure must rise by exactly one; a count kept separately would stay behind.
    expect(await counts(116, '110100')).toEqual({ row: before.total! + 1, total: before.total! + 1, kinds: before.total! + 1 })
    // A score of 2 files the review under type 3, the bad ones, and the new review comes first.
    const bad = (await mall('store/evaluate', { store_id: '116', type: '3' })).datas.list as Row[]
    expect(bad[0]).toMatchObject({ geval_frommembername: member().member_name, geval_content: '来晚了半小时', geval_goodsname: '陪诊就医 半天' })
  })

  it('shows a paid home service under 待使用, waiting to be used, in the list and the detail, and not under 待发货', async () => {
    const key = keyOf()
    const placed = await mall('member_vr_buy/buy_step2', { goods_id: '3018', quantity: '1', buyer_phone: '13800000002' }, 'POST', key)
    const orderSn = String(placed.datas.order_sn)
    // Keeps only the groups that hold this order, so the member's other orders cannot affect the
    // result.
    const tab = async (stateType: string) =>
      ((await mall('member_order/order_list', { state_type: stateType, curpage: '1', goods_name: '' }, 'GET', key)).datas.order_group_list as Row[])
        .filter((group) => (group.order_list as Row[]).some((order) => order.order_sn === orderSn))
    // While unpaid, the order must not be waiting for use yet.
    expect(await tab('state_use')).toEqual([])
    settlePayment(paymentOf(member(), String(placed.datas.pay_sn))!, 'hema')
    const [group] = await tab('state_use')
    // The state number is still 20, the paid state; the wording is what sets a service apart from
    // goods to be shipped.
    expect(group).toMatchObject({ state_desc: '待使用', order_list: [expect.objectContaining({ order_sn: orderSn, order_state: 20, order_state_txt: '待使用' })] })
    expect(await tab('state_pay')).toEqual([])
    const orderId = String(orderBySn(member(), orderSn)!.order_id)
    const detail = (await mall('member_order/show_order', { order_id: orderId }, 'GET', key)).datas.order_info as Row
    // The detail must carry exactly one code for the single unit bought.
    expect(detail).toMatchObject({ order_state_txt: '待使用', code_list: [expect.objectContaining({ code: expect.any(String) })] })
  })

  it("opens every care store's goods row as a service goods of that store, which can be bought", async () => {
    for (const store of careStores) {
      // A blank stc_id returns the goods of every class, so the loop below opens each goods row of
      // each store.
      const rows = (await mall('store/get_store_goods_list', { store_id: String(store.store_id), stc_id: '' })).datas.goods_list as Row[]
      for (const row of rows) {
        const detail = await mall('goods/goods_detail', { goods_id: String(row.goods_id) })
        expect(detail.error_code, `goods ${String(row.goods_id)}`).toBe(0)
        // Name and price must be the same in the store's row and on the goods page, and is_virtual
        // marks it as a service.
        expect(detail.datas.goods_info).toMatchObject({ goods_name: row.goods_name, goods_price: row.goods_price, is_virtual: '1' })
        expect((detail.datas.store_info as Row).store_id).toBe(String(store.store_id))
      }
    }
    const detail = (await mall('goods/goods_detail', { goods_id: '3007' })).datas
    expect(detail.store_info).toMatchObject({ store_name: careStores.find((row) => row.store_id === 104)!.store_name, store_address: '南山区1号&src=x#y 科技园 2栋', store_phone: expect.stringMatching(/^0755-/) })
    const image = (detail.goods_info as Row).goods_image_primary as string
    // The base only lets a bare path parse as a URL; just the pathname is passed on to be drawn.
    expect(mallPicture(new URL(image, 'http://sandbox').pathname)).toBeInstanceOf(Buffer)
    const order = await mall('member_vr_buy/buy_step1', { goods_id: '3007', quantity: '2' }, 'POST')
    // Two units come to 300.00, so one costs 150.00.
    expect(order.datas.goods_info).toMatchObject({ store_name: (detail.store_info as Row).store_name, goods_total: '300.00' })
  })

  it('draws the pictures the care pages name', () => {
    // One path of each kind is tried, and the path is given as the message so that a failure names
    // its picture.
    for (const path of ['/sandbox/catalogue/care/slide/101-1.png', '/sandbox/catalogue/care/licence/104-2.png', '/sandbox/catalogue/care/review/102-1.png',
      '/sandbox/catalogue/care/adv/1.png', '/sandbox/catalogue/care/article/201.png', '/sandbox/catalogue/care/101.png', '/sandbox/catalogue/class/521.png',
      '/data/resource/h5_image/health/i15.png', '/data/resource/h5_image/event/icon8.png']) expect(cataloguePicture(path), path).toBeInstanceOf(Buffer)
    // The icon after the last one tried above has no picture, so an unknown name gives undefined
    // and not a stand-by image.
    expect(cataloguePicture('/data/resource/h5_image/health/i16.png')).toBeUndefined()
  })
})
