// Sorts the test files into the two Vitest projects: rules that run under plain Node, and pages that need a DOM.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const TEST_FILE = /\.test\.(ts|m?js)$/

const USES_DOM = /@\/testing\/harness|@vue\/test-utils|\.vue['"]|\b(document|window|navigator|localStorage|sessionStorage)\./
/** The comments a file starts with, where Vitest reads a file's own environment. */
const LEADING_COMMENTS = /^(?:\s*(?:\/\/[^\n]*|\/\*[\s\S]*?\*\/))*/
const ENVIRONMENT = /@vitest-environment\s+([\w-]+)/

/**
 * A test needs the DOM when it mounts through the page harness or Vue's test utilities, imports a component, or
 * touches the browser's globals itself; an environment named at the top of the file decides over that. Everything
 * else is a rule that Node runs without building a document for every file.
 */
export function needsDom(source: string): boolean {
  const declared = ENVIRONMENT.exec(LEADING_COMMENTS.exec(source)?.[0] ?? '')?.[1]
  if (declared) return declared !== 'node'
  return USES_DOM.test(source)
}

/**
 * Every test file under the roots, as paths from the project's root, sorted into the two projects. Given the paths a
 * command line names, only the files whose path holds one of them, as Vitest's own filter narrows a run; when none
 * does, every file, so that Vitest itself reports what it could not find.
 */
export function splitTestFiles(roots: string[], read: (file: string) => string = (file) => readFileSync(file, 'utf8'), named?: string[]) {
  const files = roots.flatMap((root) =>
    readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((file) => TEST_FILE.test(file))
      .map((file) => `${root}/${file.split('\\').join('/')}`),
  )
  const matching = named ? files.filter((file) => named.some((path) => file.includes(path))) : files
  const pages: string[] = []
  const rules: string[] = []
  for (const file of (matching.length > 0 ? matching : files).sort()) (needsDom(read(file)) ? pages : rules).push(file)
  return { pages, rules }
}

/** The commands whose bare arguments are test file filters; `related` names source files instead. */
const FILTERING_COMMANDS = new Set(['run', 'watch', 'dev'])
const OTHER_COMMANDS = new Set(['related', 'bench', 'list', 'init', 'typecheck'])

/**
 * The test files a command line names, as paths from the project's root, when every bare argument is a file or folder
 * that exists; otherwise (no argument, a name filter, the value of an option) nothing, and every test file counts.
 * A run of one file then sets up only the project that file belongs to, with a short include list, instead of both
 * projects matching several hundred files each.
 */
export function namedTestPaths(argv: string[], root: string, exists: (path: string) => boolean): string[] | undefined {
  const args = [...argv]
  if (args[0] && OTHER_COMMANDS.has(args[0])) return undefined
  if (args[0] && FILTERING_COMMANDS.has(args[0])) args.shift()
  const bare = args.filter((arg) => !arg.startsWith('-'))
  if (bare.length === 0) return undefined
  const paths = bare.map((arg) => relative(root, resolve(root, arg)).split('\\').join('/'))
  if (paths.some((path) => path === '' || path.startsWith('..') || !exists(join(root, path)))) return undefined
  return paths
}
