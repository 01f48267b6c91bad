// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, type BuiltAsset, type BuiltChunk } from './firstScreen'

/**
 * Builds the few chunk fields the walk reads. A requested module is found by its facade, the root
 * path joined to the module's path, so a null facade marks a chunk reachable only through imports.
 */
const chunk = (fileName: string, facade: string | null, imports: string[] = [], css: string[] = [], isEntry = false): BuiltChunk => ({
  type: 'chunk', fileName, isEntry, facadeModuleId: facade, imports, viteMetadata: { importedCss: new Set(css) },
})

/** The app's entry, the hub page and its view sharing a chunk, and a page the first screen never opens. */
const bundle: Record<string, BuiltChunk | BuiltAsset> = {
  'index.js': chunk('assets/index.js', '/app/index.html', [], ['assets/index.css'], true),
  'hub.js': chunk('assets/Hub.js', '/app/src/Hub.vue', ['assets/index.js', 'assets/shared.js'], ['assets/Hub.css']),
  'people.js': chunk('assets/People.js', '/app/src/People.vue', ['assets/index.js', 'assets/shared.js', 'assets/row.js'], ['assets/People.css', 'assets/Hub.css']),
  'shared.js': chunk('assets/shared.js', null, ['assets/index.js']),
  'row.js': chunk('assets/row.js', null, ['assets/shared.js'], ['assets/row.css']),
  'other.js': chunk('assets/Other.js', '/app/src/Other.vue', ['assets/shared.js'], ['assets/Other.css']),
  'index.css': { type: 'asset', fileName: 'assets/index.css' },
}

describe('the first screen\'s files', () => {
  it('are the named modules\' chunks and every chunk they import, each once, with their styles, and not the entry\'s', () => {
    // Hub comes first, its import of the entry is skipped, and shared follows. People then adds
    // itself and row, as shared is already listed. Both pages carry Hub.css, yet it appears once.
    // The root's trailing slash is trimmed before the match.
    expect(firstScreenFiles(bundle, '/app/', ['src/Hub.vue', 'src/People.vue'])).toEqual({
      scripts: ['assets/Hub.js', 'assets/shared.js', 'assets/People.js', 'assets/row.js'],
      styles: ['assets/Hub.css', 'assets/People.css', 'assets/row.css'],
    })
  })

  it('name a module that is no chunk of the build, so a moved page does not silently drop out', () => {
    // The call sits in a function so that toThrow can catch the error.
    expect(() => firstScreenFiles(bundle, '/app', ['src/Gone.vue'])).toThrow('src/Gone.vue')
  })
})
