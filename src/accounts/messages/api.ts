/** Endpoints of the message centre on the mall and member service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { DetailReply, MessageListReply, ReceivedCounts } from './types'

export type MessageKind = 0 | 1 | 2

const LIST_OPS: Record<MessageKind, string> = { 0: 'index', 1: 'message', 2: 'systemmsg' }

/** One page of announcements (0), notifications (1) or system messages (2). */
export function getMessageList(kind: MessageKind, curpage: number) {
  return request<Envelope<MessageListReply>>({ url: `/mobile/index.php?act=member_message&op=${LIST_OPS[kind]}`, data: { curpage } })
}

/** Marks one notification or system message read. */
export function openMessage(messageId: string | number) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_message&op=message_open', method: 'POST', data: { message_ids: messageId } })
}

/** The unread counts of the three kinds. */
export function showReceivedNewNum() {
  return request<Envelope<ReceivedCounts>>({ url: '/mobile/index.php?act=member_message&op=showReceivedNewNum' })
}

/** One announcement. */
export function getMessageDetail(id: string) {
  return request<Envelope<DetailReply>>({ url: '/mobile/index.php?act=member_message&op=detail', data: { id } })
}
