import type { Browser, Page } from '@playwright/test'
import { signIn } from './signIn'

const storedFor = new Map<string, Record<string, string>>()

/** The storage a password sign-in of `mobile` leaves, taken once per worker. */
export async function signedInStorage(browser: Browser, mobile = '13800000001'): Promise<Record<string, string>> {
  const known = storedFor.get(mobile)
  if (known) return known
  const page = await browser.newPage()
  await signIn(page, mobile, 'pagesJ/pages/main/main')
  // Not Object.entries(localStorage): the stored "key" hides behind Storage's own key() method there.
  const stored = await page.evaluate(() => {
    const names = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '')
    return Object.fromEntries(names.map((name) => [name, localStorage.getItem(name) ?? '']))
  })
  await page.close()
  storedFor.set(mobile, stored)
  return stored
}

/** Lays the storage into the page before its scripts start. */
export async function useStorage(page: Page, storage: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [name, value] of Object.entries(values)) localStorage.setItem(name, value)
  }, storage)
}
