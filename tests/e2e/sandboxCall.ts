import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { signFields } from '../../src/core/api/sign.ts'

/** The signing salt of the sandbox's settings, as the app is built with it. */
const SALT = /^VITE_SIGN_SALT=(.*)$/m.exec(readFileSync('.env', 'utf8'))?.[1]?.trim() ?? ''

/** Asks the sandbox as the signed-in member of the page would, to look at what the app left there. */
export async function sandboxCall(page: Page, act: string, op: string, own: Record<string, string> = {}, family: 'mobile' | 'paotui' = 'mobile') {
  const key = await page.evaluate(() => JSON.parse(localStorage.getItem('key') ?? '""') as string)
  const fields: Record<string, string> = { ...own, api_time: String(Math.floor(Date.now() / 1000)), act, op, key }
  fields.api_sign = signFields(fields, SALT)
  const reply = await page.request.post(`/${family}/index.php?act=${act}&op=${op}`, { form: fields })
  return (await reply.json()) as { error_code: number; message: string; datas: Record<string, unknown> }
}

/** Works one of the sandbox operator's controls (a prize fixed, an application reviewed), with the operator's secret. */
export function operatorPost(page: Page, path: string, form: Record<string, string>) {
  return page.request.post(path, { form, headers: { 'x-sandbox-secret': process.env.SANDBOX_BROKER_SECRET ?? '' } })
}
