/*
 * Carries one order through two browser contexts: the buyer uses the fixture's page, while the
 * seller works in a context the test opens itself, so both stay signed in at once. The order
 * number read from the buyer's list links the two sides. It finds the order in the seller's
 * console, and finds it again in the buyer's list once it is shipped. The seller's daily count is
 * read before the purchase and again after it, so those steps cannot change places.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, visible } from './signIn.ts'

/**
 * A member buys at 陈美华's store and pays through the sandbox cashier; she sees the order among today's,
 * ships it by courier, and the member's order then waits to be received with her carrier and waybill.
 * The buyer is one no other spec signs in, so no sign-in beside this road signs her goods page out.
 */
const BUYER = '13800000011'
const SELLER = '13800000010'
const WAYBILL = 'SF1402236001'

/**
 * Needs a page already signed in as the seller, and leaves it on the seller home, from where the
 * test goes on to the orders.
 */
async function todayCount(page: Page): Promise<number> {
  await page.goto('/#/pages/Personal_Center/Personal_Center')
  await visible(page).getByRole('button', { name: '商家', exact: true }).click()
  const home = visible(page)
  await expect(home).toHaveAttribute('data-route', 'pagesL/pages/container/container')
  await expect(home.getByRole('heading', { name: '康乐养老用品旗舰店' })).toBeVisible()
  // `textContent` below reads once and does not retry as `expect` does, so the requests that fill
  // the figures have to settle first.
  await page.waitForLoadState('networkidle')
  // Text such as "12" gives 12 and empty text gives 0. Text that is no number gives NaN, which
  // fails the later comparison.
  return Number(await home.locator('.seller-home__figure', { hasText: '今日单量' }).locator('.seller-home__value').textContent())
}

test('a member buys at the store, its seller ships the order by courier and the member finds it sent', async ({ page, browser }) => {
  test.slow()
  const sellerContext = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 390, height: 844 } })
  const seller = await sellerContext.newPage()
  await signIn(seller, SELLER, 'pagesJ/pages/main/main')
  // The baseline has to precede the purchase: taken later it would already hold the order, and
  // `before + 1` might not be reached.
  const before = await todayCount(seller)

  await signIn(page, BUYER, 'pagesJ/pages/main/main')
  await page.evaluate(() => (window.location.hash = '#/pagesD/pages/distribution/shopInfo?goods_id=2001'))
  await expect(visible(page).getByRole('heading', { name: '加厚保暖羊毛护膝' })).toBeVisible()
  await visible(page).locator('.goods-bar__button', { hasText: '立即购买' }).click()
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesA/order/Confirmation')
  await visible(page).getByRole('button', { name: '确认支付' }).click()
  const payment = visible(page)
  // The confirmation page and this one both have a 确认支付 button, so the route has to change before
  // the next click. A third button of that name sits inside the cashier's iframe.
  await expect(payment).toHaveAttribute('data-route', 'pagesA/pages/list/payment')
  await payment.getByRole('button', { name: '确认支付' }).click()
  await page.frameLocator('iframe[title="收银台"]').getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('button', { name: '返回应用' }).click()
  const orders = visible(page)
  await expect(orders).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/AllOrder')
  // Takes the top group as the order just placed, which holds as long as no other test buys with
  // this member.
  const newest = orders.locator('.order-list__group').first()
  await expect(newest.locator('.order-list__group-state')).toHaveText('待发货')
  const orderSn = ((await newest.getByText(/^订单号：/).textContent()) ?? '').replace('订单号：', '').trim()
  // Stops here if no number was read, since an empty filter text would no longer narrow the order
  // cards below.
  expect(orderSn).toMatch(/^\d+$/)

  // Other roads that run beside this one buy at the same store, so today's count rises by at least her order.
  expect(await todayCount(seller)).toBeGreaterThanOrEqual(before + 1)
  const console = visible(seller)
  await console.getByRole('button', { name: '订单' }).click()
  await console.getByLabel('订单号').fill(orderSn)
  await console.getByRole('button', { name: '搜索订单' }).click()
  const card = console.locator('.order-card', { hasText: orderSn })
  await expect(card).toHaveCount(1)
  await card.getByRole('button', { name: '发货', exact: true }).click()
  const popup = seller.getByRole('dialog', { name: '发货' })
  await popup.getByRole('radio', { name: '物流快递' }).click()
  await popup.getByRole('button', { name: /快递公司/ }).click()
  // Confirms the picker without scrolling, so the carrier is the one preselected, and the next
  // check names it.
  await seller.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(popup.getByRole('button', { name: /快递公司/ })).toContainText('顺丰速运')
  await popup.getByPlaceholder('请输入物流单号').fill(WAYBILL)
  await popup.getByRole('button', { name: '确定发货' }).click()
  await expect(seller.getByText('您已成功发货')).toBeVisible()
  await expect(console.locator('.order-card', { hasText: orderSn })).toContainText('待收货')

  await page.goto('/#/pagesB/pages/Transaction_management/AllOrder')
  await visible(page).getByRole('tab', { name: '待收货' }).click()
  const sent = visible(page).locator('.order-list__group', { hasText: orderSn })
  await expect(sent.locator('.order-list__group-state')).toHaveText('待收货')
  await sent.getByRole('button', { name: '查看物流' }).first().click()
  const logistics = visible(page)
  await expect(logistics).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/View_Logistics')
  await expect(logistics.getByText(WAYBILL)).toBeVisible()
  await expect(logistics.getByText('顺丰速运').first()).toBeVisible()
  await sellerContext.close()
})
