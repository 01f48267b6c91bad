/*
 * Follows members through the care section against the sandbox: from a landing page for a city to
 * lists of stores, a store's detail page and its reviews, and in the second test on through the
 * goods page, e-voucher checkout and cashier to the order list. Both tests write the city into
 * local storage before opening the pages that depend on it. The second also checks that figures
 * agree between pages, such as the review count in the list and on the detail page.
 */
import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn.ts'

test('a member in Beijing finds a care store, follows it, tries a maps app, reads its reviews and turns to the category page', async ({ page }) => {
  await signIn(page, '13800000002', 'pages/homeD/homeD')
  await page.evaluate(() => localStorage.setItem('activeCity', JSON.stringify({ name: '北京市', id: '110100' })))
  await page.goto('/#/pagesJ/pages/health/health?type=3&classId=3')
  const landing = visible(page)
  await expect(landing.getByRole('heading', { name: '智能生活' })).toBeVisible()
  await expect(landing.getByRole('button', { name: '朝阳智慧生活服务站' })).toBeVisible()
  // The missing store is checked after another has appeared. On a list still loading, a count of
  // zero would pass without proving anything.
  await expect(landing.getByRole('button', { name: '福寿康居家养老服务中心' })).toHaveCount(0)

  await landing.getByRole('button', { name: '家政服务' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/health/list')
  await expect(visible(page).locator('.health-item').first()).toBeVisible()
  await visible(page).getByRole('button', { name: '返回' }).click()

  await visible(page).getByRole('button', { name: '朝阳智慧生活服务站' }).click()
  const detail = visible(page)
  await expect(detail).toHaveAttribute('data-route', 'pagesJ/pages/health/detail')
  // 关注 is also part of 已关注, so without exact this name would match the button in either state.
  await detail.getByRole('button', { name: '关注', exact: true }).click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible()

  await detail.getByRole('button', { name: '用地图打开' }).click()
  await page.getByRole('button', { name: '百度地图' }).click()
  // The browser has no maps app to hand over to, so this road ends in a notice, which must be
  // confirmed before the page can be used again.
  await expect(page.getByText('本机未安装指定的地图应用')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await detail.getByRole('button', { name: /^评价\(\d+\)/ }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/health/comment')
  await expect(visible(page).getByRole('heading', { name: /^评价 \(\d+\)$/ })).toBeVisible()
  await visible(page).getByRole('button', { name: '返回' }).click()
  // The first 返回 leaves the reviews, this one the detail page. first() is there because Playwright
  // refuses to click when a locator matches more than one element.
  await visible(page).getByRole('button', { name: '返回' }).first().click()

  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/health/health')
  await visible(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '服务', exact: true }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/sort/sort2')
})

/** The care road buys through the goods page, which signs out a token a later sign-in replaced: its member is its own. */
const MEMBER = '13800000018'

// The chosen service is carried the whole way: it narrows the list, names the goods that is
// bought, and finally identifies the order. The member should not hold an escort order beforehand,
// since the end of the test counts exactly one.
test('a member opens 陪诊就医 from the mall home, finds only its stores nearest first, reads one count of reviews, buys an escort and finds it waiting under 待使用', async ({ page }) => {
  await signIn(page, MEMBER, 'pagesJ/pages/main/main')
  // Standing by 西单 in Beijing, the city the app sends.
  await page.evaluate(() => {
    localStorage.setItem('activeCity', JSON.stringify({ name: '北京市', id: '110100' }))
    // The position is a latitude and longitude in one string, and it goes through JSON.stringify
    // like the city, so it is stored with quotes. It has to be in place before the list opens,
    // which shows distances.
    localStorage.setItem('loacllao', JSON.stringify('39.9130,116.3740'))
  })
  await page.goto('/#/pages/homeD/homeD')
  await page.getByRole('button', { name: '以后再说' }).click()
  await visible(page).getByText('居家养老', { exact: true }).click()
  const landing = visible(page)
  await expect(landing).toHaveAttribute('data-route', 'pagesJ/pages/health/health')
  await expect(landing.getByRole('heading', { name: '温馨陪护' })).toBeVisible()

  await landing.getByRole('button', { name: '陪诊就医', exact: true }).click()
  const list = visible(page)
  await expect(list).toHaveAttribute('data-route', 'pagesJ/pages/health/list')
  expect(new URLSearchParams(page.url().split('?')[1]).get('id')).toMatch(/^\d+$/)
  const rows = list.locator('.health-item')
  // An array given to toHaveText checks the number of rows, their text and their order together.
  // It also waits for the list, which the all() call on the next line does not do.
  await expect(rows.locator('.health-item__name')).toHaveText(['京华居家保姆服务中心', '丰台陪诊就医服务站'])
  for (const row of await rows.all()) await expect(row.locator('.health-item__services')).toContainText('陪诊就医')
  // A text such as 3.2km becomes 3.2. Anything that is not a plain number of kilometres becomes
  // NaN and fails the comparisons below, which want the first store strictly nearer and the second
  // within 50 km.
  const kilometres = (await rows.locator('.health-item__distance').allTextContents()).map((shown) => Number(shown.replace('km', '')))
  expect(kilometres[0]).toBeLessThan(kilometres[1]!)
  expect(kilometres[1]).toBeLessThan(50)

  const reviews = (await rows.first().locator('.health-item__reviews').textContent()) ?? ''
  // At least one review is required, and a leading zero is refused, so 0条评价 fails.
  expect(reviews).toMatch(/^[1-9]\d*条评价$/)
  await rows.first().locator('.health-item__name').click()
  const detail = visible(page)
  await expect(detail).toHaveAttribute('data-route', 'pagesJ/pages/health/detail')
  await expect(detail.locator('.care-basics__score')).toContainText(reviews)
  // The same count appears in two forms on the detail page: 12条评价 in the list has to come back
  // unchanged beside the score and as 评价(12) on the button.
  await expect(detail.getByRole('button', { name: `评价(${reviews.replace('条评价', '')})` })).toBeVisible()

  await detail.locator('.care-detail__goods-row', { hasText: '陪诊就医 全天' }).click()
  const goods = visible(page)
  await expect(goods.getByRole('heading', { name: '陪诊就医 全天' })).toBeVisible()
  await goods.locator('.goods-bar__button', { hasText: '立即购买' }).click()
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买' }).click()
  const voucher = visible(page)
  await expect(voucher).toHaveAttribute('data-route', 'pagesA/order/electronic-volume')
  await expect(voucher.getByPlaceholder('电子兑换码/券接收方式')).toHaveValue(MEMBER)
  await voucher.getByRole('button', { name: '提交订单' }).click()
  const payment = visible(page)
  await expect(payment).toHaveAttribute('data-route', 'pagesA/pages/list/payment')
  await payment.getByRole('button', { name: '确认支付' }).click()
  // The cashier lives in an iframe, so its 确认支付 is reached through the frame and is not mixed up
  // with the button of the same name on the payment page.
  await page.frameLocator('iframe[title="收银台"]').getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('button', { name: '返回应用' }).click()

  const orders = visible(page)
  await expect(orders).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/AllOrder')
  await orders.getByRole('tab', { name: '待使用' }).click()
  const escort = orders.locator('.order-list__group', { hasText: '陪诊就医 全天' })
  await expect(escort).toHaveCount(1)
  // The state is shown twice, on the order group and on the store's part of it, and both must say
  // 待使用.
  await expect(escort.locator('.order-list__group-state')).toHaveText('待使用')
  await expect(escort.locator('.store-order__state')).toHaveText('待使用')
  await orders.getByRole('tab', { name: '待发货' }).click()
  // A bought service has nothing to ship. The tab shown before did list this order, so the zero is
  // reached only when the list has really changed.
  await expect(orders.locator('.order-list__group', { hasText: '陪诊就医 全天' })).toHaveCount(0)
})
