import type { Browser, Page } from '@playwright/test'
import { signIn } from './signIn'

let stored: Record<string, string> | undefined

/** The storage a password sign-in leaves, taken once per worker. */
export async function signedInStorage(browser: Browser): Promise<Record<string, string>> {
  if (stored) return stored
  const page = await browser.newPage()
  await signIn(page, '13800000001', 'pagesJ/pages/main/main')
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
