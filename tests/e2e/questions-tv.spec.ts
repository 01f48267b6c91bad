import { expect, test, type Page } from '@playwright/test'
import { signIn, visible } from './signIn.ts'

// A member of these roads alone: the questions page reads the goods record, which a later sign-in elsewhere refuses.
const MEMBER = '13800000007'
// One after the other, so neither road's sign-in signs the other out.
test.describe.configure({ mode: 'serial' })

const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** Leaves the page's bottom and comes back to it: the page hears one reach of the bottom per arrival. */
async function reachBottom(page: Page) {
  await page.evaluate(() => window.scrollTo(0, Math.max(0, window.scrollY - 600)))
  await page.waitForTimeout(150)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

test('a member pages through the questions of a goods to the end, asks one, and it heads the list', async ({ page }) => {
  await signIn(page, MEMBER, 'pagesJ/pages/main/main')
  await page.goto('/#/pagesB/pages/home/zixun?goods_id=2104')
  const questions = visible(page)
  await expect(questions.locator('.questions-page__goods')).toHaveText('关于 远红外理疗护腰带')
  await expect(questions.locator('.questions-page__count')).toHaveText('10')
  // Each reach of the bottom adds a page, until the last says so.
  // Each round trip takes longer on a busy machine than the poll's default five seconds.
  await expect
    .poll(async () => {
      await reachBottom(page)
      return questions.locator('.questions-page__count').textContent()
    }, { timeout: 20000 })
    .toBe('23')
  await expect
    .poll(async () => {
      await reachBottom(page)
      return page.getByText('到底了哦~~').isVisible()
    }, { timeout: 20000 })
    .toBe(true)

  // Back at the top, so the list that starts again from page 1 is not at its bottom, which would load the next pages at once.
  await page.evaluate(() => window.scrollTo(0, 0))
  await questions.getByPlaceholder('向商家提问').fill('能开发票吗')
  await questions.getByRole('button', { name: '提问', exact: true }).click()
  await expect(page.getByText('提问成功')).toBeVisible()
  await expect(questions.getByPlaceholder('向商家提问')).toHaveValue('')
  await expect(questions.locator('.questions-page__count')).toHaveText('10')
  const first = questions.locator('.questions-page__entry').first()
  await expect(first).toContainText('能开发票吗')
  await expect(first.locator('.questions-page__badge')).toHaveText(['问'])
})

test('the programme shows today, the next day from the fourth cell, refuses a date two months away, and a slot opens its goods', async ({ page }) => {
  await signIn(page, MEMBER, 'pagesJ/pages/main/main')
  await page.goto('/#/pagesA/pages/live/TVlive')
  const tv = visible(page)
  const today = new Date()
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
  const slotsOf = (day: Date) => (day.getDay() === 0 ? 0 : 8)
  await expect(tv.locator('.tv-page__day--shown')).toHaveText(dayText(today))
  await expect(tv.locator('.tv-page__slot')).toHaveCount(slotsOf(today))

  await tv.getByRole('button', { name: `后一天 ${dayText(tomorrow)}` }).click()
  await expect(tv.locator('.tv-page__day--shown')).toHaveText(dayText(tomorrow))
  await expect(tv.locator('.tv-page__slot')).toHaveCount(slotsOf(tomorrow))
  if (slotsOf(tomorrow) === 0) await expect(tv.locator('.empty-picture__image')).toBeVisible()

  // Two months on, by the picker's columns.
  const far = new Date(today.getFullYear(), today.getMonth() + 2, 1)
  await tv.getByRole('button', { name: /时段/ }).click()
  const picker = page.locator('.van-picker:visible')
  const column = (at: number) => picker.locator('.van-picker-column').nth(at)
  // The columns' options sit outside their windows until turned to; a tap on one turns its column.
  await column(0).getByText(String(far.getFullYear()), { exact: true }).dispatchEvent('click')
  await column(1).getByText(String(far.getMonth() + 1).padStart(2, '0'), { exact: true }).dispatchEvent('click')
  await column(2).getByText('01', { exact: true }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  await expect(tv.locator('.tv-page__day--shown')).toHaveText(dayText(far))
  await expect(page.getByText('仅可查看前后30天的节目单')).toBeVisible()
  await expect(tv.locator('.empty-picture__image')).toBeVisible()
  await expect(tv.locator('.tv-page__slot')).toHaveCount(0)

  // Back to a day with a programme, then into a slot's goods.
  await page.reload()
  const shown = tv.locator('.tv-page__day--shown')
  await expect(shown).toHaveText(dayText(today))
  if (slotsOf(today) === 0) {
    await tv.getByRole('button', { name: `后一天 ${dayText(tomorrow)}` }).click()
    await expect(tv.locator('.tv-page__slot')).toHaveCount(8)
  }
  await tv.locator('.tv-page__slot').first().click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesD/pages/distribution/shopInfo')
  expect(new URL(page.url()).hash).toMatch(/goods_id=\d+/)
})
