// Vitest keeps compiled modules on disk between runs, keyed by each file's own text. A component whose props or
// events are declared by an imported type compiles differently when that type changes elsewhere, so its key must
// also carry the text of every file the compiler reads for those types.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** Macros whose type argument the component compiler turns into runtime declarations. */
const TYPED_MACRO = /\bdefine(Props|Emits|Model|Slots)\s*</
const STATEMENT = /\b(import|export)\s+([^;'"]*?)\s*from\s*['"]([^'"]+)['"]/g
const EXTENSIONS = ['', '.ts', '.d.ts', '.vue', '/index.ts']

/** Whether a statement's clause brings in types: `import type`, `import { type X }`, `export type`, `export *`. */
function carriesTypes(keyword: string, clause: string): boolean {
  if (/^type\b/.test(clause)) return true
  if (keyword === 'export') return clause.startsWith('*')
  return /[{,]\s*type\s+\w/.test(clause)
}

function resolveLocal(specifier: string, from: string, srcRoot: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(srcRoot, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  for (const extension of EXTENSIONS) {
    const candidate = base + extension
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return undefined
}

/** The local files reached from a source through type-carrying imports and re-exports, the source itself left out. */
export function typeSources(file: string, source: string, srcRoot: string, read: (file: string) => string = (f) => readFileSync(f, 'utf8')): string[] {
  const reached = new Set<string>()
  const queue: [string, string][] = [[file, source]]
  while (queue.length) {
    const [from, text] = queue.shift()!
    for (const [, keyword, clause, specifier] of text.matchAll(STATEMENT)) {
      if (!carriesTypes(keyword!, clause!)) continue
      const target = resolveLocal(specifier!, from, srcRoot)
      if (!target || target === file || reached.has(target)) continue
      reached.add(target)
      queue.push([target, read(target)])
    }
  }
  return [...reached].sort()
}

/** The extra part of a module's cache key: the type files its typed macros read, or nothing when it has none. */
export function typeSourcesKey(id: string, source: string, srcRoot: string): string | undefined {
  if (!id.endsWith('.vue') || !TYPED_MACRO.test(source)) return undefined
  const files = typeSources(id, source, srcRoot)
  if (files.length === 0) return undefined
  const hash = createHash('sha1')
  for (const file of files) hash.update(file).update('\0').update(readFileSync(file)).update('\0')
  return hash.digest('hex')
}

const registered = new WeakSet<object>()

/** Adds the type files of typed components to Vitest's on-disk module cache keys. */
export function typeSourcesCacheKey(srcRoot: string): Plugin {
  return {
    name: 'kelvora:type-sources-cache-key',
    configureVitest({ vitest, experimental_defineCacheKeyGenerator }) {
      if (registered.has(vitest)) return
      registered.add(vitest)
      experimental_defineCacheKeyGenerator(({ id, sourceCode }) => typeSourcesKey(id, sourceCode, srcRoot))
    },
  }
}
