/*
 * Drives two browsers at once, a member's and a rider's, through one long run over money and
 * reputation. The member's rating is sent first, because the rider's review list is then searched
 * for its text. The rider goes on alone: the income page leads to the cash page, a card is bound
 * on the way and picked, and the withdrawal is looked up in the records. The penalty appeal comes
 * last and stands apart from the money steps.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { paintPng } from '../../sandbox/pictures/png.ts'
import { signIn, visible } from './signIn.ts'

/**
 * The picture is painted in memory, so the upload needs no file on disk. The callback splits the
 * square along its diagonal: (10, 20) sums to 30 and is blue, (90, 90) sums to 180 and is yellow.
 */
const picture = { name: 'appeal.png', mimeType: 'image/png', buffer: paintPng(96, 96, (x, y) => (x + y < 96 ? [40, 120, 200] : [220, 200, 60])) }

/**
 * Gives each person a browser context of their own, so cookies and local storage stay apart and
 * both can be signed in together.
 */
async function context(browser: Browser, mobile: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage()
  await signIn(page, mobile, 'pagesJ/pages/main/main')
  return page
}

test('the rider reads a new review, sees today\'s income, cashes out the minimum to a new card and appeals a penalty', async ({ browser }) => {
  test.setTimeout(90_000)
  const member = await context(browser, '13800000001')
  const rider = await context(browser, '13800000004')

  // The member rates order 4007, which the rider delivered a few minutes ago.
  await member.goto('/#/pagesK/pages/evaluate/evaluate?id=4007')
  await visible(member).getByRole('textbox', { name: '评价内容' }).fill('海岸城取件很顺利，辛苦了')
  await visible(member).getByRole('button', { name: '发布点评' }).click()
  // The success page must appear before the rider looks; a review list loaded earlier could lack
  // the new text.
  await expect(visible(member)).toHaveAttribute('data-route', 'pagesK/pages/evaluate/sucess')

  await rider.goto('/#/pagesM/pages/container/container?type=3')
  await visible(rider).getByRole('button', { name: '评论列表' }).click()
  await expect(visible(rider)).toHaveAttribute('data-route', 'pagesM/pages/review/review')
  await expect(visible(rider)).toContainText('海岸城取件很顺利，辛苦了')

  // Today's income has a row of its own.
  const now = new Date()
  // getMonth counts from zero, hence the + 1, and both parts are padded to two digits: 5 March
  // reads 03月05日.
  const today = `${String(now.getMonth() + 1).padStart(2, '0')}月${String(now.getDate()).padStart(2, '0')}日`
  await rider.goto('/#/pagesM/pages/income/income')
  await expect(visible(rider)).toContainText(`${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`)
  await expect(visible(rider).locator('.income__day-head', { hasText: today })).toBeVisible()

  // Binding a card in the picker, then cashing out the minimum to it.
  await visible(rider).getByRole('button', { name: '立即提现' }).click()
  await expect(visible(rider)).toHaveAttribute('data-route', 'pagesM/pages/cash/cash')
  await visible(rider).getByRole('button', { name: '添加银行卡' }).click()
  await visible(rider).getByRole('button', { name: '绑定银行卡' }).click()
  await visible(rider).getByPlaceholder('请输入银行名称').fill('中国农业银行')
  await visible(rider).getByPlaceholder('请输入银行卡号').fill('6228480012345678901')
  await visible(rider).getByPlaceholder('请输入持卡人姓名').fill('陈志刚')
  await visible(rider).getByRole('button', { name: '保存' }).click()
  // Saving leads back to the card list and not to the cash page, so the new card still has to be
  // picked there.
  await expect(visible(rider)).toHaveAttribute('data-route', 'pagesM/pages/card-select/card')
  await visible(rider).getByRole('button', { name: /中国农业银行/ }).click()
  await expect(visible(rider)).toHaveAttribute('data-route', 'pagesM/pages/cash/cash')
  // The label carries the last four digits of the number typed above: 6228480012345678901 gives
  // 8901.
  await expect(visible(rider)).toContainText('中国农业银行(8901)')
  await visible(rider).getByPlaceholder('请输入提现金额').fill('10')
  await visible(rider).getByRole('button', { name: '确认提现' }).click()
  await expect(rider.getByText('已提交，等待审核')).toBeVisible()
  await visible(rider).getByRole('button', { name: '查看提现记录' }).click()
  await expect(visible(rider)).toHaveAttribute('data-route', 'pagesM/pages/income/record')
  await expect(visible(rider).locator('.records__row').first()).toContainText('￥10.00')

  // An appeal with a picture shows its block on the reloaded list.
  await rider.goto('/#/pagesM/pages/punish/punish')
  const open = visible(rider).locator('.records-page__card', { hasText: '我要申诉' }).first()
  // The heading is kept before the appeal, since a locator is looked up afresh at each use: once
  // this card loses its appeal button, the same locator would find another card or none.
  const sn = (await open.locator('.order-head').innerText()).trim()
  await open.getByRole('button', { name: '我要申诉' }).click()
  await expect(visible(rider)).toHaveAttribute('data-route', 'pagesM/pages/punish/appeal')
  await visible(rider).getByRole('textbox', { name: '申诉内容' }).fill('当天暴雨，已提前联系客户')
  // The wait starts before the click; otherwise the file chooser could open with nobody listening.
  const chooser = rider.waitForEvent('filechooser')
  await visible(rider).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(picture)
  await expect(visible(rider).locator('.photo-tiles__picture')).toHaveCount(1)
  await visible(rider).getByRole('button', { name: '确认提交' }).click()
  await expect(rider.getByText('已提交申诉')).toBeVisible()
  await expect(visible(rider)).toHaveAttribute('data-route', 'pagesM/pages/punish/punish')
  // The part of the heading before the first ） identifies the card, so text after it may change
  // with the appeal. A heading without that bracket is used whole.
  const appealed = visible(rider).locator('.records-page__card', { hasText: sn.split('）')[0] })
  await expect(appealed).toContainText('当天暴雨，已提前联系客户')
  await expect(appealed).toContainText('申诉审核中')
})
