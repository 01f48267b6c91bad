// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { namedTestPaths, needsDom, splitTestFiles } from './testProjects'
import { typeSources, typeSourcesKey } from './typeSources'

describe('sorting test files into projects', () => {
  // Each row holds a title, the source text and whether that text needs a DOM.
  it.each([
    ['a page test through the harness', "import { openPage } from '@/testing/harness'", true],
    ['a component test', "import { mount } from '@vue/test-utils'", true],
    ['a test importing a component', "import Row from './Row.vue'", true],
    ['a test asking for jsdom', '// @vitest-environment jsdom\nimport x from "./x"', true],
    ['a test touching the page itself', 'document.body.innerHTML = ""', true],
    ['a test reading the address', "expect(url).toBe(`${window.location.origin}/a`)", true],
    ['a rule table', "import { centsOf } from './money'\nit.each([['1.10', 110]])", false],
    ['a sandbox test asking for Node', '// @vitest-environment node\nimport { state } from "./state"', false],
    ['a test that asks for Node though it names the page', '/** @vitest-environment node */\nexpect(html).toContain("document.title")', false],
    ['an environment named below the imports, which Vitest does not read', 'import x from "./x"\n// @vitest-environment jsdom', false],
    ['words that only look like globals', "it('opens windows and documents', () => {})", false],
  ])('%s: DOM %s', (_case, source, dom) => {
    // An environment in the leading comments decides before the text is searched: the row asking
    // for Node stays false although it contains "document.". Below an import the marker is not
    // read, so the search decides and finds nothing. "windows" and "documents" fail because the
    // search wants the exact global followed by a dot.
    expect(needsDom(source)).toBe(dom)
  })

  it('takes every test file under the roots and nothing else', () => {
    // The folder is real because splitTestFiles lists directories itself; only reading a file's
    // text can be replaced.
    const root = mkdtempSync(join(tmpdir(), 'projects-'))
    try {
      mkdirSync(join(root, 'a/deep'), { recursive: true })
      writeFileSync(join(root, 'a/rule.test.ts'), '')
      writeFileSync(join(root, 'a/deep/Page.test.ts'), "import '@/testing/harness'")
      writeFileSync(join(root, 'a/rule.ts'), "import '@/testing/harness'")
      writeFileSync(join(root, 'a/lint.test.js'), '')
      // The roots are relative, so both the listing and the default reader depend on the working
      // directory.
      const cwd = process.cwd()
      process.chdir(root)
      try {
        // rule.ts holds the harness import but lacks ".test", so it is left out. Each list comes
        // back sorted by path.
        expect(splitTestFiles(['a'])).toEqual({ pages: ['a/deep/Page.test.ts'], rules: ['a/lint.test.js', 'a/rule.test.ts'] })
        // A run naming files or folders sets up only what holds them; naming nothing that matches leaves every file.
        expect(splitTestFiles(['a'], undefined, ['a/deep'])).toEqual({ pages: ['a/deep/Page.test.ts'], rules: [] })
        expect(splitTestFiles(['a'], undefined, ['a/rule.test.ts'])).toEqual({ pages: [], rules: ['a/rule.test.ts'] })
        // No path contains "a/none", so the filter is dropped and the full split returns.
        expect(splitTestFiles(['a'], undefined, ['a/none'])).toEqual({ pages: ['a/deep/Page.test.ts'], rules: ['a/lint.test.js', 'a/rule.test.ts'] })
      } finally {
        // Runs before the outer cleanup, so the process has left the folder by the time it is
        // deleted.
        process.chdir(cwd)
      }
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})

describe('the files a command line names', () => {
  // Stands in for the disk. namedTestPaths asks about paths joined to the root, hence the full
  // paths here.
  const existing = new Set(['/app/src/a.test.ts', '/app/src/mall', '/app/vitest.config.ts'])
  const exists = (path: string) => existing.has(path)
  // One bare argument that fails voids the whole result: "pages" after --project is no existing
  // path, so the valid file beside it is not returned either. "." fails because it becomes an
  // empty relative path, and "related" ends the search before any path is looked at.
  it.each([
    ['one file after run', ['run', 'src/a.test.ts'], ['src/a.test.ts']],
    ['a folder and a file, with options', ['run', './src/mall/', '--maxWorkers=2', '/app/src/a.test.ts'], ['src/mall', 'src/a.test.ts']],
    ['files without a command', ['src/a.test.ts'], ['src/a.test.ts']],
    ['nothing named', ['run', '--reporter=dot'], undefined],
    ['a name filter, which is no path', ['run', 'cart'], undefined],
    ["an option's own value", ['run', '--project', 'pages', 'src/a.test.ts'], undefined],
    ['the whole project', ['run', '.'], undefined],
    ['a path outside the project', ['run', '../other/src/a.test.ts'], undefined],
    ['the source files of related', ['related', 'src/a.test.ts'], undefined],
  ])('%s', (_case, argv, named) => {
    expect(namedTestPaths(argv, '/app', exists)).toEqual(named)
  })
})

// The files are written while the tests are being collected, and both cases below share them. The
// second case rewrites some, but keeps the type imports the first one follows.
describe('the cache key of a typed component', () => {
  const root = mkdtempSync(join(tmpdir(), 'type-sources-'))
  const src = join(root, 'src')
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  // Joining ".." to the file's path gives its folder, and the recursive option accepts one that
  // already exists.
  const write = (path: string, text: string) => {
    mkdirSync(join(src, path, '..'), { recursive: true })
    writeFileSync(join(src, path), text)
  }
  // base.ts and types.ts import each other, a cycle that ends only because files already reached
  // are not queued again.
  write('core/base.ts', "import type { Card } from './types'\nexport interface Base { id: number; card?: Card }")
  write('core/types.ts', "import type { Base } from './base'\nexport type Card = Base & { name: string }")
  write('core/index.ts', "export * from './types'")
  write('core/helper.ts', "export const helper = 1")
  write('core/unused.ts', "export type Unused = string")
  const component = join(src, 'feature/Row.vue')
  // The import from vue also carries a type, but a package name resolves to no local file and adds
  // nothing.
  const source = [
    '<script setup lang="ts">',
    "import { computed, type Ref } from 'vue'",
    "import { helper } from '@/core/helper'",
    "import { type Base, helperToo } from '../core/base'",
    "import type { Card } from '@/core'",
    'defineProps<{ base: Base; card: Card }>()',
    '</script>',
  ].join('\n')
  write('feature/Row.vue', source)

  it('follows type imports and re-exports through aliases, relative paths and index files, past cycles, and skips value imports', () => {
    // The "@/core" import reaches index.ts, whose re-export leads to types.ts. helper.ts comes in
    // by a value import alone, and nothing imports unused.ts.
    expect(typeSources(component, source, src).map((file) => file.slice(src.length + 1))).toEqual(['core/base.ts', 'core/index.ts', 'core/types.ts'])
  })

  it('changes when a type file the props read changes, and only for components with typed macros', () => {
    const before = typeSourcesKey(component, source, src)
    // A SHA-1 digest written in hex has 40 digits.
    expect(before).toMatch(/^[0-9a-f]{40}$/)
    write('core/types.ts', "import type { Base } from './base'\nexport type Card = Base & { name: string; price: number }")
    expect(typeSourcesKey(component, source, src)).not.toBe(before)
    // Taken after the type change, so the next comparison sees only the edits to helper.ts and
    // unused.ts.
    const after = typeSourcesKey(component, source, src)
    write('core/helper.ts', 'export const helper = 2')
    write('core/unused.ts', 'export type Unused = number')
    expect(typeSourcesKey(component, source, src)).toBe(after)

    // Without a type argument the macro reads no imported type, so there is no extra key even
    // though the imports remain.
    expect(typeSourcesKey(component, source.replace('defineProps<{ base: Base; card: Card }>()', 'defineProps({ id: Number })'), src)).toBeUndefined()
    // The same source under a .ts id gives nothing, since the id must end in .vue.
    expect(typeSourcesKey(join(src, 'core/base.ts'), source, src)).toBeUndefined()
  })
})
