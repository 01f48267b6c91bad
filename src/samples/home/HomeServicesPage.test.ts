/*
 * Follows the home-services home, its city display and its way into the store list and store
 * detail, through taps and the resulting route stack. The city travels through the shared store: a
 * test sets the address there in place of a real pick, and the home reads it when it shows again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { useStore } from '@/core/store/store'

let h: Harness
afterEach(() => h?.unmount())

const HOME = '/pagesH/pages/index/index'
const city = () => h.find('.home-services__city').text()

describe('the home-services home', () => {
  it('shows 深圳 until a city is picked, then the picked city on every show, a hot city (name only) too', async () => {
    h = await openPage(HOME)
    expect(city()).toBe('深圳')
    await h.tap('.home-services__city')
    expect(h.routes().at(-1)).toBe('pagesH/pages/index/check')
    expect(h.top().query).toEqual({ address: '深圳' })
    h.stack.back()
    await h.settle()
    expect(city()).toBe('深圳')
    // No letter is given, as with a hot city; the name alone must be enough.
    useStore().fnAddress({ city: '广州' })
    // Covering the home and going back makes it show again, which is when the new city is read.
    await h.tap('.home-services__city')
    h.stack.back()
    await h.settle()
    expect(city()).toBe('广州')
    expect(h.server.sent).toEqual([])
  })

  it('opens the store list from anywhere on the search box and a store from anywhere in its row; tiles and filters do nothing', async () => {
    h = await openPage(HOME)
    for (const inert of ['.home-services__tile', '.home-services__banner', '.store-filters__filter']) await h.tap(inert)
    expect(h.routes()).toEqual(['pagesH/pages/index/index'])
    await h.tap('.home-services__placeholder')
    expect(h.routes().at(-1)).toBe('pagesH/pages/index/list')
    h.stack.back()
    await h.settle()
    await h.tap('.sample-store__label')
    expect(h.routes().at(-1)).toBe('pagesH/pages/index/detail')
  })

  it("starts the sub-app over at the home from the store list's back arrow", async () => {
    h = await openPage('/pagesH/pages/index/list', { over: true })
    expect(h.wrapper.findAll('.sample-store')).toHaveLength(4)
    await h.tap('.home-list__back')
    // The list was opened over another screen, so a single remaining route proves that the whole
    // stack was replaced.
    expect(h.routes()).toEqual(['pagesH/pages/index/index'])
    expect(h.find('.sample-nav__item--active').text()).toBe('首页')
  })
})
