// Transforms the app's modules once before a large run of page tests starts. Without it the first test of each
// page-test file pays for compiling its page and the shell while every other worker asks for the same work, and
// a loaded machine pushes that past the test time-out. A run of a few files skips it: each compiles only what it
// imports, and modules compiled by an earlier run come from the on-disk cache.
import { readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import type { TestProject } from 'vitest/node'

const SOURCE = /\.(ts|vue)$/
const SKIPPED = /\.(test|d)\.ts$/

/** Whether this run holds more page-test files than there are workers to share them, so that they compete to compile. */
export function warmUpWorthIt(pageFiles: number, workers: number): boolean {
  return pageFiles > Math.max(1, workers)
}

export default async function warmUp(project: TestProject): Promise<void> {
  const planned = project.vitest.state.getPaths().filter((file) => project.matchesTestGlob(file)).length
  // Vitest's own default when the run names no worker count.
  const workers = project.vitest.config.maxWorkers ?? Math.max(availableParallelism() - 1, 1)
  if (!warmUpWorthIt(planned, workers)) return

  // Page tests run under happy-dom, which Vitest serves from the client environment.
  const environment = project.vite.environments.client
  const seen = new Set<string>()

  async function transform(url: string): Promise<void> {
    if (seen.has(url)) return
    seen.add(url)
    // A module that fails here fails again, with its proper report, in the test that imports it.
    const result = await environment.transformRequest(url).catch(() => null)
    const imports = [...(result?.deps ?? []), ...(result?.dynamicDeps ?? [])]
    // Only what the tests inline or pre-bundle is transformed; other packages load as they are.
    await Promise.all(imports.filter((dep) => !dep.includes('/node_modules/') || dep.includes('/node_modules/vant/es/') || dep.includes('/node_modules/.vite/')).map(transform))
  }

  const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((file) => SOURCE.test(file) && !SKIPPED.test(file))
    .map((file) => `/src/${file.split('\\').join('/')}`)
  await Promise.all(files.map(transform))
}
