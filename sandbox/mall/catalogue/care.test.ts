// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { cataloguePicture } from '../../pictures/cataloguePictures.ts'
import { careStores } from '../../fixtures/mall/catalogue.ts'
import { mallPicture } from '../../pictures/mallPictures.ts'
import { openSession } from '../../world/state.ts'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

const sandbox = sandboxForFile()
let key = ''

beforeAll(() => {
  key = openSession(sandbox.state, sandbox.state.members.get(1002)!)
})

type Row = Record<string, unknown>
interface Reply {
  error_code: number
  message: string
  total?: number
  datas: Row
}

function mall(endpoint: string, own: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') {
  const [act, op] = endpoint.split('/')
  return send(sandbox.url, 'mobile', signed(appFields(act!, op!, { points: '39.9289,116.3883', ...own }, key)), method).then((a) => a.json<Reply>())
}

const stores = async (own: Record<string, string>) =>
  ((await mall('store/list_v2', { class_id: '', sort_cate: '', sort_type: '', keyword: '', fav: '', curpage: '1', ...own })).datas.list as Row[]).map((row) => row.store_id)

describe('the sandbox care directory', () => {
  it('answers a service class with its sub-classes, and a sub-class without any', async () => {
    const smart = (await mall('goods_class/getVvirtualClass', { class_id: '3' })).datas
    expect((smart.class_info as Row).gc_name).toBe('智能生活')
    expect((smart.sub_class_list as Row[]).map((row) => row.gc_name)).toContain('家政服务')
    expect((smart.article_list as Row[]).map((row) => row.article_id)).toEqual(['201', '202', '203'])
    expect((await mall('goods_class/getVvirtualClass', { class_id: '1' })).datas.adv).toHaveLength(1)
    expect((await mall('goods_class/getVvirtualClass', { class_id: '521' })).datas.sub_class_list).toEqual([])
    expect((await mall('goods_class/getVvirtualClass', { class_id: '99' })).error_code).not.toBe(0)
  })

  it('lists care stores by service class and city, recommended ones, and the ones the member follows', async () => {
    const beijing = await stores({ class_id: '3', city_id: '110100' })
    expect(beijing.length).toBeGreaterThan(2)
    expect(beijing).not.toContain('101')
    expect(await stores({ is_rec: '1', city_id: '440300' })).toEqual(expect.arrayContaining(['101', '106', '109']))
    expect(await stores({ fav: '1' })).toEqual([])
    expect((await mall('member_favorites/favorites_add', { fav_id: '112', fav_type: 'store' }, 'POST')).error_code).toBe(0)
    expect(await stores({ fav: '1' })).toEqual(['112'])
    const paged = (await mall('store/list_v2', { curpage: '2' })).datas.paged as Row
    expect(paged).toMatchObject({ curpage: 2, hasmore: false, page_total: 2 })
  })

  it('shows a care store with its points, licences, vouchers, classes, questions and reviews with their total', async () => {
    const shown = (await mall('store/show', { store_id: '104' })).datas
    expect(shown).toMatchObject({ store_address: '南山区1号&src=x#y 科技园 2栋', store_points: '114.066,22.548', business_licence_img: expect.stringContaining('licence') })
    expect(shown.voucher_list).toHaveLength(2)
    const noSlides = (await mall('store/show', { store_id: '102' })).datas
    expect(noSlides.ad_swiper).toEqual([])
    const classes = (await mall('store/get_store_goods_class', { store_id: '102' })).datas as unknown as Row[]
    expect(classes.map((row) => row.goods_num)).toEqual(['2', '1'])
    const goods = (await mall('store/get_store_goods_list', { store_id: '102', stc_id: '' })).datas.goods_list as Row[]
    expect(goods).toHaveLength(3)
    expect(((await mall('store/consulting', { store_id: '103' })).datas as Row).consult_count).toBe('0')
    const reviews = await mall('store/evaluate', { store_id: '102', type: '1' })
    expect(reviews.total).toBe(6)
    expect(reviews.datas).toMatchObject({ good: 4, normal: 1, bad: 1 })
    expect((reviews.datas.list as Row[]).some((row) => (row.geval_image as string[]).length === 0)).toBe(true)
  })

  it("opens every care store's goods row as a service goods of that store, which can be bought", async () => {
    for (const store of careStores) {
      const rows = (await mall('store/get_store_goods_list', { store_id: String(store.store_id), stc_id: '' })).datas.goods_list as Row[]
      for (const row of rows) {
        const detail = await mall('goods/goods_detail', { goods_id: String(row.goods_id) })
        expect(detail.error_code, `goods ${String(row.goods_id)}`).toBe(0)
        expect(detail.datas.goods_info).toMatchObject({ goods_name: row.goods_name, goods_price: row.goods_price, is_virtual: '1' })
        expect((detail.datas.store_info as Row).store_id).toBe(String(store.store_id))
      }
    }
    const detail = (await mall('goods/goods_detail', { goods_id: '3007' })).datas
    expect(detail.store_info).toMatchObject({ store_name: careStores.find((row) => row.store_id === 104)!.store_name, store_address: '南山区1号&src=x#y 科技园 2栋', store_phone: expect.stringMatching(/^0755-/) })
    const image = (detail.goods_info as Row).goods_image_primary as string
    expect(mallPicture(new URL(image, 'http://sandbox').pathname)).toBeInstanceOf(Buffer)
    const order = await mall('member_vr_buy/buy_step1', { goods_id: '3007', quantity: '2' }, 'POST')
    expect(order.datas.goods_info).toMatchObject({ store_name: (detail.store_info as Row).store_name, goods_total: '300.00' })
  })

  it('draws the pictures the care pages name', () => {
    for (const path of ['/sandbox/catalogue/care/slide/101-1.png', '/sandbox/catalogue/care/licence/104-2.png', '/sandbox/catalogue/care/review/102-1.png',
      '/sandbox/catalogue/care/adv/1.png', '/sandbox/catalogue/care/article/201.png', '/sandbox/catalogue/care/101.png', '/sandbox/catalogue/class/521.png',
      '/data/resource/h5_image/health/i15.png', '/data/resource/h5_image/event/icon8.png']) expect(cataloguePicture(path), path).toBeInstanceOf(Buffer)
    expect(cataloguePicture('/data/resource/h5_image/health/i16.png')).toBeUndefined()
  })
})
