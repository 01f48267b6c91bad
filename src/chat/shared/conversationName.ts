/** The title a chat page gives its conversation. */
import type { ImConversation } from '@/platform/types'

export const SYSTEM_CONVERSATION = '@TIM#SYSTEM'

/** "系统通知" for the system; remark, nick or user id for a chat; name or id for a group; nothing for any other kind. */
export function getConversationName(conversation: Partial<ImConversation> | undefined): string {
  if (!conversation) return ''
  if (conversation.type === SYSTEM_CONVERSATION) return '系统通知'
  if (conversation.type === 'C2C') return conversation.remark || conversation.userProfile?.nick || conversation.userProfile?.userID || ''
  if (conversation.type === 'GROUP') return conversation.groupProfile?.name || conversation.groupProfile?.groupID || ''
  return ''
}
