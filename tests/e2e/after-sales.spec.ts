/*
 * Walks a buyer through both ends of a return, in the browser against the sandbox's data. The
 * first test files a return from a delivered order, finds it in the returns list by the text it
 * typed, and cancels it there. The second takes another return, already waiting in that list, adds
 * the carrier and waybill number, and reads them back after leaving and reopening it. Both ask for
 * the visible page again after moving on and check its data-route before working in it, so that a
 * step does not act on the page just left.
 */
import { expect, test } from '@playwright/test'
import { paintPng } from '../../sandbox/pictures/png.ts'
import { signIn, visible } from './signIn.ts'

// The after-sales road's own buyer: no other spec signs it in, so its orders and applications are this spec's alone.
const BUYER = '13800000012'

// Both tests sign in the same buyer and change that buyer's returns, so they run in order in one
// worker; if the first fails, the second is skipped.
test.describe.configure({ mode: 'serial' })

test('a return of a delivered line is filed with a reason, a text and a picture, shows as under way, and is cancelled from the returns list', async ({ page }) => {
  await signIn(page, BUYER, 'pagesJ/pages/main/main')
  await page.goto('/#/pagesB/pages/Transaction_management/AllOrder?state=4')
  const orders = visible(page)
  const group = orders.locator('.store-order', { hasText: '智能电子血压计 上臂式' })
  // An order's card may hold this button more than once, and a click on several matches would
  // throw, hence first().
  await group.getByRole('button', { name: '退货', exact: true }).first().click()

  const form = visible(page)
  await expect(form).toHaveAttribute('data-route', 'pagesA/Replacement/Exchange')
  await expect(form.locator('.after-sales-form__heading')).toHaveText('退货')
  await expect(form.locator('.goods-line__name')).toHaveText('智能电子血压计 上臂式')
  await form.getByRole('button', { name: /退货原因/ }).click()
  await page.getByRole('radio', { name: '商品质量问题' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.after-sales-form__chosen')).toHaveText('商品质量问题')
  await form.locator('textarea').fill('袖带漏气，测不出血压')
  // Listening starts before the click and is awaited only after it; begun later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加凭证图片' }).click()
  // The picture is painted in memory, so the test needs no image file on disk.
  await (await chooser).setFiles([{ name: 'cuff.png', mimeType: 'image/png', buffer: paintPng(120, 120, () => [74, 111, 165]) }])
  await expect(form.locator('.after-sales-form__proof')).toHaveCount(1)
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('提交成功！')).toBeVisible()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/AllOrder')
  await expect(visible(page).locator('.store-order', { hasText: '智能电子血压计 上臂式' }).getByText('退货中')).toBeVisible()

  await page.goto('/#/pagesB/pages/refund/tuihuo')
  const returns = visible(page)
  await expect(returns).toHaveAttribute('data-route', 'pagesB/pages/refund/tuihuo')
  // The typed text picks out this test's own application among the others in the list.
  const filed = returns.locator('.after-sales-list__card', { hasText: '袖带漏气，测不出血压' })
  await expect(filed).toContainText('退款金额：199.00')
  await filed.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('是否取消申请')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  // The count is retried until the list has redrawn: once cancelled, the application offers no
  // second cancel.
  await expect(filed.getByRole('button', { name: '取消' })).toHaveCount(0)
})

test('an agreed return takes its waybill and, opened again, shows the parcel and its trail', async ({ page }) => {
  await signIn(page, BUYER, 'pagesJ/pages/main/main')
  await page.goto('/#/pagesB/pages/refund/tuihuo')
  const returns = visible(page)
  // This return comes with the data and is found by its reason; the one filed above is already
  // cancelled and plays no part here.
  await returns.locator('.after-sales-list__card', { hasText: '尺码不合适' }).getByRole('button', { name: '查看详情' }).click()

  const detail = visible(page)
  await expect(detail).toHaveAttribute('data-route', 'pagesB/pages/refund/tuikuanTHDetail')
  // Read before the waybill goes in, these two lines fix the starting state: 33 on the bar and two
  // dots reached.
  await expect(detail.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '33')
  await expect(detail.locator('.step-progress__dot--reached')).toHaveCount(2)
  await detail.getByRole('button', { name: '填写物流单号' }).click()

  const waybill = visible(page)
  await expect(waybill).toHaveAttribute('data-route', 'pagesB/pages/refund/Logistics')
  await waybill.getByRole('button', { name: /物流公司/ }).click()
  await page.getByRole('button', { name: '顺丰速运' }).click()
  await waybill.getByPlaceholder('请输入物流单号').fill('SF1357924680')
  await waybill.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/refund/tuikuanTHDetail')

  // Going back to the list and in again shows that the number was kept, not merely left on the
  // page that took it.
  await page.goBack()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/refund/tuihuo')
  await visible(page).locator('.after-sales-list__card', { hasText: '尺码不合适' }).getByRole('button', { name: '查看详情' }).click()
  const reopened = visible(page)
  // A string given to toHaveText must match the whole line, so the label, the carrier and the
  // number are checked together with their separators.
  await expect(reopened.locator('.return-shipment__line')).toHaveText('物流信息：顺丰速运,SF1357924680')
  await expect(reopened.getByRole('button', { name: '填写物流单号' })).toHaveCount(0)
  await reopened.getByRole('button', { name: '查看物流' }).click()
  const tracking = visible(page)
  await expect(tracking).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/View_Logistics')
  await expect(tracking.locator('.logistics__context')).toHaveCount(4)
})
