/*
 * Buys a ￥20.00 voucher with beans in a real browser session, then follows it through the ledger
 * and the wallet to the store it opens. The steps share one signed-in page and depend on their
 * order, since the later screens look for what the purchase left behind.
 */
import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn'

test('a store voucher bought for beans in the exchange centre is in the wallet, and "去使用" opens its store', async ({ page }) => {
  await signIn(page, '13800000001', 'pagesJ/pages/main/main')
  await page.goto('/#/pagesA/pages/shopgold/duihuanquan')
  const centre = visible(page)
  await expect(centre).toHaveAttribute('data-route', 'pagesA/pages/shopgold/duihuanquan')
  const card = centre.locator('.exchange__card', { hasText: '￥20.00' })
  // 万 is ten thousand, so 0.1万 is 1000 beans, the same amount the ledger row must show as -1000.
  await expect(card.locator('.exchange__price')).toHaveText('需0.1万Kelvo豆')
  await card.getByRole('button', { name: '立即兑换' }).click()
  await expect(centre.getByRole('heading', { name: '恭喜您，兑换成功' })).toBeVisible()
  await centre.getByRole('button', { name: '关闭' }).click()

  await page.goto('/#/pagesA/pages/memberCenter/yucunkuanmx?index=1')
  const ledger = visible(page)
  await expect(ledger).toHaveAttribute('data-route', 'pagesA/pages/memberCenter/yucunkuanmx')
  // Several rows can carry this text, and an assertion on more than one match fails, so the
  // topmost is taken.
  const spend = ledger.locator('.ledger__row', { hasText: '兑换代金券颐康店铺券' }).first()
  await expect(spend.locator('.ledger__amount')).toHaveText('-1000')

  await page.goto('/#/pagesB/pages/Transaction_management/Card_management')
  const wallet = visible(page)
  await expect(wallet).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/Card_management')
  const bought = wallet.locator('.voucher-card', { hasText: '￥20.00' }).filter({ hasText: '满199.00可用' })
  await bought.first().getByRole('button', { name: '去使用' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/store/store')
  // This reads the address once without retrying, so it has to follow the awaited route check.
  expect(page.url()).toContain('store_id=1')
})
