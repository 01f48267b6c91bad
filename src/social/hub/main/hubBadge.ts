/** The unread badges of the hub's bar. */
import { int, num } from '@/core/api/read'

/** 1 to 99 as they are, "99+" above; nothing for 0, a negative or an unreadable count. */
export function badgeText(count: unknown): string {
  const n = num(count)
  if (n < 1) return ''
  return n >= 100 ? '99+' : String(Math.floor(n))
}

/** Every conversation's unread count, system notices included. */
export function unreadTotal(conversations: { unreadCount?: unknown }[]): number {
  return conversations.reduce((sum, conversation) => sum + Math.max(0, int(conversation.unreadCount)), 0)
}
