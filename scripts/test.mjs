// Runs every check the project has and ends with one line of totals. Checks that need nothing of each other run
// side by side; each one's output is printed whole when it ends, so the log reads one check at a time.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { freePort } from './lib/freePort.mjs'

// Another run on the same machine (a second clone's CI) serves its build on a port of its own.
process.env.E2E_PORT ||= String(await freePort())

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

/**
 * The checks. A runner counts its tests from its JSON report (one that crashed counts as one failure); any other
 * check counts as one. `after` names the checks it waits for: the end-to-end tests and the size budget need the
 * build, and the end-to-end tests also wait for the unit run so that its workers do not slow the browser's.
 */
const CHECKS = [
  { name: 'type check', command: 'npm', args: ['run', '-s', 'typecheck'] },
  { name: 'lint', command: 'npx', args: ['eslint', '.'] },
  {
    name: 'unit and page tests', command: 'npx', args: ['vitest', 'run'],
    report: 'test-results/vitest.json',
    count: (json) => ({ passed: json.numPassedTests ?? 0, failed: json.numFailedTests ?? 0 }),
  },
  // The manifest lets the size check read the chunk graph of this same build.
  { name: 'build', command: 'npx', args: ['vite', 'build', '--manifest', '--logLevel', 'warn'] },
  {
    name: 'end-to-end tests', command: 'npx', args: ['playwright', 'test'], after: ['build', 'unit and page tests'], needs: ['build'],
    report: 'test-results/playwright.json',
    count: (json) => ({ passed: json.stats?.expected ?? 0, failed: (json.stats?.unexpected ?? 0) + (json.stats?.flaky ?? 0) }),
  },
  { name: 'size budget', command: 'node', args: ['scripts/size.mjs', '--no-build'], after: ['build'], needs: ['build'] },
]

// Each check writes into a pipe: it keeps its colours for a terminal and writes plain text into a CI log.
const COLOURS = process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : { ...process.env, NO_COLOR: '1' }

let passed = 0
let failed = 0
const started = Date.now()
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`

/** Runs one check with its output held back, and prints it whole when the check ends. */
function run(check) {
  return new Promise((resolve) => {
    if (check.report) rmSync(check.report, { force: true })
    const begun = Date.now()
    console.log(`▷ ${check.name} started`)
    const child = spawn(check.command, check.args, { env: COLOURS, stdio: ['ignore', 'pipe', 'pipe'] })
    const output = []
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    const finish = (ok) => {
      console.log(`\n▶ ${check.name} (${ok ? 'passed' : 'FAILED'} in ${seconds(begun)})`)
      process.stdout.write(Buffer.concat(output))
      const json = check.report && existsSync(check.report) ? readJson(check.report) : undefined
      const totals = check.count ? (json ? check.count(json) : { passed: 0, failed: 0 }) : ok ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 }
      passed += totals.passed
      failed += totals.failed
      if (check.count && !ok && totals.failed === 0) failed++
      resolve(ok)
    }
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`))
      finish(false)
    })
    child.on('close', (code) => finish(code === 0))
  })
}

const outcome = new Map()
for (const check of CHECKS) {
  const waits = (check.after ?? []).map((name) => outcome.get(name))
  outcome.set(check.name, Promise.all(waits).then(async () => {
    // A check whose input failed (the build) does not run; the failure is already counted.
    for (const name of check.needs ?? []) if (!(await outcome.get(name))) return false
    return run(check)
  }))
}
await Promise.all(outcome.values())

console.log(`\nall checks in ${seconds(started)}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
