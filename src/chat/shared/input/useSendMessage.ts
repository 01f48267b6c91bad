/** The input's sends: every text, voice, picture and video passes the server's check first; only error_code 0 sends it. */
import type { ImConversation, ImMessage } from '@/platform/types'
import { platform } from '@/platform'
import { isOk } from '@/core/api/types'
import { reportImEvent } from '@/core/im'
import { toast } from '@/core/feedback'
import { navigateTo } from '@/core/shell/navigation'
import { accountRoutes } from '@/core/routes'
import { chatIm } from '../im'
import { getToAccount } from '../imIds'
import { messageSent } from '../sentMessages'
import { checkMessage, type CheckStatus } from '../api'

export const AD_REFUSAL = '内容含有广告信息'
const CONDUCT_ARTICLE = 109

/** What the check sends as `msg`: the text, or the address the cloud gave the file. */
export function checkedContent(message: ImMessage, status: CheckStatus): string {
  const payload = message.payload ?? {}
  if (status === 'text') return payload.text ?? ''
  if (status === 'voice') return payload.url ?? ''
  if (status === 'image') return payload.imageInfoArray?.[0]?.url ?? ''
  return payload.remoteVideoUrl ?? ''
}

/** The conduct rules for a refusal over advertising. */
export async function datingNorms(): Promise<void> {
  const answer = await platform().ui.showModal({
    title: '《Kelvo交友行为规范》',
    content: '为保护用户隐私，您和对方不够熟悉，贸然留其它联系方式可能存在风险，在Kelvora服务聊天，安全有保障。',
  })
  if (answer.confirm) navigateTo(accountRoutes.article(CONDUCT_ARTICLE))
}

export interface SendOptions {
  conversation: () => Partial<ImConversation> | undefined
  /** A customer-service chat: sent without the check. */
  kefu: () => boolean
  /** Told just before each IM send, with the message about to go and whether the app sent it by itself. */
  onSend: (message: ImMessage, auto: boolean) => void
}

export function useSendMessage(options: SendOptions) {
  let firstSendMessage = true

  /** The IM send every road ends in; the result is reported to monitoring only. */
  function $sendTIMMessage(message: ImMessage, auto = false): void {
    const im = chatIm()
    if (!im) return
    options.onSend(message, auto)
    messageSent(message, 'sending')
    im.sendMessage(message).then(
      (reply) => {
        if (firstSendMessage) reportImEvent('sendMessage', 'sendMessage-success')
        firstSendMessage = false
        messageSent(reply.data.message, 'success')
      },
      (error: { message?: string }) => {
        reportImEvent('sendMessage', 'sendMessage-failed#error: ' + (error?.message ?? String(error)))
        messageSent(message, 'fail')
      },
    )
  }

  /** Posts the check for a created message and sends it on success; a customer-service chat sends at once. */
  async function checkAndSend(message: ImMessage, status: CheckStatus, auto = false): Promise<void> {
    if (options.kefu()) {
      $sendTIMMessage(message, auto)
      return
    }
    const conversation = options.conversation()
    const reply = await checkMessage(conversation?.type === 'GROUP', { msg: checkedContent(message, status), status, target: getToAccount(conversation), auto })
    if (!reply) return
    if (isOk(reply)) $sendTIMMessage(message, auto)
    else if (reply.message === AD_REFUSAL) void datingNorms()
    else toast(reply.message ?? '')
  }

  return { $sendTIMMessage, checkAndSend }
}
