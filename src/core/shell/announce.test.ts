/*
 * Checks what opening, leaving and retitling a page does to the document title and to focus, using
 * a mounted shell. The second group feeds hand-made mutation records to `touchesHeading`, which
 * decides whether the heading needs another look. Those cases need no shell, since the function
 * only walks elements.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BLANK_PAGE, openPage, type Harness } from '@/testing/harness'
import { touchesHeading } from './announce'

let h: Harness | undefined

afterEach(() => {
  h?.unmount()
  h = undefined
})

describe('opening a page', () => {
  it('titles the document after the page and moves focus to its heading, and back to the control used on return', async () => {
    h = await openPage(BLANK_PAGE)
    expect(document.title).toBe('公告消息')
    const firstHeading = h.find('h1').element as HTMLElement
    expect(document.activeElement).toBe(firstHeading)

    // A page drawing its own bar is titled and focused by its own heading.
    const back = document.createElement('button')
    // The button has to sit inside the page's own section: focus returns only to a remembered
    // element that is still connected, shown and within that page.
    firstHeading.closest('section')!.append(back)
    back.focus()
    h.stack.push('/pagesB/pages/login/login')
    await h.settle()
    expect(document.title).toBe('会员登录')
    expect(document.activeElement?.tagName).toBe('H1')
    expect(document.activeElement?.textContent).toBe('会员登录')

    h.stack.back()
    await h.settle()
    expect(document.title).toBe('公告消息')
    expect(document.activeElement).toBe(back)
  })

  it('follows a title the page sets while it shows', async () => {
    h = await openPage(BLANK_PAGE)
    h.stack.setTitle('新的标题')
    await h.settle()
    expect(document.title).toBe('新的标题')
  })
})

describe('the heading watch', () => {
  const page = document.createElement('section')
  page.innerHTML = '<h1>会员<b>登录</b></h1><ul><li>row</li></ul>'
  const [heading, list] = [page.querySelector('h1')!, page.querySelector('ul')!]
  // Plain arrays can stand in for node lists because the function only spreads them.
  const added = (node: Node) => ({ target: list, addedNodes: [node] as unknown as NodeList, removedNodes: [] as unknown as NodeList })
  const none = [] as unknown as NodeList
  const banner = document.createElement('div')
  banner.innerHTML = '<h1>新标题</h1>'

  // The text case targets a text node, so the lookup starts from its parent `b` and climbs to the
  // h1. The added h1 is nested in a div, which a check of the added node's own tag would miss.
  it.each([
    ['rows coming and going in a list', [added(document.createElement('li'))], false],
    ['text changing inside the heading', [{ target: heading.querySelector('b')!.firstChild!, addedNodes: none, removedNodes: none }], true],
    ['a heading added', [added(banner)], true],
    ['a heading taken away', [{ target: page, addedNodes: none, removedNodes: [heading] as unknown as NodeList }], true],
  ])('looks again at the heading for %s: %s', (_case, records, looks) => {
    expect(touchesHeading(records)).toBe(looks)
  })
})
