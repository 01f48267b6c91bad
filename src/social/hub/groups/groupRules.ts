/** The rules the group pages share: which identifier goes where, the ranking order and who may run a room. */
import { num, record, text } from '@/core/api/read'
import { chatRoutes } from '@/core/routes'
import { activeCity, forget, keys, read, readText } from '@/core/session'
import type { GroupListFields } from './api'
import type { GroupRecord } from './types'

export const RANKING_TAB = 3
export const TAB_NAMES = ['同城', '热门', '已加群聊', '排行'] as const

export type RankingSort = '' | 1 | 2

/** The chat screen opened as the room's group conversation: IM id for the conversation, server id as `member_id`. */
export function chatTarget(group: GroupRecord): string {
  const sn = text(group.sn)
  return chatRoutes.room({ groupType: 'GROUP', groupId: sn, conversationID: 'GROUP' + sn, member_id: text(group.id), user_name: text(group.name) })
}

/** Repeated taps on the ranking alternate its two orders, starting with 1; any other tab clears the order. */
export function nextSort(tab: number, sort: RankingSort): RankingSort {
  if (tab !== RANKING_TAB) return ''
  return sort === 1 ? 2 : 1
}

export function listFields(tab: number, sort: RankingSort, curpage: number): GroupListFields {
  return { city: tab === 0 ? (activeCity()?.id ?? '') : '', friend: tab === 2 ? 1 : 0, sort, curpage }
}

/** The settings page's `gid`: the stored server id once, else the query (the chat's "群管理" passes the IM id). */
export function takeSettingsGid(queryId: string | undefined): string {
  const stored = readText(keys.currentGroupId)
  forget(keys.currentGroupId)
  return stored || (queryId ?? '')
}

/**
 * Only a role the server stated grants the room's controls: 3 is an ordinary member, and a role
 * that is missing or unreadable is treated as one too.
 */
export function canManage(identity: unknown): boolean {
  const role = text(identity).trim()
  if (role === '' || !Number.isFinite(Number(role))) return false
  return num(role) !== 3
}

/** The owner's row (1) can never be picked for removal. */
export function isSelectable(rowIdentity: unknown, viewerCanManage: boolean): boolean {
  return viewerCanManage && text(rowIdentity) !== '1'
}

/** The sqUserinfo record's `is_vip` of "0" (text or number) bars creating; a missing record leaves it to the server. */
export function isBarredFromCreating(): boolean {
  const stored = read(keys.sqUserinfo)
  if (typeof stored !== 'object' || stored === null) return false
  return text(record<{ is_vip: unknown }>(stored).is_vip) === '0'
}
