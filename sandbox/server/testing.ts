/** Builds requests the way the app does, for the sandbox's own tests. */
import { signFields } from '../../src/core/api/sign.ts'
import type { Family } from './routes.ts'

export const TEST_SALT = 'sandbox-test-salt'

/** The fields every request of the app carries, plus the endpoint's own. */
export function appFields(act: string, op: string, own: Record<string, string> = {}, key = ''): Record<string, string> {
  return {
    api_time: String(Math.floor(Date.now() / 1000)),
    points: '113.264385,23.129112',
    adcode: '440104',
    adtype: '1',
    op,
    act,
    comefrom: 'h5',
    deviceid: 'c0ffee00-1234-4abc-9def-000000000001',
    key,
    ...own,
  }
}

export function signed(fields: Record<string, string>, salt = TEST_SALT): Record<string, string> {
  return { ...fields, api_sign: signFields(fields, salt) }
}

export interface Answer {
  status: number
  contentType: string
  text: string
  json<T = { error_code: number; message: string; datas: Record<string, unknown> }>(): T
}

/** A reply read loosely, for tests that look into many shapes of `datas`. */
export interface LooseReply {
  error_code: number
  message: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  datas: any
}

export type Encoding = 'GET' | 'POST' | 'multipart'

/** Sends already signed fields; act and op also go in the URL, as the app does. */
export async function send(base: string, family: Family, fields: Record<string, string>, encoding: Encoding = 'POST'): Promise<Answer> {
  let url = `${base}/${family}/index.php?act=${encodeURIComponent(fields.act ?? '')}&op=${encodeURIComponent(fields.op ?? '')}`
  const init: RequestInit = { method: encoding === 'GET' ? 'GET' : 'POST' }
  if (encoding === 'GET') url += '&' + new URLSearchParams(fields).toString()
  else if (encoding === 'POST') {
    init.body = new URLSearchParams(fields).toString()
    init.headers = { 'content-type': 'application/x-www-form-urlencoded' }
  } else {
    const form = new FormData()
    for (const [name, value] of Object.entries(fields)) form.append(name, value)
    init.body = form
  }
  const res = await fetch(url, init)
  const text = await res.text()
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', text, json: () => JSON.parse(text) }
}

/** Signs and sends a request to the mall family, the one most tests need. */
export function call(base: string, act: string, op: string, own: Record<string, string> = {}, key = '', encoding: Encoding = 'POST'): Promise<Answer> {
  return send(base, 'mobile', signed(appFields(act, op, own, key)), encoding)
}
