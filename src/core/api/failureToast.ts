/** What a member is told when a request failed: the server's own words, or a line for no reply at all. */
import { platform } from '@/platform'

export const TRANSPORT_FAILURE_TEXT = '网络连接失败，请稍后重试'

/** The `message` of a reply, or the empty text when it has none. */
export function messageOf(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null) return ''
  const message = (reply as { message?: unknown }).message
  return typeof message === 'string' ? message : ''
}

export function toastTransportFailure(): void {
  platform().ui.showToast({ title: TRANSPORT_FAILURE_TEXT, icon: 'none' })
}

/** No reply (undefined): the transport line; a refusal: its message, else the fallback, else nothing. */
export function toastFailure(reply: unknown, fallback = ''): void {
  if (reply === undefined) return toastTransportFailure()
  const title = messageOf(reply) || fallback
  if (title) platform().ui.showToast({ title, icon: 'none' })
}
