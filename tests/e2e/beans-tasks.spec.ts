/*
 * Drives two daily-reward roads in the browser: signing in for the day and seeing the manor react
 * to it, then taking a sign-in task and following it to the same centre. The tests use different
 * members, so the sign-in done by the first does not use up the second's. They expect fixed
 * starting figures, such as a streak of 6 days or 2 tasks taken, so the sandbox data has to be
 * fresh.
 */
import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn'

test('a sign-in in the sign-in centre reads "已签到", and the manor then shows the streak popup once', async ({ page }) => {
  await signIn(page, '13800000001', 'pagesJ/pages/main/main')
  await page.goto('/#/pagesB/pages/Transaction_management/signinCenter')
  const centre = visible(page)
  await expect(centre).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/signinCenter')
  await expect(centre.getByText('连续签到：6天')).toBeVisible()
  await centre.getByRole('button', { name: '点击签到' }).click()
  await expect(centre.getByRole('button', { name: '已签到' })).toBeVisible()
  await expect(centre.getByText('连续签到：7天')).toBeVisible()
  // The relabelled button still takes a click, and a second sign-in on the same day answers with a
  // notice instead of raising the streak again.
  await centre.getByRole('button', { name: '已签到' }).click()
  await expect(page.getByText('今日已经签到了哟～')).toBeVisible()

  await page.goto('/#/pagesB/pages/Little_game/Game_estate')
  const manor = visible(page)
  await expect(manor).toHaveAttribute('data-route', 'pagesB/pages/Little_game/Game_estate')
  await expect(page.getByRole('heading', { name: '签到成功' })).toBeVisible()
  await page.getByRole('button', { name: '知道啦' }).click()
  // Closing the popup uncovers the manor. One watering costs one drop, so the label goes from 8 to
  // 7.
  await expect(manor.getByLabel('剩余水滴8滴')).toBeVisible()
  await manor.getByRole('button', { name: '浇水' }).click()
  await expect(manor.getByLabel('剩余水滴7滴')).toBeVisible()
})

test('the sign task of the task centre is taken and leads to the sign-in centre', async ({ page }) => {
  await signIn(page, '13800000003', 'pagesJ/pages/main/main')
  await page.goto('/#/pagesE/pages/Counting/GetCounting')
  const board = visible(page)
  await expect(board).toHaveAttribute('data-route', 'pagesE/pages/Counting/GetCounting')
  await expect(board.getByText('今日已接：2')).toBeVisible()
  const row = board.locator('.task-centre__row', { hasText: '每日签到' })
  await row.getByRole('button', { name: '领取任务' }).click()
  await expect(board.getByText('今日已接：3')).toBeVisible()
  // The row locator is resolved anew on use, so it finds the same row after its button has changed
  // from 领取任务 to 去完成.
  await row.getByRole('button', { name: '去完成' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/signinCenter')
})
