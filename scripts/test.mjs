// Runs every check the project has, in order, and ends with one line of totals.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

let passed = 0
let failed = 0

function run(name, command, args) {
  console.log(`\n▶ ${name}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env })
  return result.status === 0
}

/** A step that is not a test runner counts as one check. */
function check(name, command, args) {
  if (run(name, command, args)) passed++
  else failed++
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

/** A runner counts its tests from its JSON report; a runner that crashed counts as one failure. */
function runner(name, command, args, report, count) {
  rmSync(report, { force: true })
  const ok = run(name, command, args)
  const json = existsSync(report) ? readJson(report) : undefined
  const totals = json ? count(json) : { passed: 0, failed: 0 }
  passed += totals.passed
  failed += totals.failed
  if (!ok && totals.failed === 0) failed++
}

check('type check', 'npm', ['run', '-s', 'typecheck'])
check('lint', 'npx', ['eslint', '.'])
runner('unit and page tests', 'npx', ['vitest', 'run'], 'test-results/vitest.json', (json) => ({
  passed: json.numPassedTests ?? 0,
  failed: json.numFailedTests ?? 0,
}))
// The manifest lets the size check read the chunk graph of this same build.
const built = run('build', 'npx', ['vite', 'build', '--manifest'])
if (built) passed++
else failed++
if (built) {
  runner('end-to-end tests', 'npx', ['playwright', 'test'], 'test-results/playwright.json', (json) => ({
    passed: json.stats?.expected ?? 0,
    failed: (json.stats?.unexpected ?? 0) + (json.stats?.flaky ?? 0),
  }))
  check('size budget', 'node', ['scripts/size.mjs', '--no-build'])
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
