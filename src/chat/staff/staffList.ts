/** Which service staff the picker lists, and where a row leads. */
import { chatRoutes } from '@/core/routes'
import { caculateTimeago } from '@/core/widgets/conversation/timeago'

export interface StaffRow {
  /** The staff member's IM user id. */
  member_name?: string
  name?: string
  img?: string
}

function rows(value: unknown): StaffRow[] {
  return Array.isArray(value) ? value.filter((row): row is StaffRow => typeof row === 'object' && row !== null) : []
}

/** The platform's staff with `isCustomerService` "1"; otherwise the store's first two groups, in order. */
export function chooseStaff(isCustomerService: string | undefined, customerServiceList: unknown, storeCallcenter: unknown): StaffRow[] {
  if (isCustomerService === '1') return rows(customerServiceList)
  const groups = Array.isArray(storeCallcenter) ? storeCallcenter : []
  return [0, 1].flatMap((index) => rows((groups[index] as { callcenter_list?: unknown } | undefined)?.callcenter_list))
}

/** The chat with one staff member; a page opened without goods hands on the marker "undefined". */
export function staffChatRoute(row: StaffRow, goodsdata: string | undefined): string {
  return chatRoutes.serviceChat('C2C' + (row.member_name ?? ''), goodsdata ?? 'undefined', 'kefu')
}

export interface LastMessage {
  message: string
  lastTime?: string
}

/** The last message of each conversation, by its id, with its time text where it has one. */
export function lastMessageMap(
  list: { conversationID?: string; lastMessage?: { messageForShow?: string; lastTime?: number } }[],
  now = Date.now(),
): Map<string, LastMessage> {
  const map = new Map<string, LastMessage>()
  for (const conversation of list) {
    if (!conversation.conversationID) continue
    const last = conversation.lastMessage
    const entry: LastMessage = { message: last?.messageForShow ?? '' }
    if (last?.lastTime) entry.lastTime = caculateTimeago(last.lastTime * 1000, now)
    map.set(conversation.conversationID, entry)
  }
  return map
}
