// Transforms the app's modules once before any test file starts. Without it the first test of
// each page-test file pays for compiling its page, the shell and the UI kit while every other
// worker asks for the same work, and a loaded machine pushes that past the test time-out.
import { readdirSync } from 'node:fs'
import type { TestProject } from 'vitest/node'

const SOURCE = /\.(ts|vue)$/
const SKIPPED = /\.(test|d)\.ts$/

export default async function warmUp(project: TestProject): Promise<void> {
  // Page tests run under happy-dom, which Vitest serves from the client environment.
  const environment = project.vite.environments.client
  const seen = new Set<string>()

  async function transform(url: string): Promise<void> {
    if (seen.has(url)) return
    seen.add(url)
    // A module that fails here fails again, with its proper report, in the test that imports it.
    const result = await environment.transformRequest(url).catch(() => null)
    const imports = [...(result?.deps ?? []), ...(result?.dynamicDeps ?? [])]
    // Only what the tests inline is transformed; other packages load as they are.
    await Promise.all(imports.filter((dep) => !dep.includes('/node_modules/') || dep.includes('/node_modules/vant/')).map(transform))
  }

  const files = (readdirSync('src', { recursive: true, encoding: 'utf8' }))
    .filter((file) => SOURCE.test(file) && !SKIPPED.test(file))
    .map((file) => `/src/${file.split('\\').join('/')}`)
  await Promise.all(files.map(transform))
}
