import { expect, type Browser, type Page } from '@playwright/test'

let stored: Record<string, string> | undefined

/** The storage a password sign-in leaves, taken once per worker. */
export async function signedInStorage(browser: Browser): Promise<Record<string, string>> {
  if (stored) return stored
  const page = await browser.newPage()
  await page.goto('/#/pagesB/pages/login/login')
  const form = page.locator('section.page-frame:visible')
  await form.getByRole('tab', { name: '手机号登录' }).click()
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('123456')
  await form.getByRole('checkbox', { name: '同意隐私协议和用户协议' }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(form).toHaveAttribute('data-route', 'pagesJ/pages/main/main')
  // Not Object.entries(localStorage): the stored "key" hides behind Storage's own key() method there.
  stored = await page.evaluate(() => {
    const names = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '')
    return Object.fromEntries(names.map((name) => [name, localStorage.getItem(name) ?? '']))
  })
  await page.close()
  return stored
}

/** Lays the storage into the page before its scripts start. */
export async function useStorage(page: Page, storage: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [name, value] of Object.entries(values)) localStorage.setItem(name, value)
  }, storage)
}
