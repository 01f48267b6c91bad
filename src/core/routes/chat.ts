/** Targets of the chat pages. */
import { route } from './build'

/** What the chat room page reads from its query; each opener fills the fields its road knows. */
export interface ChatRoomQuery {
  /** "MYSELE" for a one-to-one chat opened from a member. */
  mytype?: string
  userId?: string
  groupType?: 'GROUP'
  groupId?: string
  conversationID: string
  member_id: string
  user_name?: string
}

export const chatRoutes = {
  room: (query: ChatRoomQuery) => route('pagesI/pages/im/im', { ...query }),
}
