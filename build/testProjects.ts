// Sorts the test files into the two Vitest projects: rules that run under plain Node, and pages that need a DOM.
import { readdirSync, readFileSync } from 'node:fs'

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

/** Every test file under the roots, as paths from the project's root, sorted into the two projects. */
export function splitTestFiles(roots: string[], read: (file: string) => string = (file) => readFileSync(file, 'utf8')) {
  const files = roots.flatMap((root) =>
    readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((file) => TEST_FILE.test(file))
      .map((file) => `${root}/${file.split('\\').join('/')}`),
  )
  const pages: string[] = []
  const rules: string[] = []
  for (const file of files.sort()) (needsDom(read(file)) ? pages : rules).push(file)
  return { pages, rules }
}
