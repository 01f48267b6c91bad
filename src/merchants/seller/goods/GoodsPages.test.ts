/*
 * Drives the seller's goods list, goods detail and goods form as opened pages against a fake
 * server, and checks what is sent, shown and toasted. A test opens its page through `openSeller`,
 * registers replies by endpoint name, acts on the page and then reads the recorded calls. The
 * tests share the variable `h`, so a test has to assign it before it uses helpers such as
 * `switchOf` or `chooseLeaf`. A reply has to be registered before the action that asks for it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import type { Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import { openSeller } from '../testing'

let h: Harness
// The optional call covers a test that failed while opening, before `h` held anything.
afterEach(() => h?.unmount())

/**
 * Class 7 stands before class 3, so a first request with cid 7 shows that the page follows the
 * order of the reply and not the lowest id.
 */
const CLASSES = ok({ list: [{ id: 7, name: '穿戴保暖' }, { id: 3, name: '检测类' }] })
const row = (id: number, state: number) => ({ goods_commonid: id, goods_image: `/g/${id}.png`, goods_name: `商品${id}`, goods_price: '89.90', goods_state: state })
/**
 * The total of 12 differs from the two rows, so the count on the page must come from
 * `goods_count`. Row 0 starts on the shelf (state 1) and row 1 off it (state 0).
 */
const GOODS = pageOf([row(1001, 1), row(1005, 0)], { datas: { goods_count: 12 } })

/**
 * Both replies are registered in `setup`, because the page asks for them while it opens.
 */
const openList = (query = '?isvr=0', goods: object = GOODS, classes: object = CLASSES) =>
  openSeller(`/pagesL/pages/list/list${query}`, { setup: ({ server }) => server.on('seller-goods/get_goods_class', classes).on('seller-goods/index', goods) })

/**
 * `at` counts rows from 0. Of the options returned, index 0 puts the goods on the shelf and index
 * 1 takes it off.
 */
const switchOf = (at: number) => h.wrapper.findAll('.seller-goods__row')[at]!.findAll('.tqs-switch [role="radio"]')
const chosenOf = (at: number) => h.wrapper.findAll('.seller-goods__row')[at]!.find('.tqs-switch [aria-checked="true"]').text()

describe('the goods list', () => {
  it('loads the first class of services, searches only from the magnifier and keeps the text for the next class', async () => {
    h = await openList('?isvr=1')
    expect(h.text()).toContain('服务管理')
    expect(h.server.last('seller-goods/get_goods_class')!.fields).toMatchObject({ isvr: '1', key: 'k-1001' })
    expect(h.server.last('seller-goods/index')!.fields).toMatchObject({ keyword: '', isvr: '1', cid: '7', state: '0', curpage: '1', key: 'k-1001' })
    expect(h.text()).toContain('合计：12件')
    expect(h.text()).toContain('编号：1001')
    await h.type('input[aria-label="名称/编号"]', '护膝')
    // The single call is the opening load, so typing by itself has sent nothing.
    expect(h.server.calls('seller-goods/index')).toHaveLength(1)
    await h.tap('button[aria-label="搜索"]')
    expect(h.server.last('seller-goods/index')!.fields).toMatchObject({ keyword: '护膝', cid: '7', curpage: '1' })
    await h.tapText('检测类')
    expect(h.server.last('seller-goods/index')!.fields).toMatchObject({ keyword: '护膝', cid: '3', curpage: '1' })
    await h.tap('.seller-goods__open')
    expect(h.top().fullPath).toBe('/pagesL/pages/shop-detail/good-detail?id=1001')
  })

  it('asks for no goods in a store without classes and shows a total of 0', async () => {
    // The goods reply still holds two rows and a total of 12, so an empty list with 0 can only
    // mean that the page never asked for goods.
    h = await openList('', GOODS, ok({ list: [] }))
    expect(h.text()).toContain('商品管理')
    expect(h.server.calls('seller-goods/index')).toHaveLength(0)
    expect(h.text()).toContain('暂无数据')
    expect(h.text()).toContain('合计：0件')
  })

  it('sends nothing for the option already shown, and shows a change at once', async () => {
    h = await openList()
    h.server.on('seller-goods/handle', ok())
    // Row 0 is already on the shelf, so its first option changes nothing and must not reach the
    // server.
    await switchOf(0)[0]!.trigger('click')
    await h.settle()
    expect(h.server.calls('seller-goods/handle')).toHaveLength(0)
    await switchOf(0)[1]!.trigger('click')
    await h.settle()
    expect(h.server.last('seller-goods/handle')!.fields).toMatchObject({ goods_commonid: '1001', type: 'unshow' })
    expect(chosenOf(0)).toBe('下架')
    expect(h.lastToast()).toBe('已下架')
    await switchOf(1)[0]!.trigger('click')
    await h.settle()
    expect(h.server.last('seller-goods/handle')!.fields).toMatchObject({ goods_commonid: '1005', type: 'show' })
    expect(h.lastToast()).toBe('已上架')
  })

  it.each<[string, FakeReply, string | undefined]>([
    ['a refusal, with its message', refused('商品不存在'), '商品不存在'],
    ['no reply, silently', OFFLINE, undefined],
  ])('puts the shelf back after %s', async (_, reply, shown) => {
    h = await openList()
    // The placeholder is replaced by the promise's `resolve` when the request arrives. Until the
    // test calls `answer`, the request stays open, which allows a look at the row between tap and
    // reply.
    let answer: (value: FakeReply) => void = () => {}
    h.server.on('seller-goods/handle', () => new Promise((resolve) => (answer = resolve)))
    await switchOf(0)[1]!.trigger('click')
    await h.settle()
    // No reply has come yet, so this is the state `change` writes before it sends.
    expect(chosenOf(0)).toBe('下架')
    // A second tap while the first is out sends nothing.
    await switchOf(0)[0]!.trigger('click')
    expect(h.server.calls('seller-goods/handle')).toHaveLength(1)
    answer(reply)
    await h.settle()
    // Both outcomes restore the state saved before the tap, here 1.
    expect(chosenOf(0)).toBe('上架')
    // `change` reports a failure only when there is a reply, so the case without one expects no
    // toast.
    expect(h.lastToast()).toBe(shown)
  })
})

describe('the goods detail', () => {
  // The goods stock of 120 is not the sum of the specifications (60 + 18 = 78), so the stock check
  // below proves that the goods' own figure is shown. The state is a text here but a number in the
  // list rows; `stateOf` reads either through `int`.
  const INFO = {
    goods_commonid: '1004', goods_image: '/g/2004.png', goods_name: '远红外理疗护腰带', goods_storage: '120', goods_state: '1', gc_name: '理疗类',
    goods_price: '128.00', goods_marketprice: '198.00', goods_costprice: '90.00', goods_jingle: '',
    sku_list: [
      { goods_id: '2004', goods_spec: '尺码 M', goods_price: '128.00', goods_marketprice: '198.00', goods_costprice: '90.00', goods_storage: '60', goods_storage_alarm: '5' },
      { goods_id: '2105', goods_spec: '尺码 XL', goods_price: '138.00', goods_marketprice: '208.00', goods_costprice: '95.00', goods_storage: '18', goods_storage_alarm: '5' },
    ],
  }

  it('shows each specification and the goods rows, copies the number and stamps the goods once taken off', async () => {
    h = await openSeller('/pagesL/pages/shop-detail/good-detail?id=1004', { setup: ({ server }) => server.on('seller-goods/detail', ok({ goods_info: INFO })).on('seller-goods/handle', ok()) })
    expect(h.server.last('seller-goods/detail')!.fields).toMatchObject({ goods_commonid: '1004', key: 'k-1001' })
    expect(h.text()).toContain('商品库存：120')
    // `[\s\S]*` also spans line breaks, so the pattern checks the order: the prices and stock of M
    // come before the heading of XL.
    expect(h.text()).toMatch(/尺码 M[\s\S]*￥128.00[\s\S]*￥198.00[\s\S]*成本价：￥90.00[\s\S]*库存：60；库存预警值：5[\s\S]*尺码 XL/)
    expect(h.text()).toContain('暂无数据')
    // The stamp must be missing first, or finding it after the tap would prove nothing.
    expect(h.find('img[alt="已下架"]').exists()).toBe(false)
    await h.tap('button[aria-label="复制编号"]')
    expect(h.phone.clipboard.text).toBe('1004')
    await h.tapText('下架')
    expect(h.find('img[alt="已下架"]').exists()).toBe(true)
    expect(h.server.last('seller-goods/handle')!.fields).toMatchObject({ goods_commonid: '1004', type: 'unshow' })
  })
})

describe('the goods form', () => {
  const TREE = ok({ list: [{ id: 1, name: '理疗类', tree: [{ id: 111, name: '理疗服务', tree: [{ id: 1111, name: '推拿按摩', tree: [] }] }] }] })
  const SERVICE_CLASS = ok({ goods_class: { gc_id_1: '1', gc_id_2: '111', gc_id_3: '1111', gc_tag_name: '理疗类 > 理疗服务 > 推拿按摩', gc_virtual: '1' } })
  // The upload answer carries its body as JSON text, not as an object. The status is 200 for a
  // refused picture too; only `error_code` tells the two apart.
  const stored = (name: string) => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, message: '', datas: { file_url: `/u/${name}`, file_name: name } }) })
  const picked = (name: string) => [{ path: `blob:${name}`, name, size: 3, type: 'image/png' }]

  const openForm = () =>
    openSeller('/pagesL/pages/shop-detail/add', {
      over: true,
      setup: ({ server }) => server.on('seller-goods/get_class', TREE).on('seller-goods/get_class_info', SERVICE_CLASS),
    })

  // Emits the cascader's `finish` event directly instead of tapping through three levels.
  // `selectedOptions` is left empty, so the class path seen afterwards has to come from the
  // `get_class_info` reply.
  async function chooseLeaf() {
    await h.tapText('请选择商品分类')
    h.wrapper.findComponent({ name: 'van-cascader' }).vm.$emit('finish', { value: '1111', selectedOptions: [] })
    await h.settle()
  }

  it('takes a leaf class with its service fields, one picture at a time, and publishes the form as typed', async () => {
    h = await openForm()
    // A fresh form starts with `gc_virtual` '0', so the limit field appears only once a service
    // class is chosen.
    expect(h.text()).not.toContain('购买上限')
    await chooseLeaf()
    expect(h.server.last('seller-goods/get_class_info')!.fields).toMatchObject({ cid: '1111', key: 'k-1001' })
    expect(h.text()).toContain('理疗类 > 理疗服务 > 推拿按摩')
    expect(h.text()).toContain('购买上限')

    // The upload reply and the picked file are both set before the tap that uses them.
    h.phone.onUpload(() => stored('a.png'))
    h.phone.media.pick(picked('a.png'))
    await h.tapText('商品主图')
    expect(h.phone.uploads[0]!.formData).toMatchObject({ buss_type: '5024003' })
    h.phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ error_code: 1, message: '图片过大', datas: {} }) }))
    h.phone.media.pick(picked('b.png'))
    await h.tap('button[aria-label="更换商品主图"]')
    expect(h.lastToast()).toBeUndefined()
    h.phone.onUpload(() => stored('c.png'))
    h.phone.media.pick(picked('c.png'))
    await h.tap('button[aria-label="更换商品主图"]')
    // The refused b.png left a.png in place, and c.png then replaced it, so one picture remains.
    expect(h.wrapper.findAll('.goods-form__picture img').map((img) => img.attributes('src'))).toEqual(['/u/c.png'])

    await h.type('input[placeholder="请输入商品名称"]', '中医推拿 30分钟')
    await h.type('textarea', '上门推拿')
    await h.type('input[placeholder="请输入商品价格"]', '100')
    await h.type('input[placeholder="请输入市场价"]', '120')
    await h.type('input[placeholder="请输入成本价"]', '60')
    await h.type('input[placeholder="请输入商品库存"]', '999')
    await h.type('input[placeholder="请输入最低库存预警值"]', '5')
    await h.type('input[placeholder="请填写1~10之前的数字"]', '2')
    await h.tapText('保存')
    // The price of 100 is below the market price of 120, so the form stops before any request.
    expect(h.lastToast()).toBe('商品价格需大于市场价、成本价')
    // Equal prices pass, because the check refuses only a price strictly below the market price.
    await h.type('input[placeholder="请输入市场价"]', '100')
    await h.wrapper.findAll('[role="radio"]').find((radio) => radio.text() === '不支持')!.trigger('click')
    let answer: (value: FakeReply) => void = () => {}
    h.server.on('seller-goods/add', () => new Promise((resolve) => (answer = resolve)))
    await h.tapText('保存')
    // The first request is still unanswered, so this second tap must not publish the goods twice.
    await h.tapText('保存')
    expect(h.server.calls('seller-goods/add')).toHaveLength(1)
    expect(h.server.last('seller-goods/add')!.fields).toMatchObject({
      cid_1: '1', cid_2: '111', cid_3: '1111', g_name: '中医推拿 30分钟', g_body: '上门推拿', g_image: 'c.png', g_price: '100', g_marketprice: '100',
      g_costprice: '60', g_storage: '999', g_alarm: '5', goods_serial: '', is_gv: '1', g_vlimit: '2', g_vinvalidrefund: '0', g_state: '1', key: 'k-1001',
    })
    answer(ok())
    await h.settle()
    expect(h.lastToast()).toBe('发布成功')
    // The page is still there 1400 ms after the success and gone 100 ms later, which leaves time
    // to read the toast.
    await h.advance(1400)
    expect(h.top().route).toBe('pagesL/pages/shop-detail/add')
    await h.advance(100)
    expect(h.top().route).not.toBe('pagesL/pages/shop-detail/add')
  })

  it('stays with what was typed when publishing is refused or gets no reply', async () => {
    h = await openForm()
    await chooseLeaf()
    h.phone.onUpload(() => stored('a.png'))
    h.phone.media.pick(picked('a.png'))
    await h.tapText('商品主图')
    // The prices 100, 100 and 80 satisfy the local checks, so the refusal below can only be the
    // server's.
    for (const [field, value] of [['商品名称', '推拿'], ['商品价格', '100'], ['市场价', '100'], ['成本价', '80']]) await h.type(`input[placeholder="请输入${field}"]`, value!)
    await h.type('textarea', '上门')
    await h.type('input[placeholder="请输入商品库存"]', '1')
    await h.type('input[placeholder="请输入最低库存预警值"]', '1')
    await h.type('input[placeholder="请填写1~10之前的数字"]', '1')
    h.server.on('seller-goods/add', refused('商品价格格式错误'))
    await h.tapText('保存')
    expect(h.lastToast()).toBe('商品价格格式错误')
    h.server.on('seller-goods/add', OFFLINE)
    await h.tapText('保存')
    // Waits longer than the 1500 ms after which a successful publish leaves the page, so a wrongly
    // started return would show.
    await h.advance(2000)
    expect(h.toasts()).not.toContain('发布成功')
    expect(h.top().route).toBe('pagesL/pages/shop-detail/add')
    expect((h.find('input[placeholder="请输入商品名称"]').element as HTMLInputElement).value).toBe('推拿')
  })
})
