/*
 * Opens the errand mock-up's screens by route, taps or types in them, and reads back the drawn
 * elements and the route stack. The open screen is held in one shared variable that each test
 * fills and the hook after it unmounts, so a helper such as the tab tap works only once a page has
 * been opened. The sample screens are expected to work from fixed data, which is why the submit
 * test also demands an empty list of sent requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { useStore } from '@/core/store/store'

let h: Harness
afterEach(() => h?.unmount())

const tapTab = (text: string) => h.tapText(text)

describe('the errand mock-up', () => {
  // Only an action of exactly 0 gives search mode; 1, x and no action at all give the confirm
  // button instead.
  it.each([
    ['action=0', true],
    ['action=1', false],
    ['action=x', false],
    ['', false],
  ])('opens the address screen with %s in search mode: %s', async (query, search) => {
    h = await openPage(`/pagesG/pages/errand/select/selectAddress?${query}`)
    expect(h.find('.city-search').exists()).toBe(search)
    expect(h.find('.select-address__confirm').exists()).toBe(!search)
  })

  it('shows four suggestions once a character is typed in search mode, and none once cleared', async () => {
    h = await openPage('/pagesG/pages/errand/select/selectAddress?action=0')
    await h.type('.city-search__input', '海')
    expect(h.wrapper.findAll('.sample-suggestion')).toHaveLength(4)
    await h.tap('.city-search__clear')
    expect(h.wrapper.findAll('.sample-suggestion')).toHaveLength(0)
  })

  it('swaps the contacts and back, and makes the item panel again after either close', async () => {
    h = await openPage('/pagesG/pages/errand/submit')
    const places = () => h.wrapper.findAll('.contact-box__place').map((place) => place.text())
    const first = places()
    await h.tap('.errand-submit__swap')
    // Reversing works in place, so it is done on a copy: the untouched list is needed again for
    // the check after the second swap.
    expect(places()).toEqual([...first].reverse())
    await h.tap('.errand-submit__swap')
    expect(places()).toEqual(first)
    for (const closer of ['.good-info .pop-head__close', '.good-info__confirm']) {
      await h.tap('.errand-submit__row')
      expect(document.querySelector('.good-info')).not.toBeNull()
      ;(document.querySelector(closer) as HTMLElement).click()
      await h.settle()
      expect(document.querySelector('.good-info')).toBeNull()
    }
    expect(h.server.sent).toEqual([])
  })

  it('stacks its tab screens, shows a picked city when a screen shows again, and confirms into a new order screen', async () => {
    h = await openPage('/pagesG/pages/errand/order')
    expect(h.find('.city-search__city-name').text()).toBe('深圳')
    await tapTab('订单')
    await tapTab('我的')
    // This tap lands on the tab already open, so the stack must stay at three screens.
    await tapTab('我的')
    expect(h.routes()).toEqual(['pagesG/pages/errand/order', 'pagesG/pages/list/list', 'pagesG/pages/my/my'])
    useStore().fnAddress({ city: '广州', letter: 'G' })
    // Going back two takes the stack from three screens to one. The order screen reads the store
    // when it shows again, so the city set while it was covered appears now.
    h.stack.back(2)
    await h.settle()
    expect(h.find('.city-search__city-name').text()).toBe('广州')
    await h.tap('.errand-sample__box')
    expect(h.top().query).toEqual({ action: '0' })
    h.stack.back()
    await h.settle()
    await h.tap('.errand-sample__order')
    await h.tap('.errand-submit__box')
    expect(h.top().query).toEqual({ action: '1' })
    await h.tap('.select-address__confirm')
    expect(h.routes()).toEqual(['pagesG/pages/errand/order', 'pagesG/pages/errand/submit', 'pagesG/pages/errand/select/selectAddress', 'pagesG/pages/errand/order'])
  })
})
