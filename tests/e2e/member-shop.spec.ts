/*
 * Buys a VIP package through the embedded cashier, then claims a reward and follows back a fan,
 * all as the same member. Each test reads the state before its action where it can, so the later
 * check proves a change and not something already there. The purchase needs a member without the
 * badge at the start.
 */
import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn'

// Serial mode runs the tests in order in one worker, so their sign-ins of the shared member do not
// overlap; if the first fails, the second is skipped.
test.describe.configure({ mode: 'serial' })

test('a VIP package bought from tab 4 is paid through the sandbox cashier, and tab 4 then shows the VIP badge', async ({ page }) => {
  await signIn(page, '13800000001', 'pagesJ/pages/main/main')
  await page.goto('/#/pagesJ/pages/main/main?type=4')
  const tab = visible(page)
  await expect(tab.locator('.user-view__name')).toBeVisible()
  // The name is awaited first, so the missing badge is read from a filled tab and not from one
  // still loading.
  await expect(tab.locator('img[alt="VIP"]')).toHaveCount(0)
  await tab.getByRole('button', { name: '开通VIP会员' }).click()

  const vip = visible(page)
  await expect(vip).toHaveAttribute('data-route', 'pagesJ/pages/user/vip')
  await expect(vip.locator('.vip-page__title')).toHaveText('专属特权 3/6')
  await vip.getByRole('button', { name: '获取会员特权' }).click()
  await expect(vip.getByRole('heading', { name: '开通会员' })).toBeVisible()
  // Index 1 is the second package, which the order page below titles as three months and the
  // cashier charges at ¥138.00.
  await vip.getByRole('radio').nth(1).click()
  await vip.getByRole('button', { name: '立即获取' }).click()

  const pay = visible(page)
  await expect(pay).toHaveAttribute('data-route', 'pagesJ/pages/user/order')
  await expect(pay.locator('.order-pay__title')).toHaveText('黄金会员3个月')
  await pay.getByRole('button', { name: '立即支付' }).click()
  const cashier = page.frameLocator('iframe[title="收银台"]')
  await expect(cashier.getByText('¥138.00')).toBeVisible()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  // This button is looked up on the page itself, outside the cashier's iframe.
  await page.getByRole('button', { name: '返回应用' }).click()

  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/user/vip')
  await page.goBack()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/main/main')
  await expect(visible(page).locator('img[alt="VIP"]')).toBeVisible()
})

test('a reward of the Kelvo square is claimed, and a fan is followed back', async ({ page }) => {
  await signIn(page, '13800000001', 'pagesJ/pages/main/main')
  await page.goto('/#/pagesJ/pages/carefree/carefree')
  const square = visible(page)
  await expect(square).toHaveAttribute('data-route', 'pagesJ/pages/carefree/carefree')
  const waiting = Number(await square.locator('.square__value').nth(2).textContent())
  await square.getByRole('button', { name: '领取奖励' }).first().click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The figure depends on earlier claims, so the test only asks that it differ from the one read
  // before; the expectation retries until it does.
  await expect(square.locator('.square__value').nth(2)).not.toHaveText(String(waiting))

  await page.goto('/#/pagesJ/pages/user/friends?type=2')
  const friends = visible(page)
  await expect(friends).toHaveAttribute('data-route', 'pagesJ/pages/user/friends')
  // The exact match keeps out buttons whose names merely contain 关注.
  await friends.getByRole('button', { name: '关注', exact: true }).first().click()
  await expect(page.getByText('关注成功')).toBeVisible()
})
