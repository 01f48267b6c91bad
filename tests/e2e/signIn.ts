import { expect, type Page } from '@playwright/test'

export const visible = (page: Page) => page.locator('section.page-frame:visible')

/** Signs in with the sandbox's password on the sign-in page and waits for the page it lands on. */
export async function signIn(page: Page, mobile: string, landing: string) {
  await page.goto('/#/pagesB/pages/login/login')
  const form = visible(page)
  await form.getByRole('tab', { name: '手机号登录' }).click()
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill('123456')
  await form.getByRole('checkbox', { name: '同意隐私协议和用户协议' }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(visible(page)).toHaveAttribute('data-route', landing)
}
