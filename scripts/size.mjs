// Measures what the browser loads: the entry page's first screen, and what each built page adds to it.
//   node scripts/size.mjs [--no-build] [--json=FILE] [--treemap[=FILE]]
// --treemap also draws each chunk's modules by gzip size (rollup-plugin-visualizer; test-results/chunks.html).
// Builds the app, serves it with the sandbox (port: SIZE_PORT, or a free one), opens "/" in Chromium at 390×844
// and sums the gzip size of every script and stylesheet fetched until the network is idle. Then opens each page of
// the page table's `components` from the entry page, in parallel tabs, and reports what it adds. Fails when the
// first screen (signed out, as a fresh browser opens the app) is over its JavaScript budget or a page's own chunk
// is over the page budget; a signed-in first screen over or near the budget is named.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'
import { freePort, launchBrowser, memberStorage, newPhoneContext } from './lib/sandboxBrowser.mjs'

const FIRST_SCREEN_JS_BUDGET = 100 * 1024
const PAGE_CHUNK_BUDGET = 30 * 1024
/** A first screen this close to its budget is named, so the next addition does not come as a surprise. */
const WARN_MARGIN = 5 * 1024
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
const gzipCache = new Map()
/** Gzip bytes of a built file, or 0 for anything the build did not make. */
function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, existsSync(`dist/${file}`) ? gzipSync(readFileSync(`dist/${file}`)).length : 0)
  return gzipCache.get(file)
}
const label = (file) => `${nameOf.get(file) ?? file} (${file})`
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'

/** Every route of the page table's `components`, with the module its loader imports. */
function builtPages() {
  const source = readFileSync('src/pages.ts', 'utf8')
  const start = source.indexOf('export const components')
  if (start < 0) throw new Error('src/pages.ts has no `components` map')
  const body = source.slice(start, source.indexOf('\n}', start))
  const pages = [...body.matchAll(/'([^']+)'\s*:\s*\(\)\s*=>\s*import\(\s*'\.\/([^']+)'\s*\)/g)].map((m) => ({
    route: m[1],
    module: 'src/' + m[2],
  }))
  if (pages.length === 0) throw new Error('found no page loaders in src/pages.ts `components`')
  return pages
}
const pages = builtPages().map((page) => ({ ...page, chunk: manifest[page.module]?.file }))

// ---- the server and the browser ----

const port = Number(process.env.SIZE_PORT) || (await freePort())
const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port, strictPort: true } })
const origin = `http://127.0.0.1:${port}`
const browser = await launchBrowser()

/** Records every built script and stylesheet a tab fetches, and tells when its network has gone quiet. */
function watch(page) {
  const fetched = []
  let inFlight = 0
  let lastChange = Date.now()
  const settle = () => {
    inFlight = Math.max(0, inFlight - 1)
    lastChange = Date.now()
  }
  page.on('request', (request) => {
    inFlight++
    lastChange = Date.now()
    const url = new URL(request.url())
    if (url.origin !== origin) return
    const file = url.pathname.slice(1)
    if (/\.(m?js|css)$/.test(file)) fetched.push(file)
  })
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  const errors = []
  page.on('pageerror', (error) => errors.push(error.message))
  return {
    fetched,
    errors,
    /** Resolves once nothing has been in flight for QUIET_MS; false when the network never went quiet. */
    async idle() {
      const deadline = Date.now() + IDLE_TIMEOUT_MS
      for (;;) {
        if (inFlight === 0 && Date.now() - lastChange >= QUIET_MS) return true
        if (Date.now() > deadline) return false
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    },
  }
}

function summary(files) {
  const unique = [...new Set(files)]
  const js = unique.filter((f) => !f.endsWith('.css'))
  const css = unique.filter((f) => f.endsWith('.css'))
  const sum = (list) => list.reduce((total, file) => total + gzipSize(file), 0)
  return { files: unique, js: sum(js), css: sum(css) }
}

/** Waits (a while at most) until a page's content is drawn: on a busy machine the network can pause before that. */
async function shows(page, route) {
  const frame = route ? `section.page-frame[data-route="${route}"]` : 'section.page-frame'
  await page.locator(`${frame} > .page-frame__body > *`).first().waitFor({ timeout: IDLE_TIMEOUT_MS }).catch(() => undefined)
}

/** The first screen as a fresh browser loads it. */
async function firstScreen(storage) {
  const context = await newPhoneContext(browser, storage)
  const page = await context.newPage()
  const tab = watch(page)
  await page.goto(origin + '/')
  await shows(page)
  const quiet = await tab.idle()
  const route = await page.locator('section.page-frame:visible').first().getAttribute('data-route').catch(() => null)
  await context.close()
  return { ...summary(tab.fetched), quiet, route, errors: tab.errors }
}

/** What one page adds when it opens over the entry page (and over what the first screen loads at all). */
async function pageAddition(context, target, firstScreenFiles) {
  const page = await context.newPage()
  // A script another tab of this browser fetched must still count here: no cache, not even the memory cache.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const tab = watch(page)
  try {
    await page.goto(origin + '/')
    await shows(page)
    await tab.idle()
    // The entry page may still fetch late parts of its own (after a delay or its first paint) in a busy browser.
    const before = new Set([...tab.fetched, ...firstScreenFiles])
    await page.evaluate((route) => (window.location.hash = '#/' + route), target.route)
    await shows(page, target.route)
    const quiet = await tab.idle()
    const shown = await page.locator('section.page-frame:visible').last().getAttribute('data-route').catch(() => null)
    const added = summary(tab.fetched.filter((file) => !before.has(file)))
    return { ...target, ...added, quiet, shown, errors: tab.errors }
  } finally {
    await page.close()
  }
}

let failed
try {
  const storage = await memberStorage(origin).catch((error) => {
    console.warn(`could not sign in to the sandbox (${error.message}); pages are measured signed out`)
    return undefined
  })

  const screens = { 'signed out': await firstScreen(undefined) }
  if (storage) screens['signed in'] = await firstScreen(storage)

  const queue = [...pages]
  const additions = []
  const baseline = (storage ? screens['signed in'] : screens['signed out']).files
  const tabs = Math.max(2, Math.min(12, availableParallelism() - 2))
  await Promise.all(
    Array.from({ length: tabs }, async () => {
      const context = await newPhoneContext(browser, storage)
      // Pictures and fonts count for nothing here and only keep the network busy.
      await context.route('**/*', (route) =>
        ['image', 'font', 'media'].includes(route.request().resourceType()) ? route.abort() : route.continue(),
      )
      for (let target = queue.shift(); target; target = queue.shift()) additions.push(await pageAddition(context, target, baseline))
      await context.close()
    }),
  )
  additions.sort((a, b) => b.js + b.css - (a.js + a.css))

  // ---- report ----

  for (const [who, screen] of Object.entries(screens)) {
    console.log(`\nfirst screen, ${who} (${screen.route ?? 'no page shown'}): ${kb(screen.js)} JavaScript, ${kb(screen.css)} CSS (gzip)`)
    for (const file of [...screen.files].sort((a, b) => gzipSize(b) - gzipSize(a))) {
      console.log(`  ${kb(gzipSize(file)).padStart(9)}  ${label(file)}`)
    }
    if (!screen.quiet) console.log('  the network did not go quiet; the figure may be short')
    for (const error of screen.errors) console.log(`  page error: ${error}`)
  }

  console.log(`\n${additions.length} pages opened from the entry page; the ten that add most (gzip):`)
  for (const page of additions.slice(0, 10)) {
    const own = page.chunk ? `own chunk ${kb(gzipSize(page.chunk))}` : 'no chunk of its own'
    console.log(`  ${kb(page.js).padStart(9)} JS ${kb(page.css).padStart(9)} CSS  ${page.route}  (${own}; ${page.files.length} files)`)
  }
  for (const page of additions) {
    if (!page.chunk) console.log(`  ${page.route}: ${page.module} is not in the build`)
    if (!page.quiet) console.log(`  ${page.route}: the network did not go quiet`)
    if (page.shown !== page.route) console.log(`  ${page.route}: opened ${page.shown ?? 'nothing'} instead`)
  }

  const pageChunks = [...new Map(pages.filter((p) => p.chunk).map((p) => [p.chunk, p])).values()]
    .map((p) => ({ ...p, size: gzipSize(p.chunk) }))
    .sort((a, b) => b.size - a.size)
  const largest = pageChunks[0]
  if (largest) console.log(`\nlargest page chunk: ${label(largest.chunk)} ${kb(largest.size)} for ${largest.route}`)

  const over = []
  const largestScript = (screen) => [...screen.files].filter((f) => !f.endsWith('.css')).sort((a, b) => gzipSize(b) - gzipSize(a))[0]
  // The budget holds the first screen of a fresh browser; a member's signed-in start adds the IM client, and is watched.
  for (const [who, screen] of Object.entries(screens)) {
    const top = largestScript(screen)
    const line = `first screen ${who}: ${kb(screen.js)} of JavaScript, budget ${kb(FIRST_SCREEN_JS_BUDGET)} (largest: ${label(top)} ${kb(gzipSize(top))})`
    if (screen.js > FIRST_SCREEN_JS_BUDGET && who === 'signed out') over.push(line)
    else if (screen.js > FIRST_SCREEN_JS_BUDGET - WARN_MARGIN) console.log(`${screen.js > FIRST_SCREEN_JS_BUDGET ? 'OVER (WATCHED)' : 'NEAR BUDGET'}  ${line}`)
  }
  for (const page of pageChunks) {
    if (page.size > PAGE_CHUNK_BUDGET) over.push(`page chunk ${label(page.chunk)} for ${page.route}: ${kb(page.size)}, budget ${kb(PAGE_CHUNK_BUDGET)}`)
  }
  for (const line of over) console.log(`OVER BUDGET  ${line}`)
  if (over.length === 0) console.log(`within budget: first screen ≤ ${kb(FIRST_SCREEN_JS_BUDGET)} JavaScript, page chunks ≤ ${kb(PAGE_CHUNK_BUDGET)}`)
  failed = over.length > 0
  console.log(`measured in ${((Date.now() - started) / 1000).toFixed(1)} s`)

  if (jsonOut) {
    mkdirSync(dirname(jsonOut), { recursive: true })
    const bytes = (files) => Object.fromEntries(files.map((f) => [f, gzipSize(f)]))
    writeFileSync(jsonOut, JSON.stringify({
      firstScreen: Object.fromEntries(Object.entries(screens).map(([who, s]) => [who, { js: s.js, css: s.css, files: bytes(s.files) }])),
      pages: additions.map((p) => ({ route: p.route, chunk: p.chunk, own: p.chunk ? gzipSize(p.chunk) : 0, js: p.js, css: p.css, files: bytes(p.files) })),
    }, null, 2))
  }
} catch (error) {
  console.error(error)
  failed = true
} finally {
  await browser.close()
  await server.close()
}
process.exit(failed ? 1 : 0)
