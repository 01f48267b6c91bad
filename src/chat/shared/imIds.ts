/** IM identities: a member's IM user id is "KVR" and the member id; conversations are "C2C" or "GROUP" and the target. */

export const IM_USER_PREFIX = 'KVR'

/** The member id inside an IM user id or a one-to-one conversation id ("C2CKVR88" and "KVR88" both give "88"). */
export function memberIdOf(id: string | number | undefined | null): string {
  let value = typeof id === 'number' ? String(id) : (id ?? '')
  if (value.startsWith('C2C')) value = value.slice(3)
  if (value.startsWith(IM_USER_PREFIX)) value = value.slice(IM_USER_PREFIX.length)
  return value
}

/**
 * A conversation as far as its id tells it: an IM conversation id starts with its type ("C2C…", "GROUP…"). Enough
 * to show and send in a conversation before its record has come; undefined for any other id.
 */
export function conversationOfId(conversationID: string): { conversationID: string; type: 'C2C' | 'GROUP' } | undefined {
  const type = /^(C2C|GROUP)./.exec(conversationID)?.[1] as 'C2C' | 'GROUP' | undefined
  return type ? { conversationID, type } : undefined
}

/** The target of a conversation: the peer's user id, the group's id, or the whole id for any other kind. */
export function getToAccount(conversation: { conversationID?: string; type?: string } | undefined): string {
  const id = conversation?.conversationID ?? ''
  if (!id) return ''
  if (conversation?.type === 'C2C') return id.replace(/^C2C/, '')
  if (conversation?.type === 'GROUP') return id.replace(/^GROUP/, '')
  return id
}
