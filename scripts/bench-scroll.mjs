// How smoothly the long lists scroll on a modest phone: a benchmark to read, not a test that fails.
//   node scripts/bench-scroll.mjs [--no-build] [--rows=250] [--runs=1] [--list=people|feed] [--uncalibrated] [--json=FILE]
// Builds the app, serves it with a sandbox seeded with a crowd of 300 people and 300 posts (port: BENCH_PORT, or a
// free one), signs a seeded member in, and for each list opens it in Chromium at 390×844 with the CPU slowed 4×,
// scrolls down until --rows rows have been loaded (the list pages in as it goes), then back to the top. Prints for
// each list the long tasks (their total and the worst), the frames dropped and how long the run took.
// The same build can give figures twice as high from one minute to the next on a shared machine: with --runs=N each
// list is run N times, one run of each list after the other, and the run with the least long-task time is shown
// beside the median.
// Chromium's CPU throttle does not slow every machine by the rate it is given: on a shared one, a rate of 4 slows
// the page by 5× to 6× and more, and a frame of 10 ms then may or may not become a long task. So each run first
// times a fixed piece of work without the slowdown and with it, and sets the throttle's rate until the page really
// runs 4× slower (within 8%; --uncalibrated takes the rate of 4 as it is). It times the work again after the run, and
// prints the rate set and the slowdown measured before and after.
// The machine's own speed changes from second to second (the same work takes 7 ms, then 10 ms), so the work is
// timed in pairs, unslowed then slowed, one straight after the other, and the slowdown is the median of the pairs'
// ratios.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { build, preview } from 'vite'
import { CPU_SLOWDOWN, measureSlowdown, throttle } from './lib/cpuThrottle.mjs'
import { freePort, launchBrowser, memberStorage, newPhoneContext } from './lib/sandboxBrowser.mjs'

const CROWD = 300
/** Pixels per frame: a brisk, steady swipe. */
const STEP_PX = 60
/** Without a new row for this long at the bottom, the list has given all it has. */
const STALL_MS = 20000
const ROUTE_TIMEOUT_MS = 30000

const LISTS = [
  { name: 'people', route: 'pagesJ/pages/main/main', row: '.people-row' },
  { name: 'feed', route: 'pagesJ/pages/main/main?type=2', row: '.post-card' },
]

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
// Read by the sandbox's fixtures when the preview server loads them.
process.env.SANDBOX_CROWD = String(CROWD)
const args = process.argv.slice(2)
const jsonOut = args.find((a) => a.startsWith('--json='))?.slice(7)
const targetRows = Number(args.find((a) => a.startsWith('--rows='))?.slice(7)) || 250
const runs = Math.max(1, Number(args.find((a) => a.startsWith('--runs='))?.slice(7)) || 1)
const only = args.find((a) => a.startsWith('--list='))?.slice(7)
const calibrated = !args.includes('--uncalibrated')
const lists = LISTS.filter((list) => !only || list.name === only)
if (!lists.length) throw new Error(`no list named ${only}: ${LISTS.map((list) => list.name).join(', ')}`)

if (!args.includes('--no-build') || !existsSync('dist/index.html')) await build({ logLevel: 'warn' })
const port = Number(process.env.BENCH_PORT) || (await freePort())
const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port, strictPort: true } })
const origin = `http://127.0.0.1:${port}`
const browser = await launchBrowser()

/**
 * Runs in the page: scrolls by STEP_PX each frame until `target` rows are in the list, waits at the bottom while
 * the next page loads, then scrolls back to the top. A windowed list draws only some rows, so a row's
 * `data-index` counts as well as the rows drawn.
 */
function scrollRun({ rowSelector, target, step, stallMs }) {
  const longTasks = []
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration)
  })
  observer.observe({ type: 'longtask' })
  // Lines are drawn in their order, so once the list is windowed its last line drawn says how many rows it holds;
  // a short list, drawn whole, is counted row by row. Only the list of the rows measured is looked at.
  let list
  const rowsLoaded = () => {
    if (!list?.isConnected) list = document.querySelector(rowSelector)?.closest('.windowed-list')
    if (!list) return document.querySelectorAll(rowSelector).length
    const last = list.classList.contains('windowed-list--windowed') ? list.querySelector(':scope > .windowed-list__lines > [data-index]:last-child') : null
    return last ? Number(last.getAttribute('data-index')) + 1 : list.querySelectorAll(rowSelector).length
  }
  // A finger asks nothing of the layout: the page's height is followed as it changes rather than read each
  // frame, which would lay the page out again in every frame and be counted against the list.
  let pageHeight = document.documentElement.scrollHeight
  const heights = new ResizeObserver(() => (pageHeight = document.documentElement.scrollHeight))
  heights.observe(document.body)
  return new Promise((resolve) => {
    let frames = 0
    let dropped = 0
    let last
    let down = true
    let lastGrowth = performance.now()
    let lastCount = rowsLoaded()
    const started = performance.now()
    const frame = (now) => {
      if (last !== undefined) {
        frames++
        // At 60 Hz a frame is due every 16.7 ms; a longer gap is the frames that never came.
        dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1)
      }
      last = now
      if (down) {
        const count = rowsLoaded()
        if (count !== lastCount) {
          lastCount = count
          lastGrowth = now
        }
        const atBottom = window.innerHeight + window.scrollY >= pageHeight - 2
        if (count >= target || (atBottom && now - lastGrowth > stallMs)) down = false
        else if (!atBottom) window.scrollBy(0, step)
      } else {
        if (window.scrollY <= 0) {
          observer.disconnect()
          heights.disconnect()
          resolve({ longTasks, frames, dropped, rows: lastCount, ms: performance.now() - started })
          return
        }
        window.scrollBy(0, -step)
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

const factor = (value) => `${value.toFixed(1)}×`

const results = []
try {
  const member = await memberStorage(origin)
  if (!member) throw new Error('the sandbox refused the seeded member')
  // The people list shows once a city is known, as after the location road.
  const storage = { ...member, activeCity: { name: '深圳市', id: '440300' } }
  for (let round = 1; round <= runs; round++) {
    for (const list of lists) {
      const context = await newPhoneContext(browser, storage)
      const page = await context.newPage()
      await page.goto(`${origin}/#/${list.route}`)
      await page.locator(list.row).first().waitFor({ timeout: ROUTE_TIMEOUT_MS })
      // Let the first screen settle (late parts, the broker client) before the clock starts.
      await page.waitForLoadState('networkidle')
      const cdp = await context.newCDPSession(page)
      const { rate, slowdown } = await throttle(page, cdp, { calibrated })
      const run = await page.evaluate(scrollRun, { rowSelector: list.row, target: targetRows, step: STEP_PX, stallMs: STALL_MS })
      const slowdownAfter = await measureSlowdown(page, cdp, rate)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await context.close()
      const total = run.longTasks.reduce((sum, ms) => sum + ms, 0)
      results.push({
        list: list.name,
        round,
        rows: run.rows,
        longTaskMs: Math.round(total),
        longTasks: run.longTasks.length,
        worstTaskMs: Math.round(Math.max(0, ...run.longTasks)),
        frames: run.frames,
        droppedFrames: run.dropped,
        seconds: Number((run.ms / 1000).toFixed(1)),
        rate: Number(rate.toFixed(2)),
        slowdown: Number(slowdown.toFixed(1)),
        slowdownAfter: Number(slowdownAfter.toFixed(1)),
      })
    }
  }

  const line = (label, r) =>
    `${label.padEnd(14)} ${String(r.rows).padStart(4)}  ${String(r.longTaskMs).padStart(10)} ms, ${String(r.longTasks).padStart(4)}  ${String(r.worstTaskMs).padStart(7)} ms  ${String(r.droppedFrames).padStart(8)} / ${String(r.frames).padEnd(8)}  ${String(r.seconds).padStart(5)} s  ${String(r.rate).padStart(4)}  ${factor(r.slowdown)} / ${factor(r.slowdownAfter)}`
  const how = calibrated ? 'the throttle set to slow the page so much' : `the throttle's rate at ${CPU_SLOWDOWN}, uncalibrated`
  console.log(`\nscrolling to ${targetRows} rows and back, CPU ${CPU_SLOWDOWN}× slower (${how}), ${CROWD} people and ${CROWD} posts in the sandbox`)
  console.log('list           rows  long tasks (ms, count)  worst task  dropped frames / frames   time  rate  slowdown before / after')
  for (const list of lists) {
    const mine = results.filter((r) => r.list === list.name)
    for (const r of mine) {
      console.log(line(runs > 1 ? `${r.list} #${r.round}` : r.list, r))
      if (r.rows < targetRows) console.log(`  ${r.list}: only ${r.rows} rows came before the list stopped growing`)
    }
    if (runs > 1) {
      const sorted = [...mine].sort((a, b) => a.longTaskMs - b.longTaskMs)
      console.log(line(`${list.name} best`, sorted[0]))
      console.log(line(`${list.name} median`, sorted[Math.floor((sorted.length - 1) / 2)]))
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
