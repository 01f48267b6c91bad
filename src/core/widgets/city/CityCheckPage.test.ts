/*
 * Runs the city picker inside each of its host pages, from the opening address to the pick that
 * lands in the store. The harness supplies the page stack, a fake phone whose position and city a
 * test can set, and the mounted page. A pick should both write the store's address and close the
 * host, whereas leaving or re-locating should not touch the address. The helpers read the shared
 * harness when called, so a test must open its page before using them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { useStore } from '@/core/store/store'

let h: Harness
afterEach(() => {
  // The optional call covers a first test whose page failed to open, when nothing has been
  // assigned yet.
  h?.unmount()
  vi.restoreAllMocks()
})

const HOSTS = ['/pagesG/pages/errand/check', '/pagesH/pages/index/check']

const rows = () => h.wrapper.findAll('.city-picker__row').map((row) => row.text())
const headers = () => h.wrapper.findAll('.city-picker__letter').map((header) => header.text())
const search = (value: string) => h.type('.city-picker__input', value)

describe('the city picker', () => {
  it.each(HOSTS)('%s opened without a city shows 深圳, "定位成功" and the whole table, asking for no position', async (host) => {
    h = await openPage(host, { over: true })
    expect(h.stack.titleOf(h.top())).toBe('当前城市-深圳')
    expect(h.find('.city-picker__city').text()).toBe('深圳')
    expect(h.find('.city-picker__status').text()).toBe('定位成功')
    expect(h.phone.location.asked).toBe(0)
    expect(headers()).toHaveLength(22)
    expect(rows()).toHaveLength(380)
    expect(rows().at(-1)).toBe('中卫')
  })

  it('searches on every change and comes back to the whole table when cleared', async () => {
    h = await openPage(`${HOSTS[0]}?address=${encodeURIComponent('杭州')}`, { over: true })
    expect(h.stack.titleOf(h.top())).toBe('当前城市-杭州')
    await search('广')
    const wide = rows()
    await search('广州')
    expect(rows()).toEqual(['广州'])
    await search('广')
    // Widening the text again restores the earlier list, which shows that a search filters the
    // whole table and not the rows left by the previous search.
    expect(rows()).toEqual(wide)
    await search('ab')
    expect(rows()).toEqual([])
    // The hot cities do not depend on the search and stay available when no row matches.
    expect(h.wrapper.findAll('.city-picker__chip')).toHaveLength(10)
    await search('')
    expect(headers()).toHaveLength(22)
  })

  // The same city is stored in two shapes: a chip knows only the name, while a table row also
  // carries its letter.
  it.each([
    ['a hot city', '.city-picker__chip', '广州', { city: '广州' }],
    ['a row of the list', '.city-picker__row', '广州', { city: '广州', letter: 'G' }],
  ])('picking %s writes it into the store and closes the host', async (_kind, selector, name, stored) => {
    h = await openPage(HOSTS[1], { over: true })
    const store = useStore()
    const target = h.wrapper.findAll(selector).find((el) => el.text() === name)!
    await target.trigger('click')
    await h.settle()
    expect(store.address).toEqual(stored)
    expect(h.stack.pages).toHaveLength(1)
  })

  it('offers both 株洲 rows under Z, either picked as 株洲', async () => {
    h = await openPage(HOSTS[0], { over: true })
    await search('株洲')
    expect(rows()).toEqual(['株洲', '株洲'])
    // Takes the second of the two equal names, so a row must be pickable even when its name is not
    // unique.
    await h.wrapper.findAll('.city-picker__row')[1].trigger('click')
    await h.settle()
    expect(useStore().address).toEqual({ city: '株洲', letter: 'Z' })
  })

  it('leaves the store as it was when left by the back control', async () => {
    h = await openPage(HOSTS[0], { over: true })
    h.stack.back()
    await h.settle()
    expect(useStore().address).toBe('')
  })

  it('re-locates: the located city shows, a failure says so, and picking still works', async () => {
    h = await openPage(HOSTS[0], { over: true, setup: ({ phone }) => { phone.location.position = { latitude: 23.13, longitude: 113.26 }; phone.location.city = '广州市' } })
    await h.tap('[aria-label="重新定位"]')
    expect(h.find('.city-picker__city').text()).toBe('广州市')
    expect(h.find('.city-picker__status').text()).toBe('定位成功')
    // The title keeps the city the page was opened with; only the picker's own city line follows
    // the new position.
    expect(h.stack.titleOf(h.top())).toBe('当前城市-深圳')

    // A position without a city name leaves the status at its waiting text and the previously
    // located city in place. Only the missing position further down replaces the city line with
    // the failure text.
    h.phone.location.city = undefined
    await h.tap('[aria-label="重新定位"]')
    expect(h.find('.city-picker__status').text()).toBe('定位中...')
    expect(h.find('.city-picker__city').text()).toBe('广州市')

    h.phone.location.position = undefined
    await h.tap('[aria-label="重新定位"]')
    expect(h.find('.city-picker__city').text()).toBe('获取定位信息失败')
    expect(h.find('.city-picker__status').text()).toBe('定位中...')
    // Neither the successful nor the failed attempts wrote to the store; the address changes with
    // the pick that follows.
    expect(useStore().address).toBe('')
    await h.wrapper.findAll('.city-picker__chip')[0].trigger('click')
    await h.settle()
    expect(useStore().address).toEqual({ city: '北京' })
  })

  it('scrolls to the hot cities or a letter header, and nowhere for a letter not on screen', async () => {
    const scrolled: string[] = []
    // A regular function is needed here, because the spy reads the scrolled element from this,
    // which an arrow function would not receive.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this.textContent ?? '')
    })
    h = await openPage(HOSTS[0], { over: true })
    await h.tap('[data-entry="热"]')
    await h.tap('[data-entry="Q"]')
    expect(scrolled).toEqual(['热门城市', 'Q'])
    await search('g')
    await h.tap('[data-entry="Q"]')
    // Searching g leaves only rows under G, so the Q header is gone and the tap adds no third
    // scroll.
    expect(scrolled).toHaveLength(2)
  })
})
