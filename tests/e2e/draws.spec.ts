/*
 * Plays the prize roads from the member's side: a paid order that earns a nine-box draw, a wheel
 * prize that needs an address, and a red packet with nothing left. Chance is taken out by an
 * operator call that fixes the member's next prize before the draw button is pressed. The tests
 * then follow the app's own navigation and check that the result, the remaining chances and the
 * prize list agree with that prize.
 */
import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn.ts'
import { operatorPost } from './sandboxCall.ts'

/** The draw roads of 周文华 (13800000016), whom no other spec signs in: her order tied to the nine-box draw 7 is the sandbox's seeded one. */
const MEMBER = '13800000016'
const TIED_ORDER = '202612260010160001'

test.describe('on a touch screen', () => {
  // Playwright's `tap()` throws in a context without touch support, and the payment keypad below
  // is worked by taps.
  test.use({ hasTouch: true })

  test('paying the order tied to the nine boxes by pre-deposit leads to the draw, whose lamp stops and shows the result', async ({ page }) => {
    await signIn(page, MEMBER, 'pagesJ/pages/main/main')
    await page.evaluate(() => (window.location.hash = '#/pagesB/pages/Transaction_management/AllOrder'))
    // This takes the first payable order in the list; the check of the order number below makes
    // sure it is the tied one.
    await visible(page).getByRole('button', { name: '去付款' }).first().click()
    const payment = visible(page)
    await expect(payment).toHaveAttribute('data-route', 'pagesA/pages/list/payment')
    await expect(payment.getByText(TIED_ORDER)).toBeVisible()
    await payment.getByRole('radio', { name: /预存款支付/ }).click()
    await payment.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByRole('dialog', { name: '输入支付密码' })).toBeVisible()
    // One tap for each digit, in order. The pattern is anchored at both ends, so only a key whose
    // whole text is that digit matches.
    for (const digit of '246810') await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    await expect(page.getByText('支付成功！')).toBeVisible()

    const game = visible(page)
    await expect(game).toHaveAttribute('data-route', 'pagesA/pages/prizeDraw/nineBoxs')
    await expect(game.getByText('剩余1次抽奖机会')).toBeVisible()
    // The prize has to be fixed before the draw button is pressed, as the draw itself settles the
    // result. The id is that of the game and the mobile that of the member who draws.
    expect((await operatorPost(page, '/sandbox/test/next-prize', { mobile: MEMBER, id: '7', prize_level: '5' })).ok()).toBe(true)
    await game.getByRole('button', { name: '立即抽奖' }).click()
    // Fourteen steps of 300 ms, then the mask 1200 ms later.
    const mask = page.getByRole('dialog', { name: '恭喜您获得' })
    // 14 × 300 ms + 1200 ms makes 5400 ms, more than Playwright's default wait of 5 s, hence the
    // longer timeout.
    await expect(mask).toBeVisible({ timeout: 10000 })
    await expect(mask).toContainText('100Kelvo豆')
    // The lamp must rest where the mask says the prize is: level 5, set above, belongs to the cell
    // marked 6.
    await expect(game.locator('.nine-boxes__cell--lit')).toHaveAttribute('data-cell', '6')
    await mask.getByRole('button', { name: '关闭' }).click()
    await expect(game.getByText('剩余0次抽奖机会')).toBeVisible()
  })
})

test('a goods prize on the wheel takes an address from the book, which the prize list then offers to change; red packet 3 is all taken', async ({ page }) => {
  await signIn(page, MEMBER, 'pagesJ/pages/main/main')
  await page.evaluate(() => (window.location.hash = '#/pagesA/pages/prizeDraw/bigCircle?id=5'))
  const wheel = visible(page)
  await expect(wheel.locator('.wheel-page__sector')).toHaveCount(6)
  expect((await operatorPost(page, '/sandbox/test/next-prize', { mobile: MEMBER, id: '5', prize_level: '1' })).ok()).toBe(true)
  // Without `exact` the name would match as a substring, so any button whose longer name contains
  // 抽奖 would count too.
  await wheel.getByRole('button', { name: '抽奖', exact: true }).click()
  const popup = page.getByRole('dialog', { name: '恭喜您获得' })
  await expect(popup).toContainText('加厚保暖羊毛护膝', { timeout: 10000 })
  await popup.getByRole('button', { name: '选择收货地址' }).click()

  const book = visible(page)
  await expect(book).toHaveAttribute('data-route', 'pagesB/pages/car/address')
  await book.getByRole('button', { name: /收货人：周晓梅/ }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  // Choosing an address leads back to the wheel by itself. Waiting for that route keeps the next
  // hash change from racing with the app's own navigation.
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesA/pages/prizeDraw/bigCircle')

  await page.evaluate(() => (window.location.hash = '#/pagesA/pages/prizeDraw/MyPrize'))
  const prizes = visible(page)
  // The other road's draw may come first: the seeded knee pads are the shipped ones.
  const row = prizes.locator('.my-prizes__row', { hasText: '加厚保暖羊毛护膝' }).filter({ hasText: '待发货' })
  await expect(row.getByRole('button', { name: '修改地址' })).toBeVisible()
  await row.getByRole('button', { name: '加厚保暖羊毛护膝' }).click()
  // The detail must show the receiver picked from the book, which proves the choice was stored
  // with the prize.
  await expect(visible(page).getByText(/收货地址：周晓梅/)).toBeVisible()

  await page.evaluate(() => (window.location.hash = '#/pagesA/pages/redPackets/redPacketsDetail?activity_id=3'))
  await visible(page).getByRole('button', { name: '开红包' }).click()
  const receivers = visible(page)
  await expect(receivers).toHaveAttribute('data-route', 'pagesA/pages/redPackets/getLists')
  // With 0 packets left the button still leads to the receivers' list.
  await expect(receivers.getByText('已有5人领取该红包,剩余0个红包')).toBeVisible()
  await expect(receivers.getByText('手气最佳')).toBeVisible()
})
