/*
 * Checks group buying and bargains through their lists, their running countdowns and the step into
 * one group or the checkout. Clocks are matched by shape, since their values depend on the moment
 * of the run, while prices and missing places are compared exactly. The tests buy nothing: the
 * second stops once the checkout shows the price.
 */
import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn.ts'

/** The promotion lists of 王秀兰 (13800000001): her groups and bargains are the sandbox's seeded ones. */

test('"拼团" on the mall tab opens the offers, which count down, and her groups open one group counting down', async ({ page }) => {
  await signIn(page, '13800000001', 'pagesJ/pages/main/main')
  // The home offers the update once it has asked for it: put off whenever it shows.
  await page.addLocatorHandler(page.getByRole('button', { name: '以后再说' }), (later) => later.click())
  await page.goto('/#/pages/homeD/homeD')
  await visible(page).getByRole('button', { name: '拼团' }).first().click()
  const offers = visible(page)
  await expect(offers).toHaveAttribute('data-route', 'pagesA/pages/pintuan/wodept')
  const first = offers.locator('.group-offers__time').first()
  // Hours may run to more than two digits, as the offers can last beyond 99 hours; minutes and
  // seconds have exactly two.
  await expect(first).toHaveText(/还有\d{2,}小时\d{2}分钟\d{2}秒/)
  const before = await first.textContent()
  // Retries until the text differs from the one just read, which proves that the clock is ticking
  // and not merely printed.
  await expect(first).not.toHaveText(before!)

  await page.goto('/#/pagesA/pages/pintuan/PTRecord')
  await visible(page).getByRole('button', { name: /团号：202405/ }).click()
  const group = visible(page)
  await expect(group).toHaveAttribute('data-route', 'pagesA/pages/pintuan/ptxq1')
  await expect(group.locator('.group-detail__clock')).toHaveText(/\d{2}:\d{2}:\d{2}/)
  await expect(group.getByText('还差1人拼成，赶快分享吧')).toBeVisible()
})

test('her bargains: the one past its day is cancelled, and "立即下单" opens the checkout at the price cut so far', async ({ page }) => {
  await signIn(page, '13800000001', 'pagesJ/pages/main/main')
  await page.goto('/#/pagesA/pages/kanjia/Mybargain')
  const mine = visible(page)
  await expect(mine.locator('.my-bargains__name', { hasText: '记忆棉护颈按摩枕' })).toBeVisible()
  await expect(mine.locator('.my-bargains__countdown').first()).toHaveText(/距离结束:\d{2}:\d{2}:\d{2}/)
  // Checked after another bargain is visible, so the count of 0 comes from a loaded list.
  await expect(mine.locator('.my-bargains__name', { hasText: 'LED放大镜阅读台灯' })).toHaveCount(0)
  // Narrows to one bargain's row, so the price and the order button belong to the same goods.
  const row = mine.locator('.my-bargains__row', { hasText: '记忆棉护颈按摩枕' })
  await expect(row.getByText('当前价：￥119.00')).toBeVisible()
  await row.getByRole('button', { name: '立即下单' }).click()
  const checkout = visible(page)
  await expect(checkout).toHaveAttribute('data-route', 'pagesA/order/Confirmation')
  await expect(checkout.getByText('119.00').first()).toBeVisible()
})
