/*
 * Checks that overlong unbroken text from the server cannot push a page wider than the screen. The
 * real replies are fetched and their chosen text fields replaced on the way to the browser, so the
 * pages run on otherwise ordinary data. Two tables of pages each produce one test per entry: the
 * first lengthens names and tags everywhere, the second only the labels listed for that page.
 * Every test first proves that the long text is shown, then measures.
 */
import { expect, test, type Page } from '@playwright/test'
import { signedInStorage, useStorage } from './session'

/** One unbroken 80-character value in every name, city, career and tag the server sends. */
const LONG = 'W'.repeat(80)
const LENGTHENED = new Set(['nickname', 'member_name', 'opt_name', 'lover_nickname', 'from_member_name', 'city_name', 'career_txt', 'tag_name', 'name'])

/**
 * Changes the parsed reply in place, at any depth. With `nickname` in the set, {nickname: "Li",
 * age: 3} gets the long name and keeps its 3. Empty strings stay empty, and a listed key that
 * holds an object or array is searched further.
 */
function lengthen(value: unknown, fields: Set<string>, long: string): void {
  if (Array.isArray(value)) value.forEach((item) => lengthen(item, fields, long))
  else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>
    for (const [key, field] of Object.entries(record)) {
      if (fields.has(key) && typeof field === 'string' && field !== '') record[key] = long
      else lengthen(field, fields, long)
    }
  }
}

async function openLengthened(page: Page, target: string, fields = LENGTHENED, long = LONG) {
  // The route is registered before the page is opened, so that its first requests already pass
  // through here.
  await page.route(/\/(mobile|friends|plug|member|paotui)\/index\.php/, async (route) => {
    const response = await route.fetch()
    let body = await response.text()
    try {
      const reply = JSON.parse(body) as unknown
      lengthen(reply, fields, long)
      body = JSON.stringify(reply)
    } catch {
      // Not JSON (a captcha picture): passed on as it came.
    }
    // Status and headers come from the real response; only the body is replaced.
    await route.fulfill({ response, body })
  })
  await page.goto(`/#/${target}`)
  await page.waitForLoadState('networkidle')
}

const PAGES = [
  ['post detail', 'pagesJ/pages/dy-detail/dy-detail?id=301'],
  ['member detail', 'pagesJ/pages/lot-info/lot-info?id=2001'],
  ['story detail', 'pagesJ/pages/story/detail?id=701'],
  ['group members', 'pagesJ/pages/hot-chat/handle?id=301&type=1'],
  ['feed notices', 'pagesJ/pages/msg-list/msg-list'],
  ['story start', 'pagesJ/pages/story/add'],
]

for (const [name, target] of PAGES) {
  test(`an 80-character unbroken name or tag does not widen the ${name} page`, async ({ page, browser }) => {
    // The stored session has to be in place before the page opens, as the app asks for its data
    // while loading.
    await useStorage(page, await signedInStorage(browser))
    await openLengthened(page, target)
    const frame = page.locator('section.page-frame:visible')
    await expect(frame).toHaveAttribute('data-route', target.split('?')[0])
    // The long value is on the page, so the width below is measured with it.
    await expect(frame).toContainText('W'.repeat(10))
    // `scrollWidth` grows with content that sticks out, so a value above 390, the screen's width,
    // means the page can be scrolled sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    const back = frame.getByRole('button', { name: '返回' }).first()
    // Not every page needs a back button. Where there is one, a negative x would mean that it was
    // pushed off the left edge.
    if (await back.count()) expect((await back.boundingBox())!.x).toBeGreaterThanOrEqual(0)
  })
}

/** One unbroken 400-character word in the mall's promotion and state labels. */
const WORD = 'M'.repeat(400)
/**
 * The third item names the fields to lengthen on that page and takes the place of the default set,
 * so names there stay as they are.
 */
const MALL_PAGES: [string, string, string[]][] = [
  ['cart', 'pagesB/pages/car/shopCar', ['full_title', 'full_desc', 'repur_name', 'repur_explain']],
  ['order list', 'pagesB/pages/Transaction_management/AllOrder', ['state_desc', 'order_state_txt']],
  ['goods detail', 'pagesD/pages/distribution/shopInfo?goods_id=2001', ['full_title']],
]

for (const [name, target, fields] of MALL_PAGES) {
  test(`a 400-character word in a label wraps inside the ${name} page`, async ({ page, browser }) => {
    await useStorage(page, await signedInStorage(browser))
    await openLengthened(page, target, new Set(fields), WORD)
    const frame = page.locator('section.page-frame:visible')
    await expect(frame).toHaveAttribute('data-route', target.split('?')[0])
    await expect(frame).toContainText('M'.repeat(20))
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    // Nothing the server wrote reaches past the screen's right edge, and the title stays on screen.
    const wide = await frame.evaluate((root) => [...root.querySelectorAll('*')].filter((node) => node.textContent?.includes('MMMMMMMMMM') && node.getBoundingClientRect().right > 391).length)
    // The page width alone does not show text clipped inside a container, so elements are measured
    // one by one. The limit of 391 leaves one pixel for rounding: a right edge at 390.5 passes,
    // one at 392 counts.
    expect(wide).toBe(0)
    const title = frame.locator('h1').first()
    if (await title.count()) expect((await title.boundingBox())!.x).toBeGreaterThanOrEqual(0)
  })
}
