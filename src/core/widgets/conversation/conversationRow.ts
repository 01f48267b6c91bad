/** How a conversation row names a conversation, picks its picture, counts its unread and shortens its last message. */
import type { ImConversation } from '@/platform/types'
import { base_url } from '@/core/api/bases'

export const SYSTEM_CONVERSATION = '@TIM#SYSTEM'
const LAST_TEXT_LENGTH = 15
const MOST_SHOWN = 99

/** The IM record as it may arrive: any field can be missing. */
export type ConversationRecord = Partial<ImConversation>

export const DEFAULT_GROUP_AVATAR = base_url + '/static/index/gruopavatar.svg'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Empty for no unread messages; counts above 99 show as "99+". */
export function unreadBadge(count: unknown): string {
  const value = Math.floor(Number(count))
  if (!Number.isFinite(value) || value <= 0) return ''
  return value > MOST_SHOWN ? `${MOST_SHOWN}+` : String(value)
}

export function conversationName(conversation: ConversationRecord): string {
  if (conversation.type === SYSTEM_CONVERSATION) return '系统通知'
  if (conversation.type === 'GROUP') return text(conversation.groupProfile?.name) || text(conversation.groupProfile?.groupID)
  return text(conversation.remark) || text(conversation.userProfile?.nick) || text(conversation.userProfile?.userID)
}

export type AvatarChoice = { kind: 'system' } | { kind: 'picture'; url: string; fallback: 'user' | 'group' } | { kind: 'user' }

/** The row draws its own default pictures for members and the system; groups fall back to the shared group picture. */
export function conversationAvatar(conversation: ConversationRecord): AvatarChoice {
  if (conversation.type === SYSTEM_CONVERSATION) return { kind: 'system' }
  if (conversation.type === 'GROUP') {
    return { kind: 'picture', url: text(conversation.groupProfile?.avatar) || DEFAULT_GROUP_AVATAR, fallback: 'group' }
  }
  const avatar = text(conversation.userProfile?.avatar)
  return avatar ? { kind: 'picture', url: avatar, fallback: 'user' } : { kind: 'user' }
}

function giftName(extension: unknown): string {
  try {
    const parsed: unknown = JSON.parse(text(extension))
    const name = typeof parsed === 'object' && parsed !== null ? text((parsed as { name?: unknown }).name) : ''
    return name || '礼物'
  } catch {
    return '礼物'
  }
}

/** A gift shows its name; anything else its first 15 characters (whole characters, so an emoji is never cut in half). */
export function lastMessageText(conversation: ConversationRecord): string {
  const last = conversation.lastMessage
  if (!last) return ''
  if (last.payload?.data === 'dice') return giftName(last.payload.extension)
  const chars = Array.from(text(last.messageForShow))
  return chars.slice(0, LAST_TEXT_LENGTH).join('')
}

/** Milliseconds of the last message, or 0 when the record has none. */
export function lastMessageAt(conversation: ConversationRecord): number {
  const seconds = Number(conversation.lastMessage?.lastTime)
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0
}
