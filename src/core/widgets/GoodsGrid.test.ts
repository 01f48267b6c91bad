/*
 * Checks a goods list with two states: without goods it shows a notice, otherwise cards followed
 * by an end line. The tests drive it through props and DOM events, then look at the markup, the
 * emitted sort codes or the page stack, since a tapped card navigates by itself. The stack is
 * rebuilt before each test, so an opened detail page does not carry over.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { installShell } from '@/core/shell/navigation'
import type { PageStack } from '@/core/shell/stack'
import { setUpPlatform } from '@/testing/harness'
import { pageTable } from '@/pages'
import GoodsGrid from './GoodsGrid.vue'
import type { GoodsCard } from './goodsGrid'

const KNEE: GoodsCard = {
  goods_id: 101,
  goods_image_url: 'https://img.example/goods/knee.jpg',
  goods_name: '加厚保暖羊毛护膝',
  store_name: '康乐养老用品旗舰店',
  goods_price: '89.90',
}
/**
 * Differs from KNEE where the type is loose: a string id, a numeric price and no picture.
 */
const CANE: GoodsCard = { goods_id: '102', goods_name: '四脚防滑拐杖', store_name: '安康助行器械', goods_price: 59 }

let stack: PageStack
beforeEach(() => {
  setUpPlatform()
  stack = installShell(pageTable)
  stack.relaunch('/pages/homeD/homeD')
})

describe('goods grid', () => {
  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('shows "暂无数据" and no end line when the list is %s', (_name, list) => {
    const grid = mount(GoodsGrid, { props: { commoditylist: list } })
    expect(grid.text()).toContain('暂无数据')
    expect(grid.text()).not.toContain('~已经到底啦~')
    expect(grid.find('.goods-grid__card').exists()).toBe(false)
  })

  it('draws each card’s picture, name, store and price, then the end line', () => {
    const grid = mount(GoodsGrid, { props: { commoditylist: [KNEE, CANE] } })
    const cards = grid.findAll('.goods-grid__card')
    // Prices are printed as given after the sign: '89.90' keeps its zero and 59 gains no decimals.
    expect(cards.map((c) => [c.find('.goods-grid__name').text(), c.find('.goods-grid__store').text(), c.find('.goods-grid__price').text()])).toEqual([
      ['加厚保暖羊毛护膝', '康乐养老用品旗舰店', '¥89.90'],
      ['四脚防滑拐杖', '安康助行器械', '¥59'],
    ])
    expect(cards[0]!.get('img').attributes()).toMatchObject({ src: KNEE.goods_image_url, loading: 'lazy' })
    // A card without a picture address is its text block alone.
    expect(cards[1]!.find('img').exists()).toBe(false)
    expect(grid.get('.goods-grid__end').text()).toBe('~已经到底啦~')
    expect(grid.text()).not.toContain('暂无数据')
  })

  it('puts a stand-in where a picture fails to load', async () => {
    const grid = mount(GoodsGrid, { props: { commoditylist: [KNEE] } })
    await grid.get('img').trigger('error')
    expect(grid.find('img').exists()).toBe(false)
    expect(grid.find('.goods-grid__picture--broken').exists()).toBe(true)
  })

  it('keeps the stand-in with its goods when the list changes order', async () => {
    // Needs its own id and picture address, so that the two cards can be told apart after the
    // swap.
    const other = { ...KNEE, goods_id: 202, goods_name: '老花镜', goods_image_url: 'https://img.example.cn/g202.jpg' }
    const grid = mount(GoodsGrid, { props: { commoditylist: [KNEE, other] } })
    await grid.findAll('img')[0]!.trigger('error')
    await grid.setProps({ commoditylist: [other, KNEE] })
    const cells = grid.findAll('.goods-grid__card')
    // KNEE failed in place 0 and now stands in place 1. A failure remembered by position would
    // give true, false instead.
    expect(cells.map((c) => c.find('.goods-grid__picture--broken').exists())).toEqual([false, true])
    expect(cells[0]!.get('img').attributes('src')).toBe(other.goods_image_url)
  })

  // The id may be a number or a string; both forms give the same plain query text.
  it.each([
    [101, 'goods_id=101'],
    ['102', 'goods_id=102'],
  ])('opens the goods detail page for goods %s', async (goodsId, query) => {
    const grid = mount(GoodsGrid, { props: { commoditylist: [{ ...KNEE, goods_id: goodsId }] } })
    await grid.get('.goods-grid__card').trigger('click')
    expect(stack.top!.fullPath).toBe(`/pagesD/pages/distribution/shopInfo?${query}`)
  })

  it.each([
    ['热门', true],
    ['', false],
    [undefined, false],
  ])('draws the title %j: %s', (plate, shown) => {
    const grid = mount(GoodsGrid, { props: { commoditylist: [KNEE], plate } })
    expect(grid.find('.goods-grid__title').exists()).toBe(shown)
  })

  it('marks the current sort with the up arrow and sends taps without changing itself', async () => {
    const grid = mount(GoodsGrid, { props: { commoditylist: [KNEE], sort: true, sort_type: 3 } })
    const entries = grid.findAll('.goods-grid__sort-entry')
    const arrows = entries.map((e) => [
      e.text(),
      e.find('.goods-grid__arrow--up').classes('goods-grid__arrow--on') ? 'up' : '',
      e.find('.goods-grid__arrow--down').classes('goods-grid__arrow--on') ? 'down' : '',
    ])
    // With sort_type 3 the price has its up arrow on; the two sorts not chosen are expected with
    // their down arrow on.
    expect(arrows).toEqual([['距离', '', 'down'], ['销量', '', 'down'], ['价格', 'up', '']])
    await entries[1]!.trigger('click')
    await entries[0]!.trigger('click')
    // The codes are not positions: the second entry sends 1 and the first sends 5.
    expect(grid.emitted('callBack')).toEqual([[1], [5]])
    // The current sort comes from the prop, so price stays pressed until the parent passes another
    // sort_type.
    expect(grid.findAll('.goods-grid__sort-entry')[2]!.attributes('aria-pressed')).toBe('true')
  })

  it('draws no sort bar unless asked', () => {
    expect(mount(GoodsGrid, { props: { commoditylist: [KNEE] } }).find('.goods-grid__sort').exists()).toBe(false)
  })
})
