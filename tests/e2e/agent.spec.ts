/*
 * Follows an area agent from the personal centre through two branches of the agent centre: the
 * merchant list, narrowed by a search, and then, after one step back, the cash page.
 */
import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn.ts'

/** 王秀兰 opens her area-agent centre from the personal centre's menu, reads her merchants and reaches the cash page. */
test('an area agent sees her area and its merchants and reaches the cash page', async ({ page }) => {
  await signIn(page, '13800000001', 'pagesJ/pages/main/main')
  await page.goto('/#/pages/Personal_Center/Personal_Center')
  await visible(page).getByRole('button', { name: '区域代理' }).click()
  const centre = visible(page)
  await expect(centre).toHaveAttribute('data-route', 'pagesD/pages/server/server')
  await expect(centre.getByText('深圳市南山区')).toBeVisible()
  await centre.getByRole('button', { name: '名下商家' }).click()
  const merchants = visible(page)
  await expect(merchants.getByText('康乐养老用品旗舰店')).toBeVisible()
  await merchants.getByLabel('搜索商家').fill('蛇口')
  // The search is sent with Enter, and the expectation after it retries until a single row is
  // left.
  await merchants.getByLabel('搜索商家').press('Enter')
  await expect(merchants.locator('.agent-stores__row')).toHaveCount(1)
  await page.goBack()
  await visible(page).getByRole('button', { name: '提现' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesM/pages/cash/cash')
  // The address is read once with no retry, so it comes after the awaited route check, when the
  // move to the cash page is done.
  expect(page.url()).toContain('wechat=1')
})
