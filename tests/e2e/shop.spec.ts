/*
 * Follows one shop application from the agreement through the details, bank and shop forms to a
 * review made over the sandbox's operator endpoint, and then to the proof of payment. The state
 * kept on the server decides where the same 商家入驻 button leads: to the waiting page after
 * submission, to the payment page after the review, and to that page without its submit button
 * once the proof is in. The test presses the button again after each change to see this. The steps
 * build on one another and cannot be reordered.
 */
import { expect, test, type Page } from '@playwright/test'
import { paintPng } from '../../sandbox/pictures/png.ts'
import { signIn, visible } from './signIn.ts'
import { operatorPost } from './sandboxCall.ts'

/**
 * Drawn in memory, so no picture file is needed: points with x from 0 to 99 get the green, the
 * others white.
 */
const PROOF = { name: 'proof.png', mimeType: 'image/png', buffer: paintPng(200, 140, (x) => (x < 100 ? [7, 125, 62] : [255, 255, 255])) }

/**
 * Expects a signed-in member and a home page that shows its 以后再说 prompt: the click waits for the
 * prompt and fails if it does not appear. Later visits in the test go straight to the personal
 * centre instead.
 */
async function openShopOpening(page: Page) {
  await page.goto('/#/pages/homeD/homeD')
  await page.getByRole('button', { name: '以后再说' }).click()
  await visible(page).getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/Personal_Center/Personal_Center')
  await visible(page).getByRole('button', { name: '商家入驻' }).click()
}

/** Picks province, city and district in the region picker that is open. */
async function pickRegion(page: Page, names: string[]) {
  const panel = page.locator('.van-popup:visible')
  for (const name of names) {
    await panel.getByText(name, { exact: true }).click()
    // Waits until the name is the selected one before looking for the next. 深圳市, for example, can
    // be picked only once the city column belongs to 广东省.
    await expect(panel.locator('.van-picker-column__item--selected', { hasText: name })).toBeVisible()
  }
  await panel.getByRole('button', { name: '确认' }).click()
}

test('a member applies to open a shop and, after review, sends the proof of payment', async ({ page }) => {
  // Seven pages, three pickers and two delayed toasts: longer than one page's road.
  test.slow()
  await signIn(page, '13800000009', 'pagesJ/pages/main/main')
  await openShopOpening(page)
  const agreement = visible(page)
  await expect(agreement).toHaveAttribute('data-route', 'pagesD/pages/Agent_application/protocol')
  await expect(agreement.getByText('Kelvora商城商家入驻协议')).toBeVisible()
  await agreement.getByRole('checkbox', { name: '我已阅读并同意以上协议' }).click()
  await agreement.getByRole('button', { name: '企业入驻' }).click()

  const qualification = visible(page)
  await expect(qualification).toHaveAttribute('data-route', 'pagesD/pages/Agent_application/qcation')
  await qualification.getByLabel('姓名：').fill('孙建华')
  await qualification.getByLabel('手机号：').fill('13800000009')
  // Matched by pattern because the button's name is not fixed: after the choice the same button is
  // found again and has to contain 广东省-深圳市-南山区.
  await qualification.getByRole('button', { name: /店铺地区/ }).click()
  await pickRegion(page, ['广东省', '深圳市', '南山区'])
  await expect(qualification.getByRole('button', { name: /店铺地区/ })).toContainText('广东省-深圳市-南山区')
  await qualification.getByLabel('详细地址：').fill('高新南一道8号')
  await qualification.getByLabel('企业名称：').fill('深圳建国养老用品店')
  await qualification.getByLabel('社会统一信用代码：').fill('92440300MA5G1234X')
  await qualification.getByRole('button', { name: /营业执照所在地/ }).click()
  await pickRegion(page, ['广东省', '深圳市', '南山区'])
  // The wait begins before the click and is awaited after it; started later, it could miss a
  // request already sent.
  const saved = page.waitForRequest((request) => request.url().includes('op=step1_save'))
  await qualification.getByRole('button', { name: '下一步' }).click()
  // The body is form-encoded, so `%2C` is the comma in `113.9305,22.5329`. No step types this
  // pair, so the page has to add it to the form by itself.
  expect((await saved).postData()).toContain('company_points=113.9305%2C22.5329')

  const bank = visible(page)
  // This page and the one before both have a 姓名： field and a 下一步 button, so filling has to wait
  // for the route to change.
  await expect(bank).toHaveAttribute('data-route', 'pagesD/pages/Agent_application/bank')
  await bank.getByLabel('姓名：').fill('孙建华')
  await bank.getByLabel('银行卡账号：').fill('6222021001199887766')
  await bank.getByLabel('开户行：').fill('中国建设银行')
  await bank.getByLabel('开户支行：').fill('深圳南山支行')
  await bank.getByRole('button', { name: '下一步' }).click()

  const scope = visible(page)
  await expect(scope).toHaveAttribute('data-route', 'pagesD/pages/Agent_application/management')
  // The pickers' lists and the category columns come from the server: each is chosen once it is there.
  await page.waitForLoadState('networkidle')
  await scope.getByLabel('店铺名称：').fill('建国康养小店')
  // `as const` keeps each pair a tuple, so `row` is typed as a pattern and `chosen` as text. Both
  // pickers are confirmed as they open, which makes the expected labels their preselected entries.
  for (const [row, chosen] of [[/店铺等级/, '普通店铺'], [/店铺分类/, '养老用品（保证金：2000元）']] as const) {
    await scope.getByRole('button', { name: row }).click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await expect(scope.getByRole('button', { name: row })).toContainText(chosen)
  }
  await scope.getByRole('button', { name: '+选择添加类目' }).click()
  await page.waitForLoadState('networkidle')
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  // A table that arrives later withdraws the ticks made on the one before it.
  await page.waitForLoadState('networkidle')
  for (const name of ['选择 理疗类/按摩器械/按摩椅', '选择 理疗类/理疗仪器/艾灸仪']) {
    await scope.getByRole('checkbox', { name }).click()
    // Confirms each tick before the next one, so a tick that did not hold fails here by name and
    // not at submission.
    await expect(scope.getByRole('checkbox', { name })).toBeChecked()
  }
  await scope.getByRole('button', { name: '提交申请' }).click()

  const submitted = visible(page)
  await expect(submitted).toHaveAttribute('data-route', 'pagesD/pages/Agent_application/check')
  await expect(page.locator('.feedback-toast')).toHaveText('提交成功，请等待审核')
  await submitted.getByText('返回', { exact: true }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/Personal_Center/Personal_Center')
  await visible(page).getByRole('button', { name: '商家入驻' }).click()
  // With the application waiting for review, the button leads to the waiting page and no longer to
  // the agreement.
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesD/pages/Agent_application/check')

  // Plays the operator's part for the same mobile number. The message mixes a plain paragraph with
  // a script and a broken picture's `onerror`; either would set `__opinionRan` if it ran, and the
  // flag is read further down.
  const reviewed = await operatorPost(page, '/sandbox/review/joinin', {
    mobile: '13800000009', state: '20', paying_amount: '3000.00',
    joinin_message: '<p>资料已通过，请缴费后上传凭证</p><script>window.__opinionRan = true</script><img src="x" onerror="window.__opinionRan = true">',
  })
  expect(reviewed.ok()).toBe(true)
  await page.goto('/#/pages/Personal_Center/Personal_Center')
  await visible(page).getByRole('button', { name: '商家入驻' }).click()
  const summary = visible(page)
  await expect(summary).toHaveAttribute('data-route', 'pagesD/pages/Agent_application/addpayfile')
  await expect(summary.getByText('入驻申请已经提交，请等待管理员审核')).toBeVisible()
  await expect(summary.getByText('资料已通过，请缴费后上传凭证')).toBeVisible()
  await expect(summary.getByRole('cell', { name: '艾灸仪' })).toBeVisible()
  // Read only after the paragraph is on screen. Before that the message might not be drawn yet,
  // and an unset flag would prove nothing.
  expect(await page.evaluate(() => (window as unknown as { __opinionRan?: boolean }).__opinionRan)).toBeUndefined()

  // The listener has to be in place before the click that opens the file dialog.
  const chooser = page.waitForEvent('filechooser')
  await summary.getByRole('button', { name: '上传付款凭证' }).click()
  await (await chooser).setFiles(PROOF)
  // The preview shows that the picture has been taken in, so the form is not submitted without it.
  await expect(summary.getByRole('img', { name: '付款凭证' })).toBeVisible()
  await summary.getByLabel('备注：').fill('已通过银行转账缴纳')
  await summary.getByRole('button', { name: '提交', exact: true }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesD/pages/Agent_application/check')
  // `toHaveText` compares the whole text, so the longer message of the first submission,
  // 提交成功，请等待审核, would not pass here.
  await expect(page.locator('.feedback-toast')).toHaveText('提交成功')

  await page.goto('/#/pages/Personal_Center/Personal_Center')
  await visible(page).getByRole('button', { name: '商家入驻' }).click()
  const open = visible(page)
  await expect(open).toHaveAttribute('data-route', 'pagesD/pages/Agent_application/addpayfile')
  // Waits for content first: the two checks for absence below would also pass on a page that has
  // not loaded.
  await expect(open.getByText('店铺名称：')).toBeVisible()
  await expect(open.getByText('入驻申请已经提交，请等待管理员审核')).toHaveCount(0)
  await expect(open.getByRole('button', { name: '提交', exact: true })).toHaveCount(0)
})
