/*
 * Checks the goods lists of a brand, a class, a voucher and a store, mostly by the fields of the
 * latest `goods/goods_list` request. `goods` registers one set of replies for every test, and
 * `open` mounts the page at a target whose query makes the selection. The fake list ignores
 * filters and sort and returns one row per page, so a test proves a filter or sort by what was
 * sent, read through `lastList`, not by which goods appear.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import type { FakeServer } from '@/testing/fakeServer'
import { ok, pageOf } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The attribute 空 has no values, so the panel must leave it out; the brand ids are what the list
 * request later carries as `b_id`.
 */
const SCREEN = ok({
  attr_list: [
    { name: '产地', value: [{ attr_value_id: '11', attr_value_name: '云南' }, { attr_value_id: '12', attr_value_name: '福建' }] },
    { name: '包装', value: [{ attr_value_id: '21', attr_value_name: '散装' }] },
    { name: '空', value: [] },
  ],
  brand_list: [{ brand_id: '108', brand_name: '茗香阁' }, { brand_id: '113', brand_name: '御茗' }],
})

function goods(server: FakeServer) {
  server.on('goods/screen', SCREEN)
  // The page number is built into the row: page 1 gives goods id 91 named 茶1, and only page 1
  // reports a further page.
  server.on('goods/goods_list', (fields) =>
    pageOf([{ goods_id: `9${fields.curpage}`, store_id: '3', store_name: '岭南颐养健康馆', goods_name: `茶${fields.curpage}`, goods_price: '12.5', goods_salenum: '7', promotion_type: 'xianshi', is_tv: '1' }], {
      field: 'goods_list',
      curpage: Number(fields.curpage),
      hasmore: fields.curpage === '1',
    }),
  )
}

const open = (target: string) => openPage(target, { over: true, signedIn: true, setup: ({ server }) => goods(server) })
const lastList = () => h.server.last('goods/goods_list')!.fields

describe('filtered goods list', () => {
  it('lists a brand under its name, sorts with the search page\'s codes and keeps the sort while paging', async () => {
    // The encoded `index` decodes to 御茗 and becomes the title, while `PPID` is sent as `b_id` to
    // both the list and the panel request.
    h = await open('/pagesA/pages/list/productsLists_sx_xz?index=%E5%BE%A1%E8%8C%97&PPID=113')
    expect(h.stack.titleOf(h.top())).toBe('御茗')
    expect(lastList()).toMatchObject({ b_id: '113', curpage: '1', sort_type: '', order: '' })
    expect(h.server.last('goods/screen')!.fields.b_id).toBe('113')
    expect(h.find('.catalogue-card__label').text()).toBe('限时折扣')
    expect(h.find('.catalogue-card__name').text()).toBe('自营茶1')
    expect(h.find('.catalogue-card__price').text()).toBe('￥12.50')

    await h.tapText('销量')
    // The second tap on the same control turns the direction, so the order read below is that of
    // the second request, and page 2 must repeat it.
    await h.tapText('销量')
    expect(lastList()).toMatchObject({ sort_type: '1', order: '0', curpage: '1' })
    for (const hook of h.top().hooks.reachBottom) hook()
    await h.settle()
    expect(lastList()).toMatchObject({ sort_type: '1', order: '0', curpage: '2' })
  })

  it('applies the chosen values joined by "_" and the chosen brand on 确定, and 重置 lets them go', async () => {
    h = await open('/pagesA/pages/list/productsLists_sx_xz?thirdid=2&index=%E4%BF%9D%E5%81%A5%E7%B1%BB')
    expect(lastList().gc_id).toBe('2')
    await h.tapText('筛选')
    // Looks the chip up anew on each call, so a later check reads the chip as rendered then.
    const chip = (name: string) => h.wrapper.findAll('.filter-panel__chip').find((c) => c.text() === name)!
    expect(h.wrapper.findAll('.filter-panel__name').map((n) => n.text())).toEqual(['产地', '包装', '品牌'])
    // The taps go against the panel's order on purpose. 散装 (21) is chosen first, then 云南 (11)
    // takes the place of 福建 (12) because an attribute holds one value; joined by attribute
    // position this gives `11_21`.
    await chip('散装').trigger('click')
    await chip('福建').trigger('click')
    await chip('云南').trigger('click')
    await chip('御茗').trigger('click')
    await h.settle()
    expect(chip('福建').attributes('aria-checked')).toBe('false')
    await h.wrapper.findAll('.filter-panel__confirm')[0]!.trigger('click')
    await h.settle()
    expect(lastList()).toMatchObject({ gc_id: '2', attr_value_ids: '11_21', b_id: '113', curpage: '1' })

    // 重置 only empties the choice in the panel; it takes 确定 to send it, and empty filters are then
    // left out of the request altogether.
    await h.wrapper.findAll('.filter-panel__reset')[0]!.trigger('click')
    await h.wrapper.findAll('.filter-panel__confirm')[0]!.trigger('click')
    await h.settle()
    expect(lastList().attr_value_ids).toBeUndefined()
    expect(lastList().b_id).toBeUndefined()
  })

  it('opens the goods with its store, and 进店 opens the store alone', async () => {
    h = await open('/pagesA/pages/list/productsLists_sx_xz?thirdid=2')
    await h.tapText('进店')
    // Only one page may lie above the list, which shows that the tap on 进店 did not open the goods
    // as well.
    expect(h.routes().slice(-2)).toEqual(['pagesA/pages/list/productsLists_sx_xz', 'pages/store/store'])
    expect(h.top().query).toEqual({ store_id: '3' })
    h.stack.back()
    await h.settle()
    await h.tap('.catalogue-card__name')
    expect(h.top().query).toEqual({ goods_id: '91', store_id: '3' })
  })

  it('switches between cards and rows', async () => {
    h = await open('/pagesA/pages/list/productsLists_sx_xz?thirdid=2')
    // The button is labelled with the layout it switches to, so its text changes after each tap.
    await h.tapText('切换为列表显示')
    expect(h.find('.catalogue-card--row').exists()).toBe(true)
    await h.tapText('切换为大图显示')
    expect(h.find('.catalogue-card--card').exists()).toBe(true)
  })
})

describe('voucher and store goods lists', () => {
  it('lists a voucher\'s goods and filters them behind 筛选', async () => {
    h = await open('/pagesB/pages/list/productsLists?voucher_t_id=403')
    expect(lastList()).toMatchObject({ voucher_t_id: '403', curpage: '1' })
    expect(h.find('.sort-bar').exists()).toBe(false)
    await h.tapText('筛选')
    expect(h.wrapper.find('.filter-panel__heading').exists()).toBe(false)
    await h.wrapper.findAll('.filter-panel__chip').find((c) => c.text() === '茗香阁')!.trigger('click')
    await h.wrapper.findAll('.filter-panel__confirm')[0]!.trigger('click')
    await h.settle()
    // The voucher id must stay in the request beside the brand, since a filter narrows the
    // selection and does not replace it.
    expect(lastList()).toMatchObject({ voucher_t_id: '403', b_id: '108' })
  })

  it('searches one store\'s goods and takes the store\'s name as its title', async () => {
    // The keyword decodes to 茶 with a trailing blank, which must be gone from the request. The
    // title is the `store_name` that the fixture puts in its goods row.
    h = await open('/pagesA/pages/list/storeProductsLists?store_id=3&keyword=%E8%8C%B6%20')
    expect(lastList()).toMatchObject({ store_id: '3', keyword: '茶', curpage: '1' })
    expect(h.stack.titleOf(h.top())).toBe('岭南颐养健康馆')
    await h.type('.store-goods-list__input', '红茶')
    await h.find('.store-goods-list__box').trigger('submit')
    await h.settle()
    expect(lastList()).toMatchObject({ store_id: '3', keyword: '红茶', curpage: '1' })
  })
})
