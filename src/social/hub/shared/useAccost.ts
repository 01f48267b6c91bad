/** Greeting a member ("搭讪") from any hub page: one greeting per member at a time, and the signed-out answers recognised by their words. */
import { text } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import { messageOf, toast, toastFailure, useBusyKeys } from '@/core/feedback'
import { signInRoute } from '@/core/routes/start'
import { navigateTo } from '@/core/shell/navigation'
import { SIGN_IN_DELAY_MS, SIGN_IN_PROMPT } from '@/core/composables/signInGate'
import { useLater } from '@/core/composables/useLater'
import { accostMember } from './api'
import type { AccostReply } from './types'

/** The member page's greeting is refused with this text when the sign-in key is gone. */
export const TOKEN_MISSING = '请登录，Token为空'

export interface AccostOptions {
  /** The server took the greeting. */
  onAccosted: (reply: AccostReply, memberId: string) => void
}

export function useAccost(options: AccostOptions) {
  const locks = useBusyKeys()
  const { later, alive } = useLater()

  /** No reply at all changes nothing and says nothing, as the hub's pages always did. */
  function accost(memberId: unknown): Promise<void> {
    const id = text(memberId)
    return locks.run(id, async () => {
      const reply = await accostMember(id)
      if (!reply || !alive()) return
      if (isOk(reply)) return options.onAccosted(reply.datas ?? {}, id)
      const message = messageOf(reply)
      if (message === SIGN_IN_PROMPT) {
        navigateTo(signInRoute())
        return
      }
      if (message === TOKEN_MISSING) {
        toast(SIGN_IN_PROMPT)
        later(SIGN_IN_DELAY_MS, () => navigateTo(signInRoute()))
        return
      }
      toastFailure(reply)
    })
  }

  return { accost, isBusy: locks.isBusy }
}
