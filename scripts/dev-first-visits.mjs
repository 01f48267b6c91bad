// Checks that a fresh `npm run dev` never reloads a page under the member: starts the dev server on an empty
// dependency cache, opens one page of each area in Chromium, one after another, and fails when the server
// optimised its dependencies again or a page reloaded, naming the page that set it off.
//   node scripts/dev-first-visits.mjs        (port: DEV_PORT, or a free one)
import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { freePort, launchBrowser, memberStorage, newPhoneContext } from './lib/sandboxBrowser.mjs'

/** A page of each area, as a member opens it: the first visit of each pulls in what the area imports. */
const VISITS = [
  'pagesB/pages/login/login',
  'pagesJ/pages/main/main',
  'pagesJ/pages/user/edit-user',
  'pagesA/Replacement/UserInfo',
  'pagesI/pages/im/im?id=KVR1002&type=C2C&name=%E6%9D%8E%E5%BB%BA%E5%9B%BD',
  'pages/homeD/homeD',
  'pages/shopHome/shopHome',
  'pagesD/pages/shoplist/shoplist',
  'pagesD/pages/distribution/shopInfo?goods_id=2002',
  'pagesB/pages/car/shopCar',
  'pagesB/pages/car/editAddress',
  'pagesA/pages/kanjia/kjshouye',
  'pagesA/pages/memberCenter/yucunkuanmx?index=1',
  'pagesL/pages/container/container',
  'pagesK/pages/index/index',
  'pagesK/pages/address/add',
  'pagesM/pages/container/container',
  'pagesH/pages/index/index',
]
/** What Vite prints when it finds a dependency it has not bundled yet, and when it reloads the page for it. */
const TROUBLE = /dependenc(y|ies) optimized|optimized dependencies changed|reloading/i

const port = Number(process.env.DEV_PORT) || (await freePort())
const origin = `http://127.0.0.1:${port}`
rmSync('node_modules/.vite/deps', { recursive: true, force: true })
rmSync('node_modules/.vite/deps_temp', { recursive: true, force: true })

const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--force'], {
  env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' },
  stdio: ['ignore', 'pipe', 'pipe'],
})
const log = []
let current = '(start-up)'
const troubles = []
const listen = (chunk) => {
  for (const line of String(chunk).split('\n').filter(Boolean)) {
    log.push(line)
    if (TROUBLE.test(line)) troubles.push(`${current}: ${line.trim()}`)
  }
}
server.stdout.on('data', listen)
server.stderr.on('data', listen)

async function ready() {
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    const up = await fetch(origin + '/').then((reply) => reply.ok, () => false)
    if (up) return
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  throw new Error(`the dev server did not answer on ${origin}`)
}

let failed = false
let browser
try {
  await ready()
  browser = await launchBrowser()
  const context = await newPhoneContext(browser, await memberStorage(origin))
  const page = await context.newPage()
  // A document load after the first is a reload: the app's own navigation only changes the hash.
  let reloads = -1
  page.on('load', () => reloads++)
  await page.goto(origin + '/')
  await page.waitForLoadState('networkidle')
  for (const route of VISITS) {
    current = route
    const before = reloads
    const started = Date.now()
    await page.evaluate((target) => (window.location.hash = '#/' + target), route)
    const shown = await page
      .locator(`section.page-frame[data-route="${route.split('?')[0]}"][aria-hidden="false"] > .page-frame__body > *`)
      .first()
      .waitFor({ timeout: 20_000 })
      .then(() => true, () => false)
    await page.waitForLoadState('networkidle')
    const took = Date.now() - started
    console.log(`${shown ? 'shown' : 'NOT SHOWN'} in ${String(took).padStart(5)} ms  ${route}`)
    if (!shown) failed = true
    if (reloads !== before) troubles.push(`${route}: the page reloaded`)
  }
  await context.close()
} catch (error) {
  console.error(error)
  failed = true
} finally {
  await browser?.close()
  server.kill()
}

// DEV_LOG=1 prints the dev server's own log too.
if (process.env.DEV_LOG) for (const line of log) console.log(`server: ${line}`)
for (const line of troubles) console.log(`DEPENDENCIES BUNDLED LATE  ${line}`)
if (troubles.length) failed = true
console.log(troubles.length ? `\n${troubles.length} re-optimisations or reloads` : `\nno re-optimisation and no reload over ${VISITS.length} first visits`)
process.exit(failed ? 1 : 0)
