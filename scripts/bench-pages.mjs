// How soon the heavy pages show what the member came for, next to a light page: a benchmark to read, not a test that fails.
//   node scripts/bench-pages.mjs [--no-build] [--runs=5] [--page=NAME,...] [--uncalibrated] [--json=FILE]
// Builds the app, serves it with the sandbox (port: BENCH_PORT, or a free one) and, signed in as a seeded member,
// opens each page from the entry page in Chromium at 390×844 with the CPU slowed 4× (calibrated as the scroll
// benchmark does). For each page it takes the time from the route change to the first frame that shows its main
// content (each of the page's `main` parts drawn and on screen, the main picture decoded), the time until the network
// goes quiet, the layout shift after the main content showed, the long tasks, and what the page fetched beyond the
// entry page (gzip of the built files). The entry page itself is opened cold and its long tasks after the first
// paint are counted.
// Pages are run interleaved (one run of each page, then the next round), and each heavy page's time is read as a
// ratio to the light page's (the about page) of the same round: the machine's speed changes from minute to minute,
// the ratio much less. Medians of the rounds are printed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { build, preview } from 'vite'
import { CPU_SLOWDOWN, throttle } from './lib/cpuThrottle.mjs'
import { gzipSize, watchTab } from './lib/tabWatch.mjs'
import { MEMBER, freePort, launchBrowser, memberStorage, newPhoneContext } from './lib/sandboxBrowser.mjs'

const RIDER = { mobile: '13800000004', password: '123456' }
const CITY = { name: '深圳市', id: '440300' }
/** The network counts as quiet after this long without a request in flight. */
const QUIET_MS = 800
const ROUTE_TIMEOUT_MS = 30000
/** How long the entry page is watched after it first paints. */
const ENTRY_WATCH_MS = 5000

/**
 * The light page every other page is read against, then the heavy ones; `main` are the parts the member came for.
 * A part marked "picture:" is drawn once its picture is decoded; "last:" is the last of the parts a selector finds.
 */
const PAGES = [
  { name: 'about', route: 'pagesB/pages/Transaction_management/aboutUs', main: ['.document-view .rich-text'] },
  {
    name: 'goods',
    route: 'pagesD/pages/distribution/shopInfo?goods_id=2001',
    main: ['picture:.goods-gallery__picture', '.goods-info__name', '.goods-info__price', '.goods-bottom__bars'],
  },
  {
    name: 'chat',
    route: `pagesI/pages/im/im?mytype=MYSELE&userId=2005&conversationID=C2CKVR2005&member_id=2005&user_name=${encodeURIComponent('周淑珍')}`,
    main: ['last:.message-row', '.message-input'],
  },
  { name: 'errand', route: 'pagesK/pages/index/index', main: ['.rider-form__kinds', '.address-cards', '.rider-form__submit'] },
  { name: 'rider', route: 'pagesM/pages/container/container', member: RIDER, main: ['.rider-home__figures[aria-busy="false"]', '.rider-home__state'] },
]
const LIGHT = PAGES[0].name

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
const args = process.argv.slice(2)
const jsonOut = args.find((a) => a.startsWith('--json='))?.slice(7)
const runs = Math.max(1, Number(args.find((a) => a.startsWith('--runs='))?.slice(7)) || 5)
const only = args.find((a) => a.startsWith('--page='))?.slice(7).split(',')
const calibrated = !args.includes('--uncalibrated')
const measured = PAGES.filter((p) => p.name === LIGHT || !only || only.includes(p.name))
const withEntry = !only || only.includes('entry')
if (only) for (const name of only) if (name !== 'entry' && !PAGES.some((p) => p.name === name)) throw new Error(`no page named ${name}: entry, ${PAGES.map((p) => p.name).join(', ')}`)

if (!args.includes('--no-build') || !existsSync('dist/.vite/manifest.json')) await build({ logLevel: 'warn', build: { manifest: true } })
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
/** The map's chunks, by the map they draw: the light tile map of a page, and Leaflet, which the point picker draws with. */
const mapChunks = new Map(
  Object.entries(manifest)
    .filter(([source]) => /tileMap|leaflet/i.test(source))
    .flatMap(([source, chunk]) => [chunk.file, ...(chunk.css ?? [])].map((file) => [file, /leaflet/i.test(source) ? 'Leaflet' : 'tile map'])),
)
const mapsIn = (files) => [...new Set(files.map((file) => mapChunks.get(file)).filter(Boolean))]
const port = Number(process.env.BENCH_PORT) || (await freePort())
const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port, strictPort: true } })
const origin = `http://127.0.0.1:${port}`
const browser = await launchBrowser()

const watch = (page) => watchTab(page, origin, QUIET_MS)

/**
 * Runs in the page: starts watching long tasks and layout shifts, changes the route, and resolves with the time
 * (ms after the change) of the first frame in which every main part is drawn on screen. A part is drawn when it
 * has a box inside the viewport and, for a picture, once it is decoded; the frame counts when the next one starts,
 * so the time takes in the frame's own paint.
 */
function openAndWait({ route, main }) {
  const marks = (window.__bench = { longTasks: [], shifts: [], started: 0, mainAt: 0 })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask' })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) marks.shifts.push({ start: entry.startTime, value: entry.value })
  }).observe({ type: 'layout-shift' })
  const path = route.split('?')[0]
  const frame = `section.page-frame[data-route="${path}"]`
  const drawn = (part) => {
    const picture = part.startsWith('picture:')
    const last = part.startsWith('last:')
    const selector = `${frame} ${part.replace(/^(picture|last):/, '')}`
    const element = last ? [...document.querySelectorAll(selector)].pop() : document.querySelector(selector)
    if (!element) return false
    const box = element.getBoundingClientRect()
    if (box.width <= 0 || box.height <= 0 || box.top >= window.innerHeight || box.bottom <= 0) return false
    if (!picture) return true
    const image = element instanceof HTMLImageElement ? element : element.querySelector('img')
    return !!image && image.complete && image.naturalWidth > 0
  }
  return new Promise((resolve) => {
    let seen = false
    const step = (now) => {
      if (seen) {
        marks.mainAt = now
        resolve(now - marks.started)
        return
      }
      seen = main.every(drawn)
      requestAnimationFrame(step)
    }
    marks.started = performance.now()
    window.location.hash = '#/' + route
    requestAnimationFrame(step)
  })
}

/** Runs in the page: what happened after the main content showed, up to `until` (ms on the page's clock). */
function afterMain(until) {
  const marks = window.__bench
  const after = (entry) => entry.start >= marks.mainAt && entry.start <= until
  return {
    shift: marks.shifts.filter(after).reduce((sum, entry) => sum + entry.value, 0),
    longTaskMs: marks.longTasks.filter((task) => task.start >= marks.started).reduce((sum, task) => sum + task.duration, 0),
    longTasks: marks.longTasks.filter((task) => task.start >= marks.started).length,
    worstTaskMs: Math.max(0, ...marks.longTasks.filter((task) => task.start >= marks.started).map((task) => task.duration)),
  }
}

function bytes(files) {
  const unique = [...new Set(files)]
  const sum = (list) => list.reduce((total, file) => total + gzipSize(file), 0)
  return { js: sum(unique.filter((f) => !f.endsWith('.css'))), css: sum(unique.filter((f) => f.endsWith('.css'))), files: unique }
}

/** One page opened from the entry page, the CPU slowed once the entry page has settled. */
async function runPage(target, storage) {
  const context = await newPhoneContext(browser, storage[target.member ? 'rider' : 'member'])
  try {
    const page = await context.newPage()
    const tab = watch(page)
    await page.goto(origin + '/')
    await page.locator('section.page-frame > .page-frame__body > *').first().waitFor({ timeout: ROUTE_TIMEOUT_MS })
    await tab.quiet(ROUTE_TIMEOUT_MS)
    const before = new Set(tab.fetched)
    const cdp = await context.newCDPSession(page)
    const { rate, slowdown } = await throttle(page, cdp, { target: CPU_SLOWDOWN, calibrated })
    const openedAt = Date.now()
    const mainMs = await Promise.race([
      page.evaluate(openAndWait, { route: target.route, main: target.main }),
      new Promise((resolve) => setTimeout(() => resolve(undefined), ROUTE_TIMEOUT_MS)),
    ])
    const quietAt = await tab.quiet(ROUTE_TIMEOUT_MS)
    // The layout shift is counted up to the network going quiet and a moment after, when the last parts are in.
    await page.waitForTimeout(500)
    const after = await page.evaluate(afterMain, await page.evaluate(() => performance.now()))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const added = bytes(tab.fetched.filter((file) => !before.has(file)))
    return {
      page: target.name,
      mainMs: mainMs === undefined ? undefined : Math.round(mainMs),
      quietMs: quietAt === undefined ? undefined : Math.max(0, quietAt - openedAt),
      shift: Number(after.shift.toFixed(3)),
      longTaskMs: Math.round(after.longTaskMs),
      longTasks: after.longTasks,
      worstTaskMs: Math.round(after.worstTaskMs),
      js: added.js,
      css: added.css,
      map: mapsIn(added.files),
      files: added.files,
      rate: Number(rate.toFixed(2)),
      slowdown: Number(slowdown.toFixed(1)),
    }
  } finally {
    await context.close()
  }
}

/**
 * Runs in the page as it starts: records long tasks and paints from the start. The throttle is set before the
 * document loads, so it is calibrated on a blank page first.
 */
function watchFromStart() {
  const marks = (window.__bench = { longTasks: [], paint: 0 })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.paint = entry.startTime
  }).observe({ type: 'paint', buffered: true })
}

/** The entry page opened cold, signed in with a city, as the people list shows: its long tasks after the first paint. */
async function runEntry(storage) {
  const context = await newPhoneContext(browser, { ...storage.member, activeCity: CITY })
  try {
    const page = await context.newPage()
    const tab = watch(page)
    const cdp = await context.newCDPSession(page)
    await page.goto('about:blank')
    const { rate, slowdown } = await throttle(page, cdp, { target: CPU_SLOWDOWN, calibrated })
    await page.addInitScript(watchFromStart)
    await page.goto(origin + '/')
    await page.locator('.people-row').first().waitFor({ timeout: ROUTE_TIMEOUT_MS })
    await tab.quiet(ROUTE_TIMEOUT_MS)
    await page.waitForTimeout(ENTRY_WATCH_MS)
    const marks = await page.evaluate(() => ({ ...window.__bench, people: performance.getEntriesByName('people') }))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const late = marks.longTasks.filter((task) => task.start >= marks.paint)
    const first = bytes(tab.fetched)
    return {
      page: 'entry',
      paintMs: Math.round(marks.paint),
      lateLongTaskMs: Math.round(late.reduce((sum, task) => sum + task.duration, 0)),
      lateLongTasks: late.length,
      worstLateTaskMs: Math.round(Math.max(0, ...late.map((task) => task.duration))),
      longTaskMs: Math.round(marks.longTasks.reduce((sum, task) => sum + task.duration, 0)),
      js: first.js,
      css: first.css,
      map: mapsIn(first.files),
      files: first.files,
      rate: Number(rate.toFixed(2)),
      slowdown: Number(slowdown.toFixed(1)),
    }
  } finally {
    await context.close()
  }
}

const median = (values) => {
  const sorted = values.filter((v) => v !== undefined && Number.isFinite(v)).sort((a, b) => a - b)
  if (!sorted.length) return undefined
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
const kb = (value) => (value === undefined ? '-' : (value / 1024).toFixed(1) + ' KB')
const ms = (value) => (value === undefined ? '-' : Math.round(value) + ' ms')
const times = (value) => (value === undefined ? '-' : value.toFixed(2) + '×')

const results = []
try {
  const member = await memberStorage(origin, MEMBER)
  const rider = await memberStorage(origin, RIDER)
  if (!member || !rider) throw new Error('the sandbox refused a seeded member')
  const storage = { member, rider }
  for (let round = 1; round <= runs; round++) {
    for (const target of measured) {
      const result = await runPage(target, storage)
      results.push({ round, ...result })
      if (result.mainMs === undefined) console.log(`  ${target.name} #${round}: the main content never showed`)
    }
    if (withEntry) results.push({ round, ...(await runEntry(storage)) })
    console.log(`round ${round} of ${runs} done`)
  }

  const light = new Map(results.filter((r) => r.page === LIGHT).map((r) => [r.round, r]))
  for (const r of results) {
    const base = light.get(r.round)
    if (r.mainMs !== undefined && base?.mainMs) r.mainRatio = Number((r.mainMs / base.mainMs).toFixed(2))
    if (r.quietMs !== undefined && base?.quietMs) r.quietRatio = Number((r.quietMs / base.quietMs).toFixed(2))
  }
  const how = calibrated ? 'the throttle set to slow the page so much' : `the throttle's rate at ${CPU_SLOWDOWN}, uncalibrated`
  console.log(`\nopened from the entry page, CPU ${CPU_SLOWDOWN}× slower (${how}), medians of ${runs} interleaved rounds; ratios to the ${LIGHT} page of the same round`)
  console.log('page      main content     ratio   network quiet   ratio   shift after main   long tasks (ms, count, worst)   JS + CSS fetched (gzip)   map')
  for (const target of measured) {
    const mine = results.filter((r) => r.page === target.name)
    const m = (key) => median(mine.map((r) => r[key]))
    console.log(
      `${target.name.padEnd(8)}  ${ms(m('mainMs')).padStart(12)}  ${times(m('mainRatio')).padStart(7)}  ${ms(m('quietMs')).padStart(14)}  ${times(m('quietRatio')).padStart(7)}  ${String(m('shift')).padStart(17)}  ${ms(m('longTaskMs')).padStart(10)}, ${String(m('longTasks')).padStart(3)}, ${ms(m('worstTaskMs')).padStart(7)}     ${kb(m('js')).padStart(9)} + ${kb(m('css')).padStart(8)}   ${[...new Set(mine.flatMap((r) => r.map))].join(', ') || 'none'}`,
    )
  }
  if (withEntry) {
    const mine = results.filter((r) => r.page === 'entry')
    const m = (key) => median(mine.map((r) => r[key]))
    console.log(
      `\nentry page, cold: first paint ${ms(m('paintMs'))}; long tasks after it ${ms(m('lateLongTaskMs'))} in ${m('lateLongTasks')} (worst ${ms(m('worstLateTaskMs'))}); all long tasks ${ms(m('longTaskMs'))}; first screen ${kb(m('js'))} JS + ${kb(m('css'))} CSS (gzip); map loaded: ${[...new Set(mine.flatMap((r) => r.map))].join(', ') || 'none'}`,
    )
  }
  console.log(`throttle rates set: ${[...new Set(results.map((r) => r.rate))].sort((a, b) => a - b).join(', ')}; slowdowns measured: ${[...new Set(results.map((r) => r.slowdown))].sort((a, b) => a - b).join(', ')}`)
  if (args.includes('--files')) {
    for (const target of [...measured, ...(withEntry ? [{ name: 'entry' }] : [])]) {
      const first = results.find((r) => r.page === target.name)
      console.log(`\n${target.name}: ${first.files.length} files`)
      for (const file of [...first.files].sort((a, b) => gzipSize(b) - gzipSize(a))) console.log(`  ${kb(gzipSize(file)).padStart(9)}  ${file}`)
    }
  }
  if (jsonOut) {
    mkdirSync(dirname(jsonOut), { recursive: true })
    writeFileSync(jsonOut, JSON.stringify(results, null, 2))
  }
} finally {
  await browser.close()
  await server.close()
}
