/*
 * Drives the sign-in form through its own helper, which takes the password as an argument so that
 * a refusal can be tried as well. The three tests cover what follows the answer: a session stored
 * and the hub opened, a refusal that leaves no key behind, and a return to the page that had asked
 * for sign-in.
 */
import { expect, test, type Page } from '@playwright/test'

const visible = (page: Page) => page.locator('section.page-frame:visible')

/**
 * Expects the sign-in page to be open or on its way, and does not wait for the result: each caller
 * checks its own outcome.
 */
async function signInWithPassword(page: Page, mobile: string, password: string) {
  const form = visible(page)
  await expect(form).toHaveAttribute('data-route', 'pagesB/pages/login/login')
  await form.getByRole('tab', { name: '手机号登录' }).click()
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByRole('checkbox', { name: '同意隐私协议和用户协议' }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

test('a member signs in with a password and lands on the hub', async ({ page }) => {
  await page.goto('/#/pagesB/pages/login/login')
  await signInWithPassword(page, '13800000001', '123456')
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/main/main')
  await expect(page).toHaveURL(/#\/pagesJ\/pages\/main\/main$/)
  const stored = await page.evaluate(() => ({ key: localStorage.getItem('key'), id: localStorage.getItem('api_member_id') }))
  // The key is stored as a JSON string, 32 lowercase hex digits inside quotes, while the member id
  // below is stored bare.
  expect(stored.key).toMatch(/^"[0-9a-f]{32}"$/)
  expect(stored.id).toBe('1001')
})

test('a wrong password is refused with the server’s words and nothing is stored', async ({ page }) => {
  await page.goto('/#/pagesB/pages/login/login')
  await signInWithPassword(page, '13800000001', '654321')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/login/login')
  // Read after the refusal is on screen, so the answer has already been handled. `getItem` gives
  // null for a name that was never stored.
  expect(await page.evaluate(() => localStorage.getItem('key'))).toBeNull()
})

test('a page that answers 401 sends the member to sign-in and back to it with its whole query', async ({ page }) => {
  // The message centre's lists stand behind sign-in: without a key the sandbox answers 401.
  await page.goto('/#/pagesA/pages/messagepush/information?from=e2e&tab=通知')
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/login/login')
  await signInWithPassword(page, '13800000003', '123456')

  await expect(visible(page)).toHaveAttribute('data-route', 'pagesA/pages/messagepush/information')
  // Both parameters have to survive the detour. 通知 comes back percent-encoded as UTF-8, three
  // bytes to a character.
  await expect(page).toHaveURL(/#\/pagesA\/pages\/messagepush\/information\?from=e2e&tab=%E9%80%9A%E7%9F%A5$/)
})
