/*
 * Takes one member through three ways of paying: beans with a cash part, beans alone, and a top-up
 * by bank transfer. Each road starts with its own sign-in and ends on a list or record that shows
 * the result, not on the success message alone. The first leaves the app's pages for the cashier's
 * frame and comes back; the second goes from the order straight to the complete page; the third
 * uploads a picture and waits for approval. The roads share the member's records and balances, so
 * what one leaves behind is there for the next.
 */
import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn.ts'
import { paintPng } from '../../sandbox/pictures/png.ts'

// The wallet roads' own member: no other spec signs it in for goods, checkout or orders, and these
// roads run one after another, since a second sign-in of the member signs the first out of goods pages.
const MEMBER = '13800000014'
test.describe.configure({ mode: 'serial' })

test('a points goods exchanged to another address and paid through the sandbox cashier is "待发货" in the exchange records', async ({ page }) => {
  await signIn(page, MEMBER, 'pagesJ/pages/main/main')
  await page.goto('/#/pages/homeD/homeD')
  // The home page's prompt has to be put off before the menu is used; the click waits for it and
  // fails if it does not come.
  await page.getByRole('button', { name: '以后再说' }).click()
  await visible(page).getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: 'Kelvo豆', exact: true }).click()
  const mall = visible(page)
  await expect(mall).toHaveAttribute('data-route', 'pagesA/pages/shopgold/gouwujinLis2')
  // The goods looked for costs 800 beans, which falls within this tab's range of 500 to 2000.
  await mall.getByRole('tab', { name: '500-2000豆' }).click()
  await mall.locator('.bean-home__row .points-card', { hasText: '加厚保暖羊毛护膝' }).first().click()

  const goods = visible(page)
  await expect(goods).toHaveAttribute('data-route', 'pagesF/pages/distribution/goodsExchange')
  await expect(goods.getByText('现价:￥15.00+ 800Kelvo豆 ×1')).toBeVisible()
  await goods.getByRole('button', { name: '确认兑换' }).click()

  const confirmation = visible(page)
  await expect(confirmation).toHaveAttribute('data-route', 'pagesA/pages/shopgold/OrderInfo')
  await expect(confirmation.locator('.bean-order__address')).toContainText('钱淑珍')
  // Choosing an address is a round trip: the order opens the address book, and picking an entry
  // there leads back to the order, which must now show the other receiver.
  await confirmation.locator('.bean-order__address').click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/car/address')
  await visible(page).locator('.address-book__info', { hasText: '钱晓梅' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesA/pages/shopgold/OrderInfo')
  await expect(visible(page).locator('.bean-order__address')).toContainText('钱晓梅')
  await visible(page).getByRole('button', { name: '确认订单' }).click()

  const payment = visible(page)
  await expect(payment).toHaveAttribute('data-route', 'pagesA/pages/list/payment')
  expect(page.url()).toContain('type=pgoods')
  // Only the cash part is due here: of 15.00 plus 800 beans, the cashier is asked for 15.00.
  await expect(payment.locator('.payment__total .payment__price')).toHaveText('￥15.00')
  await payment.getByRole('button', { name: '确认支付' }).click()
  // The cashier's button has the same name as the one just clicked on the payment page; looking
  // inside the frame tells them apart.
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
  // With nothing to pay in cash, confirming leads past the payment page to the complete page.
  await visible(page).getByRole('button', { name: '确认订单' }).click()
  const done = visible(page)
  await expect(done).toHaveAttribute('data-route', 'pagesA/pages/shopgold/complete')
  await expect(done.getByRole('heading', { name: '兑换成功' })).toBeVisible()
  await done.getByRole('button', { name: '查看兑换记录' }).click()
  await expect(visible(page).locator('.bean-record__card').first()).toContainText('待发货')
})

// The frozen sum expected at the end counts on 80 being frozen beforehand and on a single top-up:
// 80 + 50 = 130. A second top-up of 50 still under review would make it 180.
test('a top-up of 50 paid by bank transfer comes back to the top-up page and is listed under "充值明细"', async ({ page }) => {
  await signIn(page, MEMBER, 'pagesJ/pages/main/main')
  await page.goto('/#/pagesB/pages/Recharge/index')
  const topUp = visible(page)
  await expect(topUp).toHaveAttribute('data-route', 'pagesB/pages/Recharge/index')
  await topUp.getByLabel('请输入充值金额（元）').fill('50')
  await topUp.getByRole('button', { name: '立即充值' }).click()

  const payment = visible(page)
  await expect(payment).toHaveAttribute('data-route', 'pagesA/pages/list/payment')
  expect(page.url()).toContain('type=3')
  // The app's route and query sit behind the `#`, where URL sees only a hash and searchParams
  // would be empty. With `#/` taken out, `/#/pagesA/pages/list/payment?type=3` becomes an ordinary
  // path with a query, and pay_sn can be read.
  const paySn = new URL(page.url().replace('#/', '')).searchParams.get('pay_sn')!
  await expect(payment.getByText('￥50.00').first()).toBeVisible()
  await payment.getByRole('radio', { name: '线下转账' }).click()
  await payment.getByRole('button', { name: '确认支付' }).click()
  const form = page.getByRole('dialog', { name: '线下转账' })
  // As the chooser opens on the click, the wait for it has to be set up first.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传支付截图' }).click()
  await (await chooser).setFiles([{ name: 'transfer.png', mimeType: 'image/png', buffer: paintPng(80, 80, () => [20, 120, 60]) }])
  // Waiting for the preview keeps the form from being submitted before the picture is in it.
  await expect(form.getByRole('img', { name: '支付截图' })).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('上传成功，等待平台审核！')).toBeVisible()

  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/Recharge/index')
  // The locator made at the start is looked up afresh at each use, so it still serves after the
  // trip to the payment page. No click chooses this tab; coming back from paying must have done
  // so.
  await expect(topUp.getByRole('tab', { name: '充值明细' })).toHaveAttribute('aria-selected', 'true')
  // The payment number marks this very top-up, where the amount could match an earlier one.
  const row = topUp.locator('.top-up__row', { hasText: paySn })
  await expect(row).toContainText('充值金额：50.00')
  await expect(row).toContainText('支付方式：线下转账')
  // Under review the 50 is frozen, beside the seeded transfer of 80.
  await expect(topUp.locator('.top-up__balances')).toContainText('冻结金额：130.00元')
})
