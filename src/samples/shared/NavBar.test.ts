/*
 * Covers the sample tab bar at two levels: the pure rule that picks nothing, a push or a relaunch
 * and the tables of tabs, then a mounted screen where real clicks must change the route stack
 * accordingly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { jumpKind, tabkist, type NavBarVariant } from './navBar'

let h: Harness
afterEach(() => h?.unmount())

describe('the sample tab bar', () => {
  // Equal numbers always mean no jump. A tabtag that matches no tab, such as 9 or -1, still gives
  // the variant's usual jump.
  it.each<[NavBarVariant, number, number, ReturnType<typeof jumpKind>]>([
    ['errand', 0, 0, 'none'],
    ['errand', 1, 0, 'push'],
    ['home', 3, 3, 'none'],
    ['home', 0, 3, 'relaunch'],
    ['social', 4, 1, 'relaunch'],
    ['social', 0, 9, 'relaunch'],
    ['errand', 2, -1, 'push'],
  ])('%s: a tap on tab %i with tabtag %i → %s', (variant, index, tabtag, kind) => {
    expect(jumpKind(variant, index, tabtag)).toBe(kind)
  })

  it('keeps "我的" on the contact glyphs the other way round from the other tabs', () => {
    for (const table of Object.values(tabkist)) {
      const me = table.at(-1)!
      expect([me.text, me.iconPath, me.selectedIconPath]).toEqual(['我的', 'icon-contact', 'icon-contact_o'])
      // The inactive glyph is the active one plus _o, so icon-guide pairs with icon-guide_o; the
      // last tab is left out because it is reversed.
      for (const entry of table.slice(0, -1)) expect(entry.iconPath).toBe(`${entry.selectedIconPath}_o`)
    }
  })

  it('does nothing on its own tab and starts over at another, leaving that screen alone on the stack', async () => {
    h = await openPage('/pagesH/pages/message/index', { over: true })
    // The title bar stays empty; the document is titled by the screen's own heading.
    expect(document.title).toBe('消息')
    const items = () => h.wrapper.findAll('.sample-nav__item')
    expect(items().map((item) => item.attributes('aria-current'))).toEqual([undefined, undefined, 'page', undefined, undefined])
    await items()[2]!.trigger('click')
    await h.settle()
    // The two are the screen underneath and the message tab itself, so the tap on the current tab
    // changed nothing.
    expect(h.routes()).toHaveLength(2)
    await h.wrapper.findAll('.sample-nav__item')[4]!.trigger('click')
    await h.settle()
    expect(h.routes()).toEqual(['pagesH/pages/my/index'])
    expect(h.find('.sample-nav__item--active').text()).toBe('我的')
    expect(h.server.sent).toEqual([])
  })
})
