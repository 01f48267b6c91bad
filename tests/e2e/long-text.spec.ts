import { expect, test, type Page } from '@playwright/test'
import { signedInStorage, useStorage } from './session'

/** One unbroken 80-character value in every name, city, career and tag the server sends. */
const LONG = 'W'.repeat(80)
const LENGTHENED = new Set(['nickname', 'member_name', 'opt_name', 'lover_nickname', 'from_member_name', 'city_name', 'career_txt', 'tag_name', 'name'])

function lengthen(value: unknown): void {
  if (Array.isArray(value)) value.forEach(lengthen)
  else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>
    for (const [key, field] of Object.entries(record)) {
      if (LENGTHENED.has(key) && typeof field === 'string' && field !== '') record[key] = LONG
      else lengthen(field)
    }
  }
}

async function openLengthened(page: Page, target: string) {
  await page.route(/\/(mobile|friends|plug|member|paotui)\/index\.php/, async (route) => {
    const response = await route.fetch()
    let body = await response.text()
    try {
      const reply = JSON.parse(body) as unknown
      lengthen(reply)
      body = JSON.stringify(reply)
    } catch {
      // Not JSON (a captcha picture): passed on as it came.
    }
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
    await useStorage(page, await signedInStorage(browser))
    await openLengthened(page, target)
    const frame = page.locator('section.page-frame:visible')
    await expect(frame).toHaveAttribute('data-route', target.split('?')[0])
    // The long value is on the page, so the width below is measured with it.
    await expect(frame).toContainText('W'.repeat(10))
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    const back = frame.getByRole('button', { name: '返回' }).first()
    if (await back.count()) expect((await back.boundingBox())!.x).toBeGreaterThanOrEqual(0)
  })
}
