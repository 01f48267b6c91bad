// Measures what the browser loads: the entry page's first screen as Chromium fetches it, and what each part the
// app loads on demand adds, read from the build's own chunk graph.
//   node scripts/size.mjs [--no-build] [--json=FILE] [--treemap[=FILE]]
// --treemap also draws each chunk's modules by gzip size (rollup-plugin-visualizer; test-results/chunks.html).
// Builds the app (or, with --no-build, reads the build in dist/), serves it with the sandbox (port: SIZE_PORT, or a
// free one), opens "/" in Chromium at 390×844 signed out and signed in, and sums the gzip size of every script and
// stylesheet fetched until the network is idle. The pages, and the parts pages load when first used, are the
// component chunks the build loads on demand: each is read from Vite's manifest with the chunks it imports.
// Fails when the first screen signed out (as a fresh browser opens the app) is over its JavaScript budget or a
// component chunk loaded on demand is over the page budget; the signed-in first screen is reported, not held.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { build, preview } from 'vite'
import { freePort, launchBrowser, memberStorage, newPhoneContext } from './lib/sandboxBrowser.mjs'
import { gzipSize, watchTab } from './lib/tabWatch.mjs'
import { lazyComponents } from './lib/chunkGraph.mjs'

const FIRST_SCREEN_JS_BUDGET = 80 * 1024
const PAGE_CHUNK_BUDGET = 30 * 1024
/** The network counts as idle after this long without a request in flight. */
const QUIET_MS = 500
const IDLE_TIMEOUT_MS = 15000

// The sandbox's config files are loaded the way the end-to-end runs load them.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
const args = process.argv.slice(2)
const jsonOut = args.find((a) => a.startsWith('--json='))?.slice(7)
const started = Date.now()

// ---- build and chunk graph ----

const treemap = args.find((a) => a === '--treemap' || a.startsWith('--treemap='))
if (treemap || !args.includes('--no-build') || !existsSync('dist/.vite/manifest.json')) {
  const plugins = []
  if (treemap) {
    const { visualizer } = await import('rollup-plugin-visualizer')
    plugins.push(visualizer({ filename: treemap.slice(10) || 'test-results/chunks.html', template: 'treemap', gzipSize: true }))
  }
  await build({ logLevel: 'warn', build: { manifest: true }, plugins })
}
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
/** Built file → its manifest entry's name. */
const nameOf = new Map()
for (const chunk of Object.values(manifest)) {
  if (chunk.name) nameOf.set(chunk.file, chunk.name)
  // A stylesheet is named for the chunk that brings it.
  for (const css of chunk.css ?? []) if (chunk.name && !nameOf.has(css)) nameOf.set(css, chunk.name)
}
const label = (file) => `${nameOf.get(file) ?? file} (${file})`
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'

function summary(files) {
  const unique = [...new Set(files)]
  const sum = (list) => list.reduce((total, file) => total + gzipSize(file), 0)
  return { files: unique, js: sum(unique.filter((f) => !f.endsWith('.css'))), css: sum(unique.filter((f) => f.endsWith('.css'))) }
}

// ---- the first screen, in the browser ----

/** A tab's fetches and errors; `idle()` is false when its network never went quiet. */
function watch(page, origin) {
  const tab = watchTab(page, origin, QUIET_MS)
  return { ...tab, idle: async () => (await tab.quiet(IDLE_TIMEOUT_MS)) !== undefined }
}

/** The first screen as a fresh browser loads it. */
async function firstScreen(browser, origin, storage) {
  const context = await newPhoneContext(browser, storage)
  try {
    const page = await context.newPage()
    const tab = watch(page, origin)
    await page.goto(origin + '/')
    // On a busy machine the network can pause before the page's content is drawn.
    await page.locator('section.page-frame > .page-frame__body > *').first().waitFor({ timeout: IDLE_TIMEOUT_MS }).catch(() => undefined)
    const quiet = await tab.idle()
    const route = await page.locator('section.page-frame:visible').first().getAttribute('data-route').catch(() => null)
    return { ...summary(tab.fetched), quiet, route, errors: tab.errors }
  } finally {
    await context.close()
  }
}

async function measureFirstScreens() {
  const port = Number(process.env.SIZE_PORT) || (await freePort())
  const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port, strictPort: true } })
  const origin = `http://127.0.0.1:${port}`
  const browser = await launchBrowser()
  try {
    const storage = await memberStorage(origin).catch((error) => {
      console.log(`could not sign in to the sandbox (${error.message}); the first screen is measured signed out only`)
      return undefined
    })
    const [signedOut, signedIn] = await Promise.all([firstScreen(browser, origin, undefined), storage ? firstScreen(browser, origin, storage) : undefined])
    return signedIn ? { 'signed out': signedOut, 'signed in': signedIn } : { 'signed out': signedOut }
  } finally {
    await browser.close()
    await server.close()
  }
}

let failed
try {
  const screens = await measureFirstScreens()

  // ---- what each part loaded on demand adds, from the graph ----

  const baseline = new Set(Object.values(screens).flatMap((screen) => screen.files))
  const parts = lazyComponents(manifest).map((part) => {
    const added = summary(part.files.filter((file) => !baseline.has(file)))
    return { ...part, own: gzipSize(part.file), ...added }
  })

  // ---- report ----

  for (const [who, screen] of Object.entries(screens)) {
    console.log(`\nfirst screen, ${who} (${screen.route ?? 'no page shown'}): ${kb(screen.js)} JavaScript, ${kb(screen.css)} CSS (gzip)`)
    for (const file of [...screen.files].sort((a, b) => gzipSize(b) - gzipSize(a))) {
      console.log(`  ${kb(gzipSize(file)).padStart(9)}  ${label(file)}`)
    }
    if (!screen.quiet) console.log('  the network did not go quiet; the figure may be short')
    for (const error of screen.errors) console.log(`  page error: ${error}`)
  }

  console.log(`\n${parts.length} component chunks load on demand; the ten that add most over the first screens (gzip):`)
  for (const part of [...parts].sort((a, b) => b.js + b.css - (a.js + a.css)).slice(0, 10)) {
    console.log(`  ${kb(part.js).padStart(9)} JS ${kb(part.css).padStart(9)} CSS  ${part.src}  (own chunk ${kb(part.own)}; ${part.files.length} files)`)
  }
  const largest = [...parts].sort((a, b) => b.own - a.own)[0]
  if (largest) console.log(`\nlargest chunk loaded on demand: ${label(largest.file)} ${kb(largest.own)}`)

  const over = []
  const largestScript = (screen) => [...screen.files].filter((f) => !f.endsWith('.css')).sort((a, b) => gzipSize(b) - gzipSize(a))[0]
  // The budget holds the first screen of a fresh browser; a member's signed-in start adds the IM client, and is reported.
  for (const [who, screen] of Object.entries(screens)) {
    const top = largestScript(screen)
    const line = `first screen ${who}: ${kb(screen.js)} of JavaScript (largest: ${label(top)} ${kb(gzipSize(top))})`
    if (who === 'signed out' && screen.js > FIRST_SCREEN_JS_BUDGET) over.push(`${line}, budget ${kb(FIRST_SCREEN_JS_BUDGET)}`)
    else if (who === 'signed out') console.log(`${line}: ${kb(FIRST_SCREEN_JS_BUDGET - screen.js)} left of the ${kb(FIRST_SCREEN_JS_BUDGET)} budget`)
    else console.log(`${line}, beside a budget of ${kb(FIRST_SCREEN_JS_BUDGET)} for the signed-out start`)
  }
  for (const part of parts) {
    if (part.own > PAGE_CHUNK_BUDGET) over.push(`chunk ${label(part.file)} for ${part.src}: ${kb(part.own)}, budget ${kb(PAGE_CHUNK_BUDGET)}`)
  }
  for (const line of over) console.log(`OVER BUDGET  ${line}`)
  if (over.length === 0) console.log(`within budget: first screen ≤ ${kb(FIRST_SCREEN_JS_BUDGET)} JavaScript, chunks loaded on demand ≤ ${kb(PAGE_CHUNK_BUDGET)}`)
  failed = over.length > 0
  console.log(`measured in ${((Date.now() - started) / 1000).toFixed(1)} s`)

  if (jsonOut) {
    mkdirSync(dirname(jsonOut), { recursive: true })
    const bytes = (files) => Object.fromEntries(files.map((f) => [f, gzipSize(f)]))
    writeFileSync(jsonOut, JSON.stringify({
      firstScreen: Object.fromEntries(Object.entries(screens).map(([who, s]) => [who, { js: s.js, css: s.css, files: bytes(s.files) }])),
      onDemand: parts.map((p) => ({ src: p.src, chunk: p.file, own: p.own, js: p.js, css: p.css, files: bytes(p.files) })),
    }, null, 2))
  }
} catch (error) {
  console.error(error)
  failed = true
}
process.exit(failed ? 1 : 0)
