/** The bubble's class, from the sender's first custom profile field. */
import type { ListMessage } from './useMessageList'

export function getBubbleClass(item: Pick<ListMessage, 'profileCustomField' | 'bubbleDirection'> | { type: 'showTime' }): string {
  if ('type' in item && item.type === 'showTime') return 't-message-info'
  const message = item as Pick<ListMessage, 'profileCustomField' | 'bubbleDirection'>
  // An empty or missing field list counts as '0', the plain class. A value of 3 gives
  // t-message-info-right-3 on the right; any direction but 'right' counts as left.
  const value = String(message.profileCustomField?.[0]?.value ?? '0')
  if (value === '0') return 't-message-info'
  return `t-message-info-${message.bubbleDirection === 'right' ? 'right' : 'left'}-${value}`
}
