/*
 * Checks that loading the entry page also brings the views named in `entryViews`, by comparing
 * what `hostedView` returns by identity with the loaders' own components.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { shellTable } from '@/shellTable'
import { installShell } from './navigation'
import { hostedView, loadPageComponent } from './components'
import type { PageTable } from './types'

const view = (text: string) => defineComponent({ name: text, render: () => h('p', text) })

describe('the entry page\'s views', () => {
  it('come with the entry page, so it draws them in its first drawing; other views and pages load when shown', async () => {
    const people = view('people')
    const feed = view('feed')
    const table: PageTable = {
      ...shellTable,
      components: { [shellTable.entryPagePath]: async () => view('hub'), 'pages/find/find': async () => view('find') },
      loadComponents: undefined,
      loadStyles: undefined,
      entryViews: ['People', 'Broken'],
      views: { People: async () => people, Feed: async () => feed, Broken: () => Promise.reject(new Error('offline')) },
    }
    // The loaders read the table through the installed shell, so this comes before the first load.
    const stack = installShell(table)
    await loadPageComponent(stack.routes.lookup('pages/find/find')!)
    // Loading another page fetches no view, so `hostedView` still gives a lazy wrapper.
    expect(hostedView('People')).not.toBe(people)

    // A view that fails to come does not keep the entry page from opening: it loads when shown, as any view.
    await loadPageComponent(stack.routes.entryPage)
    expect(hostedView('People')).toBe(people)
    // `Feed` is in `views` but not in `entryViews`, so it stays lazy.
    expect(hostedView('Feed')).not.toBe(feed)
  })
})
