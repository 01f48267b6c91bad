import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn.ts'

test('a member in Beijing finds a care store, follows it, tries a maps app, reads its reviews and turns to the category page', async ({ page }) => {
  await signIn(page, '13800000002', 'pages/homeD/homeD')
  await page.evaluate(() => localStorage.setItem('activeCity', JSON.stringify({ name: '北京市', id: '110100' })))
  await page.goto('/#/pagesJ/pages/health/health?type=3&classId=3')
  const landing = visible(page)
  await expect(landing.getByRole('heading', { name: '智能生活' })).toBeVisible()
  await expect(landing.getByRole('button', { name: '朝阳智慧生活服务站' })).toBeVisible()
  await expect(landing.getByRole('button', { name: '福寿康居家养老服务中心' })).toHaveCount(0)

  await landing.getByRole('button', { name: '家政服务' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/health/list')
  await expect(visible(page).locator('.health-item').first()).toBeVisible()
  await visible(page).getByRole('button', { name: '返回' }).click()

  await visible(page).getByRole('button', { name: '朝阳智慧生活服务站' }).click()
  const detail = visible(page)
  await expect(detail).toHaveAttribute('data-route', 'pagesJ/pages/health/detail')
  await detail.getByRole('button', { name: '关注', exact: true }).click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible()

  await detail.getByRole('button', { name: '用地图打开' }).click()
  await page.getByRole('button', { name: '百度地图' }).click()
  await expect(page.getByText('本机未安装指定的地图应用')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await detail.getByRole('button', { name: /^评价\(\d+\)/ }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/health/comment')
  await expect(visible(page).getByRole('heading', { name: /^评价 \(\d+\)$/ })).toBeVisible()
  await visible(page).getByRole('button', { name: '返回' }).click()
  await visible(page).getByRole('button', { name: '返回' }).first().click()

  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/health/health')
  await visible(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '服务', exact: true }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/sort/sort2')
})
