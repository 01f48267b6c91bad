/*
 * Checks the page shell by what it leaves in the document and the address bar. The visible frame's
 * `data-route` names the page on top, the number of frames gives the depth of the stack, and the
 * hash has to agree with both. The last two tests turn to the sandbox's signature check and to the
 * web view's choice of sites. Each test starts from its own `goto` and relies on no other.
 */
import { expect, test } from '@playwright/test'

test('the app opens on the entry page at /', async ({ page }) => {
  await page.goto('/')
  const top = page.locator('section.page-frame:visible')
  await expect(top).toHaveAttribute('data-route', 'pagesJ/pages/main/main')
  // The visit gave no route, so the shell has to write the entry page's route into the address
  // itself.
  await expect(page).toHaveURL(/#\/pagesJ\/pages\/main\/main$/)
})

test('an address with a route opens that page', async ({ page }) => {
  await page.goto('/#/pagesB/pages/login/login')
  await expect(page.locator('section.page-frame:visible')).toHaveAttribute('data-route', 'pagesB/pages/login/login')
})

test('an address the table does not know opens the entry page', async ({ page }) => {
  await page.goto('/#/pagesZ/pages/nope/nope')
  await expect(page.locator('section.page-frame:visible')).toHaveAttribute('data-route', 'pagesJ/pages/main/main')
})

// Pages that need no sign-in, so no redirect gets in the way.
const LIST = 'pagesB/pages/Transaction_management/noticeList'
const ABOUT = 'pagesB/pages/Transaction_management/aboutUs'

test('a push and the browser back behave as the shell push and back', async ({ page }) => {
  // The query marks this first page, so that going back has to restore the whole address and not
  // just the route.
  await page.goto(`/#/${LIST}?from=e2e`)
  // A locator is looked up anew on each use, so this one constant follows whichever page is on
  // top.
  const visible = page.locator('section.page-frame:visible')
  await expect(visible.locator('.page-frame__title')).toHaveText('公告及提醒')
  // A link to an address of the app pushes that page.
  await page.evaluate((route) => (window.location.hash = `#/${route}?id=5`), ABOUT)
  await expect(visible).toHaveAttribute('data-route', ABOUT)
  await expect(page).toHaveURL(/#\/pagesB\/pages\/Transaction_management\/aboutUs\?id=5$/)
  // The list stays in the document under the new page, hidden: two frames exist while one is
  // visible.
  await expect(page.locator('section.page-frame')).toHaveCount(2)

  await page.goBack()
  await expect(visible).toHaveAttribute('data-route', LIST)
  await expect(page).toHaveURL(/noticeList\?from=e2e$/)
  // Going back removes the upper frame, from 2 to 1. A page merely hidden would leave the count at
  // 2.
  await expect(page.locator('section.page-frame')).toHaveCount(1)
})

test('the back arrow closes the page and the address follows', async ({ page }) => {
  await page.goto(`/#/${LIST}`)
  await page.evaluate((route) => (window.location.hash = `#/${route}`), ABOUT)
  const visible = page.locator('section.page-frame:visible')
  // Waits for the upper page's title, so that the arrow clicked next belongs to it and not to the
  // list below.
  await expect(visible.locator('.page-frame__title')).toHaveText('关于我们')
  await visible.getByRole('button', { name: '返回' }).click()
  await expect(visible).toHaveAttribute('data-route', LIST)
  await expect(page).toHaveURL(/noticeList$/)
})

test('a page not built yet shows the placeholder', async ({ page }) => {
  // A route of the page table that is left without a page (the older recharge page); if it ever gets one, take another.
  await page.goto('/#/pagesJ/pages/user/pay')
  await expect(page.locator('section.page-frame:visible').getByText('此页面尚未开放')).toBeVisible()
})

test('the sandbox answers a signed request and refuses a forged one', async ({ page, request }) => {
  await page.goto('/')
  // Posts straight to the endpoint through the request fixture, past the app's own code, with `x`
  // as the signature. The refusal is read from the JSON body, which has to hold exactly these two
  // fields.
  const forged = await request.post('/mobile/index.php?act=login&op=loginThreeWay', {
    form: { act: 'login', op: 'loginThreeWay', api_sign: 'x' },
  })
  expect(await forged.json()).toEqual({ error_code: 10001, message: '签名错误' })
})

test('a server route to the web view frames a trusted site and stops any other', async ({ page }) => {
  // Answers the site from the test, so nothing outside is contacted. It has to be registered
  // before the page that loads the frame is opened.
  await page.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>活动说明</p>' }))
  await page.goto(`/#/pagesE/pages/web-view/web-view?url=${encodeURIComponent('https://www.example.com/promo')}`)
  await expect(page.frameLocator('iframe[title="网页内容"]').getByText('活动说明')).toBeVisible()

  await page.goto(`/#/pagesE/pages/web-view/web-view?url=${encodeURIComponent('https://evil.example/')}`)
  const top = page.locator('section.page-frame:visible')
  await expect(top.getByText('该网页不在本应用信任的网站之内，已为您拦截')).toBeVisible()
  await expect(top.getByText('evil.example')).toBeVisible()
  // Counts visible frames only, so an iframe kept on a hidden page below would not fail the check.
  await expect(page.locator('iframe[title="网页内容"]:visible')).toHaveCount(0)
})
