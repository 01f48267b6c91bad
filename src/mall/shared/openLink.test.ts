/*
 * Runs openAdvLink against the app's real page table and reads the result off the page stack. A
 * tab switch leaves the tab page alone, a push leaves two pages, and a refused link leaves only
 * the home page that each test starts from.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installShell } from '@/core/shell/navigation'
import type { PageStack } from '@/core/shell/stack'
import { setUpPlatform } from '@/testing/harness'
import { pageTable } from '@/pages'
import { openAdvLink } from './openLink'

let stack: PageStack
beforeEach(() => {
  setUpPlatform()
  stack = installShell(pageTable)
  stack.relaunch('/pages/homeD/homeD')
})

describe('mall links', () => {
  // The example.com address contains "find" yet opens nothing, because web addresses are turned
  // away before the tab words are looked at. For sort2 the tab switch answers false, so the link
  // goes on to the push.
  it.each([
    ['a tab page named "find" by switching tab', '/pages/find/find', ['pages/find/find']],
    ['a "sort" page the tab switch refuses by a push', '/pagesB/pages/sort/sort2', ['pages/homeD/homeD', 'pagesB/pages/sort/sort2']],
    ['any other page by a push, with its query', 'pagesD/pages/distribution/shopInfo?goods_id=2001', ['pages/homeD/homeD', 'pagesD/pages/distribution/shopInfo']],
    ['no web address', 'https://example.com/find', ['pages/homeD/homeD']],
    ['no route the app lacks', '/pages/index/new-index', ['pages/homeD/homeD']],
    ['nothing for an empty link', '', ['pages/homeD/homeD']],
  ])('opens %s', (_case, url, routes) => {
    openAdvLink(url)
    expect(stack.pages.map((page) => page.route)).toEqual(routes)
  })

  it('gates a hub link whatever its slash and query', () => {
    const { phone } = setUpPlatform({ storage: { is_auth: 1, adult: 0 } })
    expect(openAdvLink('pagesJ/pages/main/main/?type=2')).toBe(false)
    expect(stack.pages).toHaveLength(1)
    expect(phone.modals.map((modal) => modal.content)).toEqual(['当前账号未满18岁,禁止访问'])
  })
})
