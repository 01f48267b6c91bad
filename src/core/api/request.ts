/** The signed API client every page talks to the platform through. */
import { config } from '@/core/config'
import { platform } from '@/platform'
import { currentPage, navigateTo } from '@/core/shell/navigation'
import { signInRoute } from '@/core/routes/start'
import { activeCity, forget, keys, read, readText, signInKey, SIGN_IN_KEYS } from '@/core/session'
import { fieldText, signFields, type Fields } from './sign'
import type { Envelope } from './types'
import { bidiReviver, mayHoldBidiControls } from '@/core/format/bidi'

export interface RequestOptions {
  /** Path on the API host with the `act` and `op` query fields. */
  url: string
  /** The operation's own fields; the common fields are added to this very record. */
  data?: Fields
  method?: string
  /** false: no delayed "not signed in" toast and second redirect. */
  ToLogin?: boolean
  /** true: pass back a reply even when it says login 0. */
  isFirst?: boolean
}

const DELAYED_CHECK_MS = 1500
const DELAYED_REDIRECT_MS = 1000

function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

function pathField(url: string, name: string): string {
  const at = url.indexOf('?')
  if (at < 0) return ''
  return new URLSearchParams(url.slice(at + 1)).get(name) ?? ''
}

/** The first "=" and every "?" and "#" of a goods link are escaped, as the server expects. */
export function escapeGoodsLink(link: string): string {
  return link.replace('=', '%3D').replace(/\?/g, '%3F').replace(/#/g, '%23')
}

/** Adds the common fields and the signature to data, in place. */
export function prepareFields(url: string, data: Fields): Record<string, string> {
  const { device } = platform()
  if (typeof data.content === 'string' && data.content !== '') data.content = data.content.trim()
  if (data.goods_link !== undefined && data.goods_link !== null) data.goods_link = escapeGoodsLink(fieldText(data.goods_link))

  data.api_time = Math.floor(Date.now() / 1000)
  // The position rides in `points`; the donation's own `points` (its amount) is kept, or it would be lost.
  if (data.points === undefined || data.points === null || data.points === '') data.points = readText(keys.loacllao)
  data.adcode = activeCity()?.id ?? ''
  data.adtype = read(keys.adtype) ?? ''
  data.op = pathField(url, 'op')
  data.act = pathField(url, 'act')
  data.comefrom = device.platform() === 'android' ? 'ANDROID' : 'IOS'
  data.deviceid = device.deviceId()
  data.key = signInKey()
  data.api_sign = signFields(data, config.signSalt)

  const sent: Record<string, string> = {}
  for (const name of Object.keys(data)) {
    if (data[name] === undefined || data[name] === null) data[name] = ''
    sent[name] = fieldText(data[name])
  }
  return sent
}

function parseBody(text: string): unknown {
  try {
    // No reply shows a bidirectional control: one in a member's text would reorder what others read.
    const parsed: unknown = JSON.parse(text, mayHoldBidiControls(text) ? bidiReviver : undefined)
    if (typeof parsed === 'object' && parsed !== null) return parsed
  } catch {
    // Not JSON: some operations answer bare text.
  }
  return text
}

function codeOf(body: unknown): string {
  return typeof body === 'object' && body !== null ? String((body as Envelope).error_code) : ''
}

function topRoute(): string {
  return currentPage()?.route ?? ''
}

/** Opens the sign-in page with the way back to the page on top, and forgets the sign-in. */
function redirectToSignIn(fullPath: string): void {
  // A loading indicator would otherwise stay over the sign-in page.
  platform().ui.hideLoading()
  navigateTo(signInRoute(fullPath))
  for (const key of SIGN_IN_KEYS) forget(key)
}

function scheduleDelayedCheck(body: unknown, act: string, op: string, toLogin: boolean): void {
  if (codeOf(body) !== '401' || act === 'member_security' || op === 'member') return
  setTimeout(() => {
    const top = currentPage()
    if (!toLogin || topRoute().includes('login')) return
    const fullPath = top?.fullPath ?? '/'
    platform().ui.showToast({ title: '您暂未登录', icon: 'none' })
    setTimeout(() => redirectToSignIn(fullPath), DELAYED_REDIRECT_MS)
  }, DELAYED_CHECK_MS)
}

/**
 * Signs and sends one request. Completes with the reply body, or with nothing on a transport
 * failure; never completes when the sign-in redirect takes the reply or a login 0 reply is held.
 */
export function request<T = Envelope>(options: RequestOptions): Promise<T | undefined> {
  const data = options.data ?? {}
  const method = (options.method ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
  const toLogin = options.ToLogin ?? true
  const isFirst = options.isFirst ?? false
  const sent = prepareFields(options.url, data)
  const act = sent.act
  const op = sent.op

  return platform()
    .http.request({
      url: config.apiHost + options.url,
      method,
      data: sent,
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      timeout: config.requestTimeout,
    })
    .then(
      (response) => {
        const body = parseBody(response.data)
        scheduleDelayedCheck(body, act, op, toLogin)
        const code = codeOf(body)
        if (code === '401' || (code === '403' && act !== 'member_security' && op !== 'member')) {
          if (!topRoute().includes('login')) redirectToSignIn(currentPage()?.fullPath ?? '/')
          return never<T | undefined>()
        }
        if (isFirst || code === '1840002') return body as T
        if (typeof body === 'object' && body !== null && String((body as Envelope).login) === '0') return never<T | undefined>()
        return body as T
      },
      () => undefined,
    )
}

export const apiClient = { request }
