// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fetchedWith, lazyComponents } from './chunkGraph.mjs'

// The shape of Vite's manifest: the entry, a page table loading two pages, a shared chunk and a lazy popup.
const MANIFEST = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js'], dynamicImports: ['src/pages.ts'], css: ['assets/index.css'] },
  'src/pages.ts': { file: 'assets/pages.js', isDynamicEntry: true, imports: ['_vue.js'], dynamicImports: ['src/a/APage.vue', 'src/b/BPage.vue'] },
  'src/a/APage.vue': { file: 'assets/APage.js', isDynamicEntry: true, imports: ['_shared.js', '_vue.js'], dynamicImports: ['src/a/Popup.vue'], css: ['assets/APage.css'] },
  'src/b/BPage.vue': { file: 'assets/BPage.js', isDynamicEntry: true, imports: ['_shared.js'] },
  'src/a/Popup.vue': { file: 'assets/Popup.js', isDynamicEntry: true, imports: ['src/a/APage.vue'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_vue.js', '_missing.js'], css: ['assets/shared.css'] },
  '_vue.js': { file: 'assets/vue.js', imports: ['_shared.js'] },
  'src/core/lazy.ts': { file: 'assets/lazy.js', isDynamicEntry: true },
}

describe('the chunk graph', () => {
  it('takes every component loaded on demand, pages and their lazy parts, and no script module', () => {
    expect(lazyComponents(MANIFEST).map((part) => [part.src, part.file])).toEqual([
      ['src/a/APage.vue', 'assets/APage.js'],
      ['src/a/Popup.vue', 'assets/Popup.js'],
      ['src/b/BPage.vue', 'assets/BPage.js'],
    ])
  })

  it('follows static imports at any depth and past cycles, with their stylesheets, but not what loads later', () => {
    expect(fetchedWith(MANIFEST, 'src/a/APage.vue').sort()).toEqual(['assets/APage.css', 'assets/APage.js', 'assets/shared.css', 'assets/shared.js', 'assets/vue.js'])
    // The popup brings its page's chunk, which it imports; the page does not bring the popup.
    expect(fetchedWith(MANIFEST, 'src/a/Popup.vue')).toContain('assets/APage.js')
    expect(fetchedWith(MANIFEST, 'nothing')).toEqual([])
  })
})
