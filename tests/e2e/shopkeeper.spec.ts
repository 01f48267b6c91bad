/*
 * Follows an invitation code through the app. Opening a shared store leaves the `mid` of its
 * address in the browser's storage, the application form shows it already filled in, and the
 * approved member then finds 掌柜主页 in the personal centre. The second test starts from that same
 * entry as the member who owns the code, and reads her figures and team.
 */
import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn.ts'

/** 张建国 opens 王秀兰's shared store, applies from the personal centre's "分销中心" and is a shopkeeper at once. */
test('a member opens a shared store and applies to become a shopkeeper with the code of the member who shared it', async ({ page }) => {
  await signIn(page, '13800000003', 'pagesJ/pages/main/main')
  await page.goto('/#/pagesB/pages/distribution/MyStore?mid=1001')
  const store = visible(page)
  await expect(store.getByRole('heading', { name: '秀兰优选', level: 2 })).toBeVisible()
  await expect(store.getByText('推荐码：1001')).toBeVisible()
  await expect(store.getByRole('button', { name: '商品海报' })).toHaveCount(10)
  // The quotes belong to the stored value, which is the code as a JSON string. Storage is read
  // once without retrying, so the checks on the loaded store come first.
  expect(await page.evaluate(() => localStorage.getItem('InvitationCode'))).toBe('"1001"')
  await page.goto('/#/pages/Personal_Center/Personal_Center')
  await visible(page).getByRole('button', { name: '分销中心' }).click()
  const form = visible(page)
  await expect(form).toHaveAttribute('data-route', 'pagesB/pages/distribution/upgrade')
  // No step types the code here, so it has to be carried over from the store visit.
  await expect(form.getByLabel('邀请码')).toHaveValue('1001')
  await form.getByLabel('姓名').fill('张建国')
  await form.getByLabel('手机号').fill('13800000003')
  await form.getByRole('button', { name: '申请成为掌柜' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  const result = visible(page)
  // Despite its name this route also shows a successful application, so the status text below
  // tells the outcome.
  await expect(result).toHaveAttribute('data-route', 'pagesB/pages/distribution/failed')
  await expect(result.getByRole('status')).toContainText('申请已通过')
  await page.goto('/#/pages/Personal_Center/Personal_Center')
  await expect(visible(page).getByRole('button', { name: '掌柜主页' })).toBeVisible()
})

/** 王秀兰 opens her shopkeeper home from the personal centre and finds 张建国, whom she brought, in her team. */
test('a shopkeeper reads her figures and her team from the home', async ({ page }) => {
  await signIn(page, '13800000001', 'pagesJ/pages/main/main')
  await page.goto('/#/pages/Personal_Center/Personal_Center')
  await visible(page).getByRole('button', { name: '掌柜主页' }).click()
  const home = visible(page)
  await expect(home).toHaveAttribute('data-route', 'pagesB/pages/distribution/shopkeeper')
  await expect(home.getByText('我的邀请码：1001')).toBeVisible()
  // The commission is an exact amount, so this test needs the member's balance left alone by
  // others; the fan count below may be any number.
  await expect(home.getByRole('region', { name: '提现佣金' })).toContainText('268.50')
  await expect(home.getByRole('region', { name: '佣金与粉丝' })).toContainText(/粉丝数量\s*\d+/)
  await home.getByRole('button', { name: '我的团队' }).click()
  const team = visible(page)
  await expect(team).toHaveAttribute('data-route', 'pagesB/pages/distribution/myTeam')
  await expect(team.getByRole('tab', { selected: true })).toContainText('一级成员')
  await expect(team.getByRole('heading', { name: '张建国' })).toBeVisible()
})
