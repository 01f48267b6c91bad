/** The IM client's table of event names, published to pages as `imKitEvent`. */
import type { ImEventName } from '../types.ts'

export const imKitEvent = {
  SDK_READY: 'SDK_READY',
  MESSAGE_RECEIVED: 'MESSAGE_RECEIVED',
  MESSAGE_READ_BY_PEER: 'MESSAGE_READ_BY_PEER',
  CONVERSATION_LIST_UPDATED: 'CONVERSATION_LIST_UPDATED',
} as const satisfies { [E in ImEventName]: E }
