/** The conversation list as the IM client reports it each time it changes: a message in, one read, one deleted. */
import { onBeforeUnmount, onMounted } from 'vue'
import type { ImClient, ImConversation, ImEventMap } from '@/platform/types'
import { imKit } from './kits'

export interface ConversationUpdates {
  /**
   * Taken as a read of the list is sent: the answer tells whether that read is still the newest list,
   * since a list reported while it was on its way is newer than what it answers.
   */
  readStarted(): () => boolean
}

/**
 * Hands each list the client reports to `apply` from mount to unmount, so that a screen showing
 * conversations or their unread count follows a message that arrives while it is open.
 */
export function useConversationUpdates(apply: (conversations: ImConversation[]) => void): ConversationUpdates {
  let reported = 0
  let subscribed: ImClient | undefined
  const updated = (event: ImEventMap['CONVERSATION_LIST_UPDATED']) => {
    if (!Array.isArray(event.data)) return
    reported++
    apply(event.data)
  }
  onMounted(() => {
    const client = imKit()
    // A stand-in client without events is only read, never listened to.
    subscribed = typeof client?.on === 'function' ? client : undefined
    subscribed?.on('CONVERSATION_LIST_UPDATED', updated)
  })
  onBeforeUnmount(() => subscribed?.off('CONVERSATION_LIST_UPDATED', updated))
  return {
    readStarted() {
      const seen = reported
      return () => seen === reported
    },
  }
}
