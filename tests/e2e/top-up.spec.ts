/*
 * Pays a top-up by bank transfer and follows it by its payment number. The number is taken from
 * the payment page's address and later picks out the matching row in the records, once the
 * uploaded transfer picture has brought the member back.
 */
import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn.ts'
import { paintPng } from '../../sandbox/png.ts'

test('a top-up of 50 paid by bank transfer comes back to the top-up page and is listed under "充值明细"', async ({ page }) => {
  // The frozen sum checked at the end is exact, 80 + 50 = 130, so no other test may leave a top-up
  // pending for this member.
  await signIn(page, '13800000014', 'pagesJ/pages/main/main')
  await page.goto('/#/pagesB/pages/Recharge/index')
  const topUp = visible(page)
  await expect(topUp).toHaveAttribute('data-route', 'pagesB/pages/Recharge/index')
  await topUp.getByLabel('请输入充值金额（元）').fill('50')
  await topUp.getByRole('button', { name: '立即充值' }).click()

  const payment = visible(page)
  await expect(payment).toHaveAttribute('data-route', 'pagesA/pages/list/payment')
  expect(page.url()).toContain('type=3')
  // The query sits inside the hash, where `searchParams` cannot see it. Dropping `#/` turns
  // `/#/pagesA/pages/list/payment?pay_sn=1` into a plain path with a query.
  const paySn = new URL(page.url().replace('#/', '')).searchParams.get('pay_sn')!
  await expect(payment.getByText('￥50.00').first()).toBeVisible()
  await payment.getByRole('radio', { name: '线下转账' }).click()
  await payment.getByRole('button', { name: '确认支付' }).click()
  const form = page.getByRole('dialog', { name: '线下转账' })
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传支付截图' }).click()
  await (await chooser).setFiles([{ name: 'transfer.png', mimeType: 'image/png', buffer: paintPng(80, 80, () => [20, 120, 60]) }])
  await expect(form.getByRole('img', { name: '支付截图' })).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('上传成功，等待平台审核！')).toBeVisible()

  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/Recharge/index')
  // `topUp` is looked up again here and finds the page now on top. No step clicks the tab, so the
  // page has to select it on return.
  await expect(topUp.getByRole('tab', { name: '充值明细' })).toHaveAttribute('aria-selected', 'true')
  const row = topUp.locator('.top-up__row', { hasText: paySn })
  await expect(row).toContainText('充值金额：50.00')
  await expect(row).toContainText('支付方式：线下转账')
  // Under review the 50 is frozen, beside the seeded transfer of 80.
  await expect(topUp.locator('.top-up__balances')).toContainText('冻结金额：130.00元')
})
