/*
 * Checks accessibility in the browser in two ways: a sweep over PAGES and two closer looks at the
 * sign-in page. A plain file test first holds the table against the loaders in src/pageTable, so
 * that a built page with no row fails by name. Each row then becomes its own test: openCase brings
 * the page up, axe-core is injected, and its violations and the control sizes are checked. The
 * sign-in tests hold a toast still while its contrast is measured, and lay the form out at a
 * doubled font size. Measuring happens inside evaluate callbacks, which run in the page and hand
 * back plain data for the expectations.
 */
import { expect, test, type Page } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { AxeResults, Result } from 'axe-core'
import { openCase, PAGES } from './pageTable'

/** Every built page of the page table (./pageTable.ts), as a member opens it, checked by axe-core against WCAG 2.2 AA. */

// axe-core goes in as an inline script, which the app's own security policy refuses, as it should.
test.use({ bypassCSP: true })

/**
 * axe tags a rule with the version and level it came in with, and a later tag does not include the
 * earlier ones, so each has to be listed.
 */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']
/**
 * A violation of minor or moderate impact does not fail a page.
 */
const BLOCKING = new Set(['serious', 'critical'])
/**
 * Read once while the file loads. createRequire gives this ES module a resolver, so the script
 * comes from the installed package wherever that lies.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

test.use({ geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation'] })

/**
 * Prints at most three elements of a violation, while the number in brackets counts all of them.
 * axe's summary opens with a general heading line, so the second line is the one that names the
 * cause.
 */
function describe(violation: Result): string {
  const nodes = violation.nodes.slice(0, 3).map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
  return [`  ${violation.impact} ${violation.id} (${violation.nodes.length}): ${violation.help}`, ...nodes].join('\n')
}

/** Visible controls of the page on top smaller than 44×44 px (a row's stretched open control counts by its row). */
function smallControls(page: Page): Promise<string[]> {
  // Sizes are rounded before they are compared: 43.6 px counts as 44 and passes, 43.4 px counts as
  // 43 and is listed. A Locator's evaluate is strict, so exactly one page frame may be visible
  // here.
  return page.locator('section.page-frame:visible').evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="switch"]')]
      .filter((element) => element.checkVisibility() && !element.classList.contains('app-row__open'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => Math.round(box.width) < 44 || Math.round(box.height) < 44)
      .map(({ element, box }) => `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]} "${(element.textContent || element.getAttribute('aria-label') || '').trim().slice(0, 12)}" ${Math.round(box.width)}×${Math.round(box.height)}`),
  )
}

test('every built page is in the table', () => {
  // The page table's parts, one a package, hold every built page's loader.
  const parts = readdirSync('src/pageTable').filter((file) => file.endsWith('.ts'))
  // The pattern sees a loader only when its line starts with the quoted route followed by an arrow
  // function that imports; keep that shape in the parts.
  const built = parts.flatMap((file) => [...readFileSync(`src/pageTable/${file}`, 'utf8').matchAll(/^\s*'([^']+)': \(\) => import\(/gm)].map((match) => match[1]))
  // Without this, a pattern that matched nothing would leave an empty list below and the test
  // would pass.
  expect(built.length).toBeGreaterThan(0)
  expect(built.filter((route) => !PAGES.some((page) => page.route === route))).toEqual([])
})

// The query belongs in the title because Playwright refuses two tests of the same title in a file,
// and one route may have several rows.
for (const item of PAGES) {
  test(`${item.route}${item.query ? '?' + item.query : ''} has no serious or critical WCAG 2.2 AA violation`, async ({ page, browser }) => {
    await openCase(page, browser, item)
    // The script lives in the current document, so it goes in after the page has been opened; a
    // full load afterwards would drop it.
    await page.addScriptTag({ content: AXE_SOURCE })
    // The callback is sent to the browser as source and cannot see this file's constants, so the
    // tags travel as an argument.
    const results = await page.evaluate(
      (tags) => (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe.run(
        document,
        { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
      ),
      WCAG_AA,
    )
    const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''))
    // Joined into one string, an empty result means no violation, and a failure prints the
    // readable list.
    expect(blocking.map(describe).join('\n'), 'axe violations').toBe('')
    // Beyond AA's 24 px: the app's members are elderly, so every control they can tap is at least 44 px each way.
    expect(await smallControls(page), 'controls under 44 px').toEqual([])
  })
}

test('a toast keeps its contrast at every moment of its coming in', async ({ page }) => {
  await page.goto('/#/pagesB/pages/login/login')
  const form = page.locator('section.page-frame:visible')
  await expect(form).toHaveAttribute('data-route', 'pagesB/pages/login/login')
  await page.addScriptTag({ content: AXE_SOURCE })
  // Without the agreement ticked, signing in answers with a toast.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  // Waiting and measuring share one evaluate: the toast is looked for at each animation frame, so
  // that it is caught while still coming in, with no round trip to the test between.
  const moments = await page.evaluate(async () => {
    const toast = await new Promise<Element>((resolve) => {
      const look = () => {
        const found = document.querySelector('.feedback-toast')
        if (found) resolve(found)
        else requestAnimationFrame(look)
      }
      look()
    })
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe
    const animations = document.getAnimations()
    // Paused, the animations stay where they are put while axe.run is awaited; running on, they
    // would have moved before the colours were read.
    for (const animation of animations) animation.pause()
    const checked: { at: number; violations: number; passes: number }[] = []
    // Held at moments through whatever it comes in with.
    for (const at of [0.1, 0.25, 0.5, 1]) {
      // An animation of 300 ms is set to 30, 75, 150 and 300 ms in turn.
      for (const animation of animations) animation.currentTime = Number(animation.effect?.getComputedTiming().duration ?? 0) * at
      const results = await axe.run(toast, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations', 'passes'] })
      const nodes = (rules: Result[]) => rules.reduce((sum, rule) => sum + rule.nodes.length, 0)
      // Passes are kept as well because axe files text it cannot judge under neither heading: zero
      // violations with zero passes would mean that nothing was measured.
      checked.push({ at, violations: nodes(results.violations), passes: nodes(results.passes) })
    }
    return checked
  })
  // Each moment's text was measured, and read clearly.
  expect(moments.map(({ at, violations, passes }) => ({ at, violations, measured: passes + violations > 0 }))).toEqual(
    [0.1, 0.25, 0.5, 1].map((at) => ({ at, violations: 0, measured: true })),
  )
})

test('at a root font size of 32 px the sign-in controls neither overlap nor squeeze an input', async ({ page }) => {
  // The browser's own text-size setting, as a member who doubled it has it.
  const cdp = await page.context().newCDPSession(page)
  // This goes through the Chromium debugging protocol, and before the page loads, so the first
  // layout already uses the larger text.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } })
  await page.goto('/#/pagesB/pages/login/login')
  const form = page.locator('section.page-frame:visible')
  await expect(form).toHaveAttribute('data-route', 'pagesB/pages/login/login')
  // Proves that the setting reached the root element; a root size fixed in px would leave the
  // checks below measuring the ordinary layout.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px')

  for (const tab of ['验证码登录', '手机号登录']) {
    await form.getByRole('tab', { name: tab }).click()
    const layout = await form.evaluate((root) => {
      const controls = [...root.querySelectorAll<HTMLElement>('button, input, a, [role="tab"], [role="checkbox"]')]
        .filter((element) => element.checkVisibility())
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
      const name = (element: HTMLElement) => `${element.tagName.toLowerCase()}.${element.className} "${(element.textContent || element.getAttribute('placeholder') || '').trim()}"`
      const overlaps: string[] = []
      for (const [i, a] of controls.entries()) {
        // Starting after `a` compares each pair once and no control with itself.
        for (const b of controls.slice(i + 1)) {
          // A control inside another shares its area by nature and is no overlap.
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue
          // The shared width is the smaller right edge less the larger left edge: 10–100 and
          // 90–200 share 10 px, while 10–100 and 120–200 give -20. Both directions must exceed 1
          // px, so touching borders and fractions of a pixel do not count.
          const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left)
          const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top)
          if (width > 1 && height > 1) overlaps.push(`${name(a.element)} / ${name(b.element)}`)
        }
      }
      return {
        overlaps,
        narrow: controls.filter(({ element, box }) => element.tagName === 'INPUT' && (element as HTMLInputElement).type !== 'checkbox' && box.width < 120).map(({ element, box }) => `${name(element)} ${box.width}px`),
        outside: controls.filter(({ box }) => box.left < 0 || box.right > window.innerWidth).map(({ element }) => name(element)),
        pageWidth: document.documentElement.scrollWidth,
      }
    })
    // Compared as one object, so a failure shows all four findings together. Content spilling
    // sideways would raise the scroll width above 390.
    expect(layout, tab).toEqual({ overlaps: [], narrow: [], outside: [], pageWidth: 390 })
  }
})
