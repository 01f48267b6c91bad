/** Records of the member's message centre as the mall service sends them. */
import type { NumberLike, Paged } from '@/core/api/types'

/** One message of any kind; `message_open` 0 unread, 1 read. */
export interface MessageRow {
  message_id: NumberLike
  message_open?: NumberLike
  from_member_name?: string
  /** Unix seconds. */
  message_time?: NumberLike
  message_body?: string
}

/** Unread counts as a list reply carries them. */
export interface ListCounts {
  newnotice?: NumberLike
  newcommon?: NumberLike
  newsystem?: NumberLike
}

export interface MessageListReply {
  new_num?: ListCounts
  message_array?: MessageRow[]
  paged?: Paged
}

/** Unread counts of `showReceivedNewNum`, named differently from those of the lists. */
export interface ReceivedCounts {
  newcommon?: NumberLike
  newpersonal?: NumberLike
  newsystem?: NumberLike
}

export interface AnnouncementDetail {
  title?: string
  add_time?: string
  content?: string
}

export interface DetailReply {
  info?: AnnouncementDetail
}
