// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { crowdedFolders, importCircles, importGraph, MOST_FILES_A_FOLDER, readTree } from './shape.ts'

/**
 * Read once, from the folder this test lies in, and shared by the checks of the real tree; all
 * paths are relative to that folder.
 */
const sandbox = readTree(fileURLToPath(new URL('.', import.meta.url)))

describe('the sandbox keeps its shape', () => {
  it('has no import circle, type imports included', () => {
    expect(importCircles(importGraph(sandbox.sources))).toEqual([])
  })

  it(`has no folder over ${MOST_FILES_A_FOLDER} files`, () => {
    expect(crowdedFolders(sandbox.files)).toEqual([])
  })

  it('keeps the world below the areas: no module of world/ imports an area or the server', () => {
    // Anchored at the start, so only a top-level folder counts: mall/beans/wallet.ts matches,
    // while a mall folder inside world/ would not.
    const above = /^(accounts|chat|social|mall|errand|merchants|server)\//
    // Each offence is kept as "path → target", so a failing run names the import to move.
    const upward = [...importGraph(sandbox.sources)]
      .filter(([path]) => path.startsWith('world/') && !path.endsWith('.test.ts'))
      .flatMap(([path, targets]) => targets.filter((target) => above.test(target)).map((target) => `${path} → ${target}`))
    expect(upward).toEqual([])
  })

  it('keeps every store of records per state in a StateStore, which a reset of the state empties', () => {
    // This is a search of the source text, not of types: a WeakMap whose first type argument is
    // written as SandboxState is found wherever it stands, even in a comment.
    const loose = [...sandbox.sources]
      .filter(([path, text]) => path !== 'world/kept.ts' && !path.endsWith('.test.ts') && /WeakMap<\s*SandboxState\b/.test(text))
      .map(([path]) => path)
    expect(loose).toEqual([])
  })
})

describe('the shape check', () => {
  // Takes small modules as path and text, with no files on disk; an import resolves only to a path
  // in the same object.
  const graphOf = (modules: Record<string, string>) => importGraph(new Map(Object.entries(modules)))

  // The rows also cover how targets are found: './c' resolves to y/c.ts and './m' to m/index.ts.
  // Expected members are in sorted order, as importCircles returns them.
  it.each([
    ['a type import back', { 'a.ts': "import { b } from './b.ts'", 'b.ts': "import type { A } from './a.ts'" }, [['a.ts', 'b.ts']]],
    ['a re-export across folders', { 'x/a.ts': "export { b } from '../y/b.ts'", 'y/b.ts': "import { c } from './c'", 'y/c.ts': "export * from '../x/a.ts'" }, [['x/a.ts', 'y/b.ts', 'y/c.ts']]],
    ['a folder index', { 'a.ts': "import { m } from './m'", 'm/index.ts': "const a = await import('../a.ts')" }, [['a.ts', 'm/index.ts']]],
    ['a module importing itself', { 'a.ts': "import type { A } from './a.ts'" }, [['a.ts']]],
  ])('finds a circle through %s', (_name, modules, circles) => {
    expect(importCircles(graphOf(modules))).toEqual(circles)
  })

  it('finds none in a chain, a diamond or imports of packages and files outside', () => {
    // In the diamond, d.ts is reached through b.ts and again through c.ts. By then it has left the
    // stack as a finished group of its own, so the second visit closes no circle.
    const modules = {
      'a.ts': "import { b } from './b.ts'\nimport { c } from './c.ts'\nimport ts from 'typescript'",
      'b.ts': "import { d } from './d.ts'\nimport { sign } from '../src/sign.ts'",
      'c.ts': "import { d } from './d.ts'",
      'd.ts': 'export const d = 1',
    }
    expect(importCircles(graphOf(modules))).toEqual([])
  })

  it('counts only the files a folder holds itself', () => {
    const many = (folder: string, count: number) => Array.from({ length: count }, (_, at) => `${folder}/f${at}.ts`)
    // mall sits exactly at the limit and must pass. Were the files of mall/goods added to it, it
    // would be reported too.
    const files = [...many('mall', MOST_FILES_A_FOLDER), ...many('mall/goods', MOST_FILES_A_FOLDER + 1), 'top.ts']
    expect(crowdedFolders(files)).toEqual([{ folder: 'mall/goods', count: MOST_FILES_A_FOLDER + 1 }])
  })
})
