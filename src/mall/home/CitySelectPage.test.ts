/*
 * Opens the city picker over the home page against a fake server and checks the rows it lists,
 * what it stores on confirming and how it shows a failed load. `open` takes the reply to
 * `area/get_city` and the stored values a test starts from. The opened page is kept in the shared
 * `h`, which `rows` reads, so `open` must have resolved before `rows` is called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OFFLINE } from '@/testing/fakeServer'
import { openPage, type Harness } from '@/testing/harness'
import { ok } from '@/testing/replies'

const PICKER = '/pagesD/pages/citySelect/citySelect'
const BEIJING = { id: '110100', name: '北京市', initial: 'B', pinyin: 'beijing' }
/**
 * Group `I` is empty and must add no row, so the flattened list holds 2 + 0 + 1 = 3 cities. The
 * hot city is in no group.
 */
const CITIES = ok({
  list: [
    { name: 'B', data: [BEIJING, { id: '130600', name: '保定市', initial: 'B' }] },
    { name: 'I', data: [] },
    { name: 'S', data: [{ id: '310100', name: '上海市', initial: 'S' }] },
  ],
  hot: [{ id: '440300', name: '深圳市' }],
})

let h: Harness
afterEach(() => h?.unmount())

function open(reply: object | typeof OFFLINE | (() => Promise<object>) = CITIES, storage: Record<string, unknown> = {}) {
  return openPage(PICKER, { over: '/pages/homeD/homeD', storage, setup: ({ server }) => void server.on('area/get_city', reply) })
}

const rows = () => h.wrapper.findAll(`[data-route="pagesD/pages/citySelect/citySelect"] .city-list__row`).map((r) => r.text())

describe('city picker', () => {
  it('lists every group\'s cities in order, the hot ones, and "请定位" when no city is stored', async () => {
    h = await open()
    expect(rows()).toEqual(['北京市', '保定市', '上海市'])
    expect(h.find('.city-list__hot').text()).toBe('深圳市')
    expect(h.find('.city-list__current').text()).toBe('请定位')
  })

  it('stores the whole confirmed row, chosen by the member, and goes back', async () => {
    h = await open(CITIES, { activeCity: { name: '北京市', id: '110100' }, adtype: 1 })
    expect(h.find('.city-list__current').text()).toBe('北京市')
    await h.tapText('北京市')
    expect(h.text()).toContain('切换至北京市')
    await h.tapText('确定')
    // The stored city had just a name and an id; finding `initial` and `pinyin` here shows that
    // the server's whole row replaced it.
    expect(h.stored('activeCity')).toEqual(BEIJING)
    expect(h.stored('adtype')).toBe(2)
    expect(h.routes()).toEqual(['pages/homeD/homeD'])
  })

  it('keeps the stored city when the member cancels', async () => {
    h = await open(CITIES, { activeCity: { name: '深圳市', id: '440300' }, adtype: 1 })
    await h.tapText('上海市')
    await h.tapText('取消')
    expect(h.stored('activeCity')).toEqual({ name: '深圳市', id: '440300' })
    expect(h.stored('adtype')).toBe(1)
    expect(h.top().route).toBe('pagesD/pages/citySelect/citySelect')
  })

  it('finds cities by name', async () => {
    h = await open()
    await h.type('.city-list__search input', '上')
    expect(rows()).toEqual(['上海市'])
    await h.type('.city-list__search input', '广')
    expect(h.text()).toContain('没有找到该城市')
  })

  it('offers no city to confirm before the answer, and says so when the cities cannot be loaded', async () => {
    let answer: (reply: object) => void = () => undefined
    // The reply stays pending until `answer` is called. `answer` does nothing until the request
    // has run the promise's executor, so the page must have asked by the time `open` resolves.
    h = await open(() => new Promise<object>((resolve) => (answer = resolve)))
    expect(rows()).toEqual([])
    expect(h.find('.city-list__hot').exists()).toBe(false)
    answer({ error_code: 10000, message: '系统繁忙', datas: {} })
    await h.settle()
    expect(h.text()).toContain('城市列表加载失败')
    // The good reply must be registered before the retry is tapped, as the tap sends the new
    // request.
    h.server.on('area/get_city', CITIES)
    await h.tapText('重新加载')
    expect(rows()).toHaveLength(3)
  })
})
