// What the measuring scripts share: a free port, the end-to-end tests' browser, a phone-sized context and a
// seeded member's sign-in keys from the sandbox the build is served with.
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { freePort } from './freePort.mjs'
import { runnerImport } from 'vite'

export const VIEWPORT = { width: 390, height: 844 }
export const GEOLOCATION = { latitude: 22.5431, longitude: 114.0579 }
/** A seeded sandbox member, so pages behind sign-in show what a member sees. */
export const MEMBER = { mobile: '13800000001', password: '123456' }

export { freePort }

/** The browser the end-to-end tests drive, with the same launch settings. */
export async function launchBrowser() {
  const { module: e2eConfig } = await runnerImport('/playwright.config.ts', { configFile: false, logLevel: 'warn' })
  return chromium.launch(e2eConfig.default.use.launchOptions)
}

/** Sign-in keys of the seeded member, as the sign-in page stores them; undefined when the sandbox refuses. */
export async function memberStorage(origin, member = MEMBER) {
  const salt = readFileSync('.env', 'utf8').match(/^VITE_SIGN_SALT=(.*)$/m)?.[1]?.trim() ?? ''
  const { module: sandbox } = await runnerImport('/sandbox/server/testing.ts', { configFile: false, logLevel: 'warn' })
  const { module: sign } = await runnerImport('/src/core/api/sign.ts', { configFile: false, logLevel: 'warn' })
  const fields = sandbox.appFields('login', 'loginThreeWay', {
    username: member.mobile, password: sign.md5Hex(member.password), vercode: '', loginType: 'isAccount',
  })
  const reply = (await sandbox.send(origin, 'mobile', sandbox.signed(fields, salt))).json()
  if (reply.error_code !== 0) return undefined
  const { key, username, is_auth, adult, member_id } = reply.datas
  return { key, api_member_name: username, is_auth, adult, api_member_id: member_id }
}

/** A phone-sized context in which every document starts from the same storage (values stored as the app stores them). */
export async function newPhoneContext(browser, storage) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    geolocation: GEOLOCATION,
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  })
  // A page opened before may have written or signed out.
  await context.addInitScript((values) => {
    localStorage.clear()
    sessionStorage.clear()
    for (const [name, value] of Object.entries(values)) localStorage.setItem(name, JSON.stringify(value))
  }, storage ?? {})
  return context
}
