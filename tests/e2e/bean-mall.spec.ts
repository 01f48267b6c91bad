import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn.ts'

// The bean-exchange roads' own member: no other spec signs it in for goods, checkout or orders.
const MEMBER = '13800000014'

test('a points goods exchanged to another address and paid through the sandbox cashier is "待发货" in the exchange records', async ({ page }) => {
  await signIn(page, MEMBER, 'pagesJ/pages/main/main')
  await page.goto('/#/pages/homeD/homeD')
  await page.getByRole('button', { name: '以后再说' }).click()
  await visible(page).getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: 'Kelvo豆', exact: true }).click()
  const mall = visible(page)
  await expect(mall).toHaveAttribute('data-route', 'pagesA/pages/shopgold/gouwujinLis2')
  await mall.getByRole('tab', { name: '500-2000豆' }).click()
  await mall.locator('.bean-home__row .points-card', { hasText: '加厚保暖羊毛护膝' }).first().click()

  const goods = visible(page)
  await expect(goods).toHaveAttribute('data-route', 'pagesF/pages/distribution/goodsExchange')
  await expect(goods.getByText('现价:￥15.00+ 800Kelvo豆 ×1')).toBeVisible()
  await goods.getByRole('button', { name: '确认兑换' }).click()

  const confirmation = visible(page)
  await expect(confirmation).toHaveAttribute('data-route', 'pagesA/pages/shopgold/OrderInfo')
  await expect(confirmation.locator('.bean-order__address')).toContainText('钱淑珍')
  await confirmation.locator('.bean-order__address').click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/car/address')
  await visible(page).locator('.address-book__info', { hasText: '钱晓梅' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesA/pages/shopgold/OrderInfo')
  await expect(visible(page).locator('.bean-order__address')).toContainText('钱晓梅')
  await visible(page).getByRole('button', { name: '确认订单' }).click()

  const payment = visible(page)
  await expect(payment).toHaveAttribute('data-route', 'pagesA/pages/list/payment')
  expect(page.url()).toContain('type=pgoods')
  await expect(payment.locator('.payment__total .payment__price')).toHaveText('￥15.00')
  await payment.getByRole('button', { name: '确认支付' }).click()
  await page.frameLocator('iframe[title="收银台"]').getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('button', { name: '返回应用' }).click()

  const records = visible(page)
  await expect(records).toHaveAttribute('data-route', 'pagesA/pages/shopgold/Record')
  // The other road of this member exchanges beside this one: the newest record of this goods is this exchange.
  const newest = records.locator('.bean-record__card', { hasText: '加厚保暖羊毛护膝' }).first()
  await expect(newest).toBeVisible()
  await expect(newest.locator('.bean-record__state')).toHaveText('待发货')
})

test('a points goods with no cash part ends on the exchange complete page', async ({ page }) => {
  await signIn(page, MEMBER, 'pagesJ/pages/main/main')
  await page.goto('/#/pagesA/pages/shopgold/gouwujinLis2')
  await visible(page).locator('.points-card', { hasText: '硅胶防滑鞋垫 一双' }).first().click()
  await visible(page).getByRole('button', { name: '确认兑换' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesA/pages/shopgold/OrderInfo')
  await visible(page).getByRole('button', { name: '确认订单' }).click()
  const done = visible(page)
  await expect(done).toHaveAttribute('data-route', 'pagesA/pages/shopgold/complete')
  await expect(done.getByRole('heading', { name: '兑换成功' })).toBeVisible()
  await done.getByRole('button', { name: '查看兑换记录' }).click()
  await expect(visible(page).locator('.bean-record__card').first()).toContainText('待发货')
})
