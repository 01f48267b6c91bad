/*
 * Walks three after-sale roads in the browser: a complaint with a picture, a goods report and an
 * invoice. Each test signs in, sets the hash to reach its start page, then follows the app from
 * route to route. The complaint and the report are entered through their forms and looked up again
 * in the list the app leads to. The invoice test places its order through sandbox calls and uses
 * the pages only to read the result.
 */
import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn.ts'
import { sandboxCall } from './sandboxCall.ts'
import { paintPng } from '../../sandbox/pictures/png.ts'

/** The complaint, report and invoice roads sign in a member no other spec uses; they share its orders, so they run in turn. */
const MEMBER = '13800000013'
// In serial mode a failing test makes Playwright skip the ones after it, so a broken complaint
// road also leaves the report and invoice roads unrun.
test.describe.configure({ mode: 'serial' })

test('a complaint about a finished line is filed with a picture, listed as new, and cancelled', async ({ page }) => {
  await signIn(page, MEMBER, 'pagesJ/pages/main/main')
  // A change of the hash alone does not reload the document, so the signed-in app keeps its state
  // in memory.
  await page.evaluate(() => (window.location.hash = '#/pagesB/pages/Transaction_management/AllOrder'))
  const orders = visible(page)
  await orders.locator('.order-list__group', { hasText: '折叠轻便手动轮椅' }).getByRole('button', { name: '投诉', exact: true }).click()

  const form = visible(page)
  await expect(form).toHaveAttribute('data-route', 'pagesB/pages/newpage/jiayitousu0')
  await expect(form.getByText('折叠轻便手动轮椅')).toBeVisible()
  await form.getByRole('button', { name: /^投诉主题/ }).click()
  await page.getByRole('button', { name: '商品与描述不符' }).click()
  await form.getByPlaceholder('请输入投诉内容').fill('轮椅刹车一边松一边紧')
  // The wait starts before the click, because the event fires during it; awaiting it here instead
  // would hang, since nothing has opened a chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加第1张图片' }).click()
  // The callback returns one colour for whatever it is asked, so the upload is a plain 120 by 120
  // picture made in memory, with no fixture file.
  await (await chooser).setFiles([{ name: 'chair.png', mimeType: 'image/png', buffer: paintPng(120, 120, () => [42, 157, 143]) }])
  await expect(form.locator('.picture-slots__photo')).toHaveCount(1)
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  const list = visible(page)
  await expect(list).toHaveAttribute('data-route', 'pagesB/pages/newpage/jiayitousu1')
  await list.getByRole('tab', { name: '未处理' }).click()
  // The card is known only by the text typed above. A second record with the same text would make
  // the strict locators below fail, so the cancellation at the end also clears the way for another
  // run.
  const card = list.locator('.record-card', { hasText: '轮椅刹车一边松一边紧' })
  await expect(card.getByText('投诉主题：商品与描述不符')).toBeVisible()
  await card.getByRole('button', { name: '查看' }).click()
  const detail = visible(page)
  await expect(detail.getByRole('img', { name: /^投诉证据/ })).toHaveCount(1)
  await page.goBack()
  await visible(page).locator('.record-card', { hasText: '轮椅刹车一边松一边紧' }).getByRole('button', { name: '取消' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '是否确定取消此记录？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(visible(page).locator('.record-card', { hasText: '轮椅刹车一边松一边紧' })).toHaveCount(0)
})

test('a goods report filed from its form shows in the member\'s report list', async ({ page }) => {
  await signIn(page, MEMBER, 'pagesJ/pages/main/main')
  await page.evaluate(() => (window.location.hash = '#/pagesB/pages/report/violationReport?goods_id=2008'))
  const form = visible(page)
  await expect(form.getByText('四脚防滑助步拐杖')).toBeVisible()
  await form.getByRole('radio', { name: /^产品质量问题/ }).click()
  await form.getByPlaceholder('内容不能超过100个字').fill('防滑脚垫容易脱落')
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const list = visible(page)
  await expect(list).toHaveAttribute('data-route', 'pagesB/pages/report/violationReportList')
  await expect(list.locator('.record-card', { hasText: '四脚防滑助步拐杖' }).getByText('举报主题：商品以次充好')).toBeVisible()
})

test('the invoice list opens the invoice of an order placed with a title', async ({ page }) => {
  await signIn(page, MEMBER, 'pagesJ/pages/main/main')
  const address = await sandboxCall(page, 'member_address', 'address_add', {
    true_name: '赵淑芬', mob_phone: '13800000013', province_id: '110000', city_id: '110100', area_id: '110105', area_info: '北京市 北京市 朝阳区', address: '安贞里5号楼',
  })
  // The address and the title come first because the order needs the ids both replies carry.
  const title = await sandboxCall(page, 'member_invoice', 'invoice_add', { inv_type: '2', inv_title: '赵淑芬个人', inv_content: '商品明细' })
  const placed = await sandboxCall(page, 'member_buy', 'buy_step2', {
    cart_id: '2003|1', ifcart: '0', address_id: String(address.datas.address_id), invoice_id: String(title.datas.inv_id),
  })
  expect(placed.error_code).toBe(0)

  await page.evaluate(() => (window.location.hash = '#/pagesE/pages/Counting/invoiceList'))
  const list = visible(page)
  const card = list.locator('.invoices__card', { hasText: '赵淑芬个人' })
  await expect(card.getByText('发票性质:个人或事业单业')).toBeVisible()
  // The number is read before the click, while the card is still on show. The label is cut off, so
  // "发票单号: 123" becomes "123", which the detail page must then repeat.
  const number = ((await card.locator('.invoices__number').textContent()) ?? '').replace('发票单号:', '').trim()
  await card.click()
  const detail = visible(page)
  await expect(detail).toHaveAttribute('data-route', 'pagesE/pages/Counting/invoiceDetail')
  await expect(detail.getByText('赵淑芬个人')).toBeVisible()
  await expect(detail.getByText(number)).toBeVisible()
  // A count of 0 also holds on a page not yet drawn, so this check comes after those that prove
  // the detail is there.
  await expect(detail.getByText('纳税人识别号:')).toHaveCount(0)
})
