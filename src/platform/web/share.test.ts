/*
 * Checks how a card's address becomes a shareable link, which of two ways a browser shares it, and
 * how the share menu opens and closes. The sharing cases replace navigator to choose the branch,
 * then compare what the fakes received. The menu cases draw the real layer into document.body and
 * read it from there. Because the menu loads lazily, they wait for its content before acting on
 * it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebShare, webLinkOf } from './share'
import { feedbackState } from './feedback'
import type { MiniProgramCard } from '../types'

/**
 * Passed in place of window.location, so the expected links don't depend on the address the tests
 * run at.
 */
const here = { origin: 'https://app.example', pathname: '/' }

const card = (href: string): MiniProgramCard => ({
  href,
  title: 'Kelvora商城',
  summary: '护膝',
  imageUrl: '',
  miniProgram: { id: 'gh', path: href, type: 0, webUrl: 'https://www.example.com/h5' },
})

// Restores the real navigator, so a share function stubbed in one case cannot pick the branch for
// the next.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('web share links', () => {
  it.each([
    ['/pagesD/pages/distribution/shopInfo?goods_id=1', 'https://app.example/#/pagesD/pages/distribution/shopInfo?goods_id=1'],
    ['pagesD/pages/sign/sign?pUId=7', 'https://app.example/#/pagesD/pages/sign/sign?pUId=7'],
    ['https://h5.example/?#/pagesD/pages/sign/sign', 'https://h5.example/?#/pagesD/pages/sign/sign'],
  ])('opens %s as %s', (href, link) => {
    // Rows one and two differ in the leading slash, which is added when absent; the third is
    // already a web address and comes back untouched.
    expect(webLinkOf(href, here)).toBe(link)
  })

  it('copies the link and says so where the browser has no share sheet', async () => {
    const writeText = vi.fn(async () => undefined)
    // An undefined share fails the typeof check in shareMiniProgram, which leads to the clipboard.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } })
    await createWebShare().shareMiniProgram(card('/pagesD/pages/sign/sign'))
    expect(writeText).toHaveBeenCalledWith(webLinkOf('/pagesD/pages/sign/sign'))
    expect(feedbackState.toast?.title).toContain('链接已复制')
  })

  it('hands the link to the browser’s share sheet where there is one', async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share })
    await createWebShare().shareMiniProgram(card('/a'))
    expect(share).toHaveBeenCalledWith({ title: 'Kelvora商城', text: '护膝', url: webLinkOf('/a') })
  })
})

describe('web share menu', () => {
  // The layer loads with the first menu; compiled here, a loaded machine cannot make the menu late.
  beforeAll(async () => {
    await import('./ShareMenuLayer.vue')
  })

  it('takes the browser’s back to close itself, without leaving the page', async () => {
    const onTap = vi.fn()
    const { menu, dim } = createWebShare().createMenu({ entries: [{ icon: '', label: '微信好友' }], onTap })
    const depth = window.history.length
    // Both calls come before the menu module has arrived, so they are only remembered and carried
    // out once it loads.
    dim.show()
    menu.show()
    await vi.waitFor(() => expect(document.body.textContent).toContain('微信好友'), { timeout: 5000 })
    // Opening adds exactly one history entry, and that is the one the back below uses up.
    expect(window.history.length).toBe(depth + 1)

    window.history.back()
    // The browser's back arrives as its own event; a loaded machine may take its time.
    await vi.waitFor(() => {
      expect(menu.isVisible()).toBe(false)
      expect(document.body.textContent).not.toContain('微信好友')
    }, { timeout: 20_000 })
    // Closing by back must not count as choosing an entry.
    expect(onTap).not.toHaveBeenCalled()
  })

  it('reports the tapped entry and closes', async () => {
    const onTap = vi.fn()
    const { menu, dim } = createWebShare().createMenu({ entries: [{ icon: '', label: '微信好友' }], onTap })
    dim.show()
    menu.show()
    await vi.waitFor(() => expect(document.querySelector('.share-menu__entry')).not.toBeNull(), { timeout: 5000 })
    ;(document.querySelector('.share-menu__entry') as HTMLElement).click()
    await flushPromises()
    // The callback gets the entry's position in the list, here 0 for the single entry, not its
    // label.
    expect(onTap).toHaveBeenCalledWith(0)
    expect(menu.isVisible()).toBe(false)
  })
})
