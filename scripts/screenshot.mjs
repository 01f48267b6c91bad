// Takes a phone-sized screenshot of an address of the running app: node scripts/screenshot.mjs URL OUT.png [--android] [--geo=LAT,LNG] [--click=TEXT]
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'

/**
 * The address and output path are taken by position, so they must come before the flags.
 */
const [url, out] = process.argv.slice(2)
if (!url || !out) {
  console.error('usage: node scripts/screenshot.mjs URL OUT.png [--android] [--geo=LAT,LNG] [--click=TEXT]')
  process.exit(2)
}
/**
 * `which` ends its output with a newline, which would spoil the path if it were not trimmed; when
 * it finds no chromium, the call throws.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const android = process.argv.includes('--android')
/**
 * `--geo=22.5,114` becomes [22.5, 114], latitude first; without the flag it stays undefined and no
 * location permission is granted.
 */
const geo = process.argv.find((a) => a.startsWith('--geo='))?.slice(6).split(',').map(Number)
const page = await browser.newPage({
  viewport: { width: 390, height: 844 },
  ...(geo ? { geolocation: { latitude: geo[0], longitude: geo[1] }, permissions: ['geolocation'] } : {}),
  ...(android ? { userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36' } : {}),
})
// Attached before the page opens, so that messages logged during loading are printed too.
page.on('console', (m) => console.log('console:', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(Number(process.env.WAIT_MS ?? 1500))
// --click=TEXT taps the visible control with that text first (repeatable).
for (const arg of process.argv.filter((a) => a.startsWith('--click='))) {
  // A text that matches nothing makes the click time out, ending the run before the screenshot.
  await page.locator('section.page-frame:visible').getByText(arg.slice(8), { exact: true }).first().click()
  await page.waitForTimeout(Number(process.env.WAIT_MS ?? 1500))
}
await page.screenshot({ path: out })
await browser.close()
