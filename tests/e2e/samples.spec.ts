/*
 * Walks through three sample sub-apps and checks how the shell handles their pages: which frames
 * stay stacked, where back leads, how scroll offsets are kept and when a panel locks scrolling.
 * Two of the tests also record the page's requests from before the first navigation and expect
 * none to the API families at the end. Pages left behind may stay in the document, so each step
 * works on the visible frame and waits for its route.
 */
import { expect, test, type Page } from '@playwright/test'

// Lets the test read the copied order number back from the clipboard without a permission prompt.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

/**
 * Several page frames can be in the document at once, so a plain section selector could match more
 * than one; :visible narrows it to the page on screen.
 */
const visible = (page: Page) => page.locator('section.page-frame:visible')
/**
 * Returns the promise of the check, so it must be awaited; without that the next step would run
 * before the page has changed.
 */
const at = (page: Page, route: string) => expect(visible(page)).toHaveAttribute('data-route', route)

/** Every call the app makes to the platform's API families. */
function apiCalls(page: Page): string[] {
  // The array is returned empty and filled by the listener later, so the caller must hold on to
  // this same array and call the function before the first navigation.
  const calls: string[] = []
  page.on('request', (request) => {
    if (/\/(mobile|friends|paotui|plug|member)\/index\.php/.test(request.url())) calls.push(request.url())
  })
  return calls
}

test('the home-services road runs from the city to the copied order number without a request', async ({ page }) => {
  const calls = apiCalls(page)
  await page.goto('/#/pagesH/pages/index/index')
  await visible(page).getByRole('button', { name: /城市：深圳/ }).click()
  await at(page, 'pagesH/pages/index/check')
  await visible(page).getByRole('button', { name: '广州', exact: true }).first().click()
  await at(page, 'pagesH/pages/index/index')
  await expect(visible(page).getByRole('button', { name: /城市：广州/ })).toBeVisible()

  await visible(page).locator('.sample-store').first().click()
  await at(page, 'pagesH/pages/index/detail')
  const tabs = visible(page).getByRole('group', { name: '店铺栏目' })
  // A scroll in the frame the page appears in is taken for the shell restoring the page's offset: scroll until it is seen.
  await expect(async () => {
    // Scrolling to the offset already held fires no scroll event, so retries alternate between 600
    // and 601 and each one moves the page.
    await page.evaluate(() => window.scrollTo(0, window.scrollY === 600 ? 601 : 600))
    await expect(tabs).toBeVisible({ timeout: 500 })
  }).toPass()
  await tabs.getByRole('button', { name: '评价' }).click()
  await expect(tabs.getByRole('button', { name: '评价' })).toHaveAttribute('aria-pressed', 'true')
  // The jump has ended once the offset holds still past where it started.
  await expect
    .poll(() => page.evaluate(async () => {
      // Two readings 150 ms apart must agree: 900 and 900 pass, 750 and 820 mean that it is still
      // moving, and the poll tries again.
      const before = window.scrollY
      await new Promise((done) => setTimeout(done, 150))
      return before === window.scrollY && before > 600
    }))
    .toBe(true)

  await visible(page).getByRole('button', { name: '拨打商家电话' }).click()
  const panel = page.locator('.store-pop:visible')
  await expect(panel).toContainText('拨打')
  // A tap near the top of the screen must leave the panel open; it closes through its cancel
  // button below.
  await page.mouse.click(195, 60)
  await expect(panel).toBeVisible()
  const overflow = () => page.evaluate(() => getComputedStyle(document.documentElement).overflow)
  // While the panel is open the root element must not scroll, and the lock has to be lifted once
  // the panel is gone.
  expect(await overflow()).toBe('hidden')
  await panel.getByRole('button', { name: '取消' }).click()
  await expect(panel).toHaveCount(0)
  expect(await overflow()).not.toBe('hidden')

  await visible(page).getByRole('button', { name: '购买', exact: true }).first().click()
  await at(page, 'pagesH/pages/index/serveDetail')
  await visible(page).getByRole('button', { name: '立即购买' }).click()
  await at(page, 'pagesH/pages/index/order')
  await visible(page).getByRole('button', { name: '立即支付' }).click()
  await at(page, 'pagesH/pages/index/success')
  await visible(page).getByRole('button', { name: '查看订单' }).click()
  await at(page, 'pagesH/pages/index/orderDetail')
  await visible(page).getByRole('button', { name: '复制订单编号' }).click()
  // Writing to the clipboard may finish after the click returns, so the text is polled and not
  // read once.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('1546546654646865')
  // Checked last, so that it covers each page of the walk.
  expect(calls).toEqual([])
})

test('a tab of the home-services bar starts the sub-app over at its screen, alone', async ({ page }) => {
  await page.goto('/#/pagesH/pages/index/list')
  await visible(page).getByRole('button', { name: '返回' }).click()
  await at(page, 'pagesH/pages/index/index')
  await visible(page).locator('.sample-store').first().click()
  await at(page, 'pagesH/pages/index/detail')
  await page.goBack()
  await at(page, 'pagesH/pages/index/index')
  await visible(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  await at(page, 'pagesH/pages/my/index')
  // Counts hidden frames too: one frame means that the earlier pages were removed and not just
  // covered.
  await expect(page.locator('section.page-frame')).toHaveCount(1)
})

test("the mock-up's tabs stack their screens and back returns through them", async ({ page }) => {
  await page.goto('/#/pagesG/pages/errand/order')
  const bar = () => visible(page).getByRole('navigation', { name: '底部导航' })
  await bar().getByRole('button', { name: '订单' }).click()
  await at(page, 'pagesG/pages/list/list')
  await bar().getByRole('button', { name: '我的' }).click()
  await at(page, 'pagesG/pages/my/my')
  // Here the opening page and both tabs stay in the document, which is why going back twice
  // reaches the first one.
  await expect(page.locator('section.page-frame')).toHaveCount(3)
  await page.goBack()
  await at(page, 'pagesG/pages/list/list')
  await page.goBack()
  await at(page, 'pagesG/pages/errand/order')
})

test('the social people tab returns to its offset when the filter closes', async ({ page }) => {
  const calls = apiCalls(page)
  // A short screen, so the list has room to scroll.
  await page.setViewportSize({ width: 390, height: 480 })
  await page.goto('/#/pagesI/pages/luck/index')
  await expect(visible(page).getByRole('button', { name: '筛选' })).toBeVisible()
  const offset = () => page.evaluate(() => Math.round(window.scrollY))
  await expect(async () => {
    // As above, 200 and 201 take turns so that each attempt really scrolls.
    await page.evaluate(() => window.scrollTo(0, window.scrollY === 200 ? 201 : 200))
    await page.waitForTimeout(100)
    // Tapped where it stands: a click that first scrolled the control into view would move the offset itself.
    await visible(page).getByRole('button', { name: '筛选' }).dispatchEvent('click')
    // The wait is short so that a tap without effect leads to a new scroll and tap, not to a long
    // stall.
    await expect(page.locator('.filter-pop:visible')).toBeVisible({ timeout: 1000 })
  }).toPass()
  // With the filter open the page stands at the top, so the offset found after closing must have
  // been restored.
  expect(await offset()).toBe(0)
  await page.locator('.filter-pop:visible').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.filter-pop')).toHaveCount(0)
  // The offset may come back a moment after the popup has gone, hence the poll. The range of 200
  // to 201 allows for whichever value the last attempt used.
  await expect.poll(offset).toBeGreaterThanOrEqual(200)
  expect(await offset()).toBeLessThanOrEqual(201)
  expect(calls).toEqual([])
})
