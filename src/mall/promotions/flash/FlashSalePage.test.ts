/*
 * Drives the flash-sale page through the harness against a scripted server: each test opens the
 * page, taps or scrolls, then checks the requests sent and the cards drawn. The goods names are
 * built from the fields of the request itself, so a card's text proves which slot, class and page
 * it came from. The helpers read the shared `h` when they are called, so they work only once the
 * opened page has been assigned to it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The first and the last slot both have state '2': the first is the one the page opens on, the
 * last is the one a test taps.
 */
const SLOTS = [
  { scene: '08:00', desc: '已结束', state: '2', timestamp: '1709222400', start_hour: '8', end_hour: '10' },
  { scene: '10:00', desc: '抢购中', state: '1', timestamp: '1709222400', start_hour: '10', end_hour: '12' },
  { scene: '14:00', desc: '即将开始', state: '2', timestamp: '1709222400', start_hour: '14', end_hour: '16' },
]
const card = (id: string) => ({ goods_id: id, goods_name: `秒杀${id}`, goods_image: `/g/${id}.png`, miaosha_price: '19.90', goods_price: '29.90', sale_percentage: '50' })

function open(slots = SLOTS) {
  return openPage('/pagesA/pages/miaosha/msLis', {
    over: true,
    setup: ({ server }) => {
      server.on('h5_adv/miaoshaAdvList', ok({ adv_list: [], adv_list1: [] }))
      server.on('miaosha/index', ok({ changci: slots, class: [{ class_id: '3', class_name: '健康监测' }, { class_id: '7', class_name: '穿戴保暖' }] }))
      // One card per list and reply: hour 8 gives `r8`, class 3 on page 1 gives `c3-1`. Pages 1
      // and 2 report more and page 3 does not, since 3 < 3 is false.
      server.on('miaosha/list', (fields) => ok({ recommend_list: [card(`r${fields.start_hour}`)], list: [card(`c${fields.class_id}-${fields.curpage}`)], hasmore: Number(fields.curpage) < 3 }))
    },
  })
}

/**
 * Section 0 holds the slot's `recommend_list`, section 1 the class goods.
 */
const cards = (at: number) => h.wrapper.findAll('[data-route="pagesA/pages/miaosha/msLis"] .flash-sale__section')[at]!.findAll('.flash-sale__card')
const bottom = async () => {
  for (const hook of h.top().hooks.reachBottom) hook()
  await h.settle()
}
const asked = () => h.server.calls('miaosha/list').map((call) => [call.fields.start_hour, call.fields.curpage, call.fields.class_id])

describe('flash sale', () => {
  it('opens on the first slot and class with buttons "立即秒杀"; a state-2 slot reads "已结束", keeps the class and reloads page 1', async () => {
    h = await open()
    expect(asked()).toEqual([['8', '1', '3']])
    expect(cards(0).map((node) => node.find('.offer-card__go').text())).toEqual(['立即秒杀'])
    expect(cards(0)[0]!.find('.goods-thumb__badge').exists()).toBe(true)
    expect(cards(1)[0]!.find('.goods-thumb__badge').exists()).toBe(false)
    // Page 2 is loaded first so that the reset shows: the class goods drop from two cards back to
    // one.
    await bottom()
    await h.tapText('14:00')
    expect(asked().at(-1)).toEqual(['14', '1', '3'])
    expect(cards(0)[0]!.text()).toContain('秒杀r14')
    expect([...cards(0), ...cards(1)].map((node) => node.find('.offer-card__go').text())).toEqual(['已结束', '已结束'])
    expect(cards(1)).toHaveLength(1)
  })

  it('pages the class goods, empties them for a class tab and starts again at page 1, then says "没有更多数据"', async () => {
    h = await open()
    await bottom()
    await bottom()
    expect(cards(1)).toHaveLength(3)
    await h.tapText('穿戴保暖')
    expect(asked().at(-1)).toEqual(['8', '1', '7'])
    expect(cards(1).map((node) => node.find('.offer-card__name').text())).toEqual(['秒杀c7-1'])
    await bottom()
    await bottom()
    // Class 7 is now at page 3, its last, so the next bottom must toast without a request.
    const before = asked().length
    await bottom()
    expect(h.lastToast()).toBe('没有更多数据')
    expect(asked()).toHaveLength(before)
  })

  it('opens the goods page of the tapped card once', async () => {
    h = await open()
    await cards(1)[0]!.trigger('click')
    await h.settle()
    expect(h.routes().filter((route) => route === 'pagesD/pages/distribution/shopInfo')).toHaveLength(1)
    expect(h.top().query.goods_id).toBe('c3-1')
  })

  it('asks for no goods without a slot, and shows both empty pictures', async () => {
    h = await open([])
    expect(h.server.calls('miaosha/list')).toHaveLength(0)
    expect(h.wrapper.findAll('[data-route="pagesA/pages/miaosha/msLis"] .empty-picture')).toHaveLength(2)
  })
})
