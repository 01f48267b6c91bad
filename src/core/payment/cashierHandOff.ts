/**
 * The cashier hand-off every paying page shares: the cashier form of the pay request, the provider's cashier,
 * and the messaging app's mini-program payment, marked in storage (`wxpay`, with the number it pays) until
 * the paying page shows again.
 */
import { platform } from '@/platform'
import { record, text } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import { config } from '@/core/config'
import { LOADING_TEXT, toast, toastFailure } from '@/core/feedback'
import { forget, keys, read, readText, write } from '@/core/session'
import { payCashierForm } from './api'
import { allowedPayAddress } from './payAddress'

/** The cashier's answer that the payment goes on in the messaging app's mini program. */
export const MINI_PROGRAM_FUNC_CODE = '01010005'
/** Its "⽆" and "⼩" are the radical forms U+2F46 and U+2F29, as the platform writes them. */
export const NO_MESSAGING_APP_TEXT = '未安装微信,\u2F46法打开对应\u2F29程序'
export const LISTING_FAILED_TEXT = '获取微信服务列表失败:'
export const BAD_PAY_ADDRESS_TEXT = '支付地址无效，请选择其他支付方式'
const MESSAGING_APP = 'weixin'

export interface HandOffOptions {
  /** The payment number to pay. */
  pay_sn: string
  /** The kind of payment the server is told: empty or 0 a mall order, "vip", "points", "paotui", ... */
  type: string | number
  /** The number the cashier form answered with: the page pays and shows it from now on. */
  onPaySn?: (paySn: string) => void
  /**
   * When the loading indicator hides: on the page's next show (it stays while the member is in the
   * cashier and the messaging app), or as soon as the share services are listed.
   */
  hideLoading: 'next-show' | 'services-listed'
  /** The `openid` field of the cashier form; the stored one unless given (the errand pages send it empty). */
  openid?: string
}

export type HandOffOutcome =
  /** The cashier form was refused or not answered. */
  | 'refused'
  /** The reply named no cashier, or one the app may not open. */
  | 'no-cashier-address'
  /** The phone has no cashier. */
  | 'no-cashier'
  /** The cashier closed with another answer, or none. */
  | 'cashier-closed'
  | 'no-messaging-app'
  | 'listing-failed'
  /** The mini-program payment was launched: `wxpay` is set. */
  | 'launched'

function cashierAddress(html: unknown): string {
  return text(record<{ cashier_url: unknown }>(html).cashier_url)
}

/** Runs the whole hand-off for one payment number; the page learns where it stopped. */
export async function startCashierHandOff(options: HandOffOptions): Promise<HandOffOutcome> {
  const reply = await payCashierForm(options.pay_sn, text(options.type), options.openid)
  if (!isOk(reply)) {
    // No reply says nothing, as the member can tap again; a refusal says why.
    if (reply !== undefined) toastFailure(reply)
    return 'refused'
  }
  const datas = record<{ pay_sn: unknown; html: unknown }>(reply.datas)
  const paySn = text(datas.pay_sn) || options.pay_sn
  if (paySn !== options.pay_sn) options.onPaySn?.(paySn)
  const given = cashierAddress(datas.html)
  if (!given) return 'no-cashier-address'
  const address = allowedPayAddress(given)
  if (!address) {
    toast(BAD_PAY_ADDRESS_TEXT)
    return 'no-cashier-address'
  }

  const phone = platform()
  phone.ui.showLoading({ title: LOADING_TEXT, mask: true })
  if (!phone.cashier) return 'no-cashier'
  const answer = await phone.cashier.pay(address)
  if (answer?.funcCode !== MINI_PROGRAM_FUNC_CODE) return 'cashier-closed'
  return launchMiniProgramPayment(answer.tokenId, paySn, options.hideLoading)
}

function errorJson(error: unknown): string {
  try {
    return JSON.stringify(error instanceof Error ? { message: error.message } : error) ?? ''
  } catch {
    return ''
  }
}

/** The mini-program payment with the cashier's token: the messaging app's service, the flag, the launch. */
export async function launchMiniProgramPayment(tokenId: string, paySn: string, hideLoading: HandOffOptions['hideLoading']): Promise<HandOffOutcome> {
  const phone = platform()
  let services: { id: string }[]
  try {
    if (!phone.share) throw new Error('no share services')
    services = await phone.share.listServices()
  } catch (error) {
    if (hideLoading === 'services-listed') phone.ui.hideLoading()
    toast(LISTING_FAILED_TEXT + errorJson(error))
    return 'listing-failed'
  }
  if (hideLoading === 'services-listed') phone.ui.hideLoading()
  if (!services.some((service) => service.id === MESSAGING_APP)) {
    toast(NO_MESSAGING_APP_TEXT)
    return 'no-messaging-app'
  }
  write(keys.wxpay, 1)
  write(keys.wxpay_sn, paySn)
  // The token is the provider's text: it goes into the path as one query value.
  const path = `pagesJ/pages/user/payment?token_id=${encodeURIComponent(tokenId)}&funcCode=${MINI_PROGRAM_FUNC_CODE}`
  try {
    await phone.share?.launchMiniProgram({ id: config.miniProgramId, path, type: config.miniProgramType })
  } catch {
    // The member is back in the app when the messaging app could not open; the flag leads the page on as after a hand-off.
  }
  return 'launched'
}

function handOffPending(): boolean {
  return readText(keys.wxpay) === '1'
}

/**
 * On a paying page's show: true when a hand-off of this payment number came back (the flag is then removed).
 * A flag another page's hand-off set is left for that page.
 */
export function takeHandOffReturn(paySn: string): boolean {
  if (!handOffPending() || !paySn || readText(keys.wxpay_sn) !== paySn) return false
  forget(keys.wxpay)
  forget(keys.wxpay_sn)
  return true
}

/** On a paying page's load: a flag left by a hand-off of another number, or of none, is stale. */
export function dropStaleHandOff(paySn: string): void {
  if (read(keys.wxpay) === undefined) return
  if (handOffPending() && paySn && readText(keys.wxpay_sn) === paySn) return
  forget(keys.wxpay)
  forget(keys.wxpay_sn)
}
